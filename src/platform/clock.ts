// The one clock of the app. Tests pin it through fake timers or Playwright's clock.
export function now(): Date {
  return new Date();
}

export function nowMs(): number {
  return Date.now();
}
