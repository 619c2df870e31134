// Design units of the weather views as CSS lengths (screen width ratio) and font sizes (text ratio).
export const u = (n: number): string => `calc(${n}px * var(--scale-width, 1))`;
export const sp = (n: number): string => `calc(${n}px * var(--scale-text, 1))`;
