// Handing addresses to the system (mail, browser, other apps) and the platform's in-app browser.
export interface Launcher {
  /** Whether the platform has something that opens the address. */
  canOpen(url: string): Promise<boolean>;
  /** Opens the address with the platform's default handling; false when it could not be handed over. */
  open(url: string): Promise<boolean>;
  /** Shows an https page in the platform's in-app browser (a browser tab in the web build). */
  openInAppBrowser(url: string): Promise<void>;
}

/** The address's scheme in lower case, or "" when it has none. */
export function schemeOf(url: string): string {
  const m = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url.trim());
  return m ? m[1].toLowerCase() : '';
}
