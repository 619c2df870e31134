// The system clipboard (plain text only).
export interface ClipboardPort {
  /** Puts the text on the clipboard; false when the platform refused. */
  writeText(text: string): Promise<boolean>;
}
