// The system share sheet for a text.
export interface SharePort {
  /** Whether this platform has a share sheet at all (desktop browsers often have none). */
  available(): boolean;
  /** Opens the share sheet; false when the platform has none or the user dismissed it. */
  shareText(text: string, title?: string): Promise<boolean>;
}
