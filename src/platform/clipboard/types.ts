/** Puts text on the device clipboard. */
export interface Clipboard {
  /**
   * `sensitive` marks a secret (a password) so the system keeps it out of its clipboard
   * preview where it can; the text is copied either way.
   */
  writeText(text: string, options?: { sensitive?: boolean; label?: string }): Promise<void>;
}
