// Marks of the start-up's steps, read by the start-up bench.

/** A mark of a start-up step ("start:<step>"). */
export function markStart(step: string): void {
  performance.mark(`start:${step}`);
}
