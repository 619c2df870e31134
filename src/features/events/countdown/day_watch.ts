// Calls back when the local date has changed while the app runs: at local midnight, and on a resume.
import type { LifecycleState } from '#/platform/lifecycle';

export interface DayWatchDeps {
  now: () => Date;
  /** Subscribes to resume and pause; returns the unsubscribe function. */
  listen?: (listener: (state: LifecycleState) => void) => () => void;
}

// Timers may fire a little early; wake just after midnight.
const AFTER_MIDNIGHT_MS = 50;

const dateOf = (d: Date) => `${d.getFullYear()}-${d.getMonth()}-${d.getDate()}`;

export function watchLocalDate(onNewDay: () => void, deps: DayWatchDeps): () => void {
  let seen = dateOf(deps.now());
  let timer: ReturnType<typeof setTimeout> | undefined;
  const check = () => {
    const current = dateOf(deps.now());
    if (current === seen) return;
    seen = current;
    onNewDay();
  };
  const arm = () => {
    clearTimeout(timer);
    const n = deps.now();
    const next = new Date(n.getFullYear(), n.getMonth(), n.getDate() + 1);
    timer = setTimeout(
      () => {
        check();
        arm();
      },
      next.getTime() - n.getTime() + AFTER_MIDNIGHT_MS,
    );
  };
  arm();
  const off = deps.listen?.((state) => {
    if (state !== 'resumed') return;
    check();
    arm();
  });
  return () => {
    clearTimeout(timer);
    off?.();
  };
}
