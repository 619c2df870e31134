// The one clock of the app. Tests pin it through fake timers or Playwright's clock.
export function now(): Date {
  return new Date();
}

export function nowMs(): number {
  return Date.now();
}

/** Settles in a later task, so that long work in slices leaves the event loop free between them. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
