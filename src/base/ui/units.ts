// Design units of the calendar's views as CSS lengths: lengths follow the screen's width ratio, font sizes
// its text ratio (both published by the base screen scaling).

/** A length of `n` design units. */
export const u = (n: number): string => `calc(${n}px * var(--scale-width, 1))`;

/** A font size of `n` scaled points. */
export const sp = (n: number): string => `calc(${n}px * var(--scale-text, 1))`;
