/*
 * Records successful copies in order and leaves the device clipboard alone.
 */
import type { Clipboard } from './types';

/** Keeps what was copied, with its options, for inspection. */
export class MemoryClipboard implements Clipboard {
  readonly copied: Array<{ text: string; sensitive: boolean }> = [];
  failWith: Error | null = null;

  writeText(text: string, options: { sensitive?: boolean } = {}): Promise<void> {
    // `failWith` stays in force until it is cleared, and a rejected write records nothing.
    if (this.failWith) return Promise.reject(this.failWith);
    this.copied.push({ text, sensitive: options.sensitive ?? false });
    return Promise.resolve();
  }
}
