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

type PostTask = (
  callback: () => void,
  options: { delay: number; priority: 'user-blocking' },
) => Promise<void>;

/**
 * `callback` after `ms`, ahead of the other tasks waiting then: a plain timer can wait behind a view that
 * is being built in slices, each posted after the one before.
 */
export function afterDelay(ms: number, callback: () => void): void {
  const scheduler = (globalThis as { scheduler?: { postTask?: PostTask } }).scheduler;
  if (scheduler?.postTask) void scheduler.postTask(callback, { delay: ms, priority: 'user-blocking' });
  else setTimeout(callback, ms);
}
