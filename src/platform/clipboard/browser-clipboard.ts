/*
 * Writes text through the browser's clipboard API; a refusal rejects the promise.
 */
import type { Clipboard } from './types';

export class BrowserClipboard implements Clipboard {
  async writeText(text: string): Promise<void> {
    await navigator.clipboard.writeText(text);
  }
}
