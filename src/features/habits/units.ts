// Lengths that follow the screen's height ratio, for the few boxes the design scales by height.
export const uh = (n: number): string => `calc(${n}px * var(--scale-height, 1))`;
