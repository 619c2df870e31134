// The app's diagnostics: plain lines without levels. Never pass a token, key or device identifier here.
export function log(...parts: unknown[]): void {
  console.log(...parts);
}

/** Attach to a promise that is started without being awaited, so a rejection is logged, never lost. */
export function detach(p: Promise<unknown>, what: string): void {
  p.catch((e: unknown) => log(`${what} 失败`, e instanceof Error ? e.message : String(e)));
}
