// Design units of the calendar's views as CSS lengths, scaled by the base screen ratios.

/** A length of `n` design units. */
export const u = (n: number): string => `calc(${n}px * var(--scale-width, 1))`;

/** A font size of `n` scaled points. */
export const sp = (n: number): string => `calc(${n}px * var(--scale-text, 1))`;
