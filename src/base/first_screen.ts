// The first screen a person sees: work that it does not show starts once it has been painted.

let painted: Promise<void> = Promise.resolve();
let open: (() => void) | null = null;
let done = true;
let held = false;

/**
 * From the app's entry on, `afterFirstScreen` waits for `firstScreenShown`. Without this call (tests, tools)
 * nothing waits.
 */
export function holdUntilFirstScreen(): void {
  if (open) return;
  held = true;
  done = false;
  painted = new Promise<void>((resolve) => (open = resolve)).then(() => {
    done = true;
  });
}

/** The first screen is in the page and uncovered: what waits for it runs just after the frame that paints it. */
export function firstScreenShown(): void {
  const release = open;
  if (!release) return;
  open = null;
  if (typeof requestAnimationFrame !== 'function') return release();
  requestAnimationFrame(() => setTimeout(release, 0));
}

/** Settles once the first screen has been painted, at once when nothing holds it. */
export function afterFirstScreen(): Promise<void> {
  return painted;
}

/** Whether the first screen has been painted (or nothing holds it). */
export function firstScreenPainted(): boolean {
  return done;
}

/** Whether the app's start holds work until its first screen (false in tests and tools). */
export function firstScreenHeld(): boolean {
  return held;
}
