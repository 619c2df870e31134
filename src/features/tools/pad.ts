// Two-digit padding until the shared date utilities carry it.
export function pad2(n: number): string {
  return String(n).padStart(2, '0');
}
