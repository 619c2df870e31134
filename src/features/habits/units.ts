// Design units as CSS lengths: lengths follow the screen's width ratio, font sizes its text ratio.
export const u = (n: number): string => `calc(${n}px * var(--scale-width, 1))`;
export const uh = (n: number): string => `calc(${n}px * var(--scale-height, 1))`;
export const sp = (n: number): string => `calc(${n}px * var(--scale-text, 1))`;
