import { Clipboard as Plugin } from '@capacitor/clipboard';
import type { Clipboard } from './types';

export class CapacitorClipboard implements Clipboard {
  // The plugin offers no flag for sensitive content, so only the label is passed on.
  async writeText(text: string, options: { sensitive?: boolean; label?: string } = {}): Promise<void> {
    await Plugin.write({ string: text, label: options.label });
  }
}
