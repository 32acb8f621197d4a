/*
 * Feeds the native keyboard's show and hide events into an `InsetSource`, which stores the height
 * and notifies listeners.
 */
import { Keyboard as KeyboardPlugin } from '@capacitor/keyboard';
import { InsetSource, type Keyboard, type Unsubscribe } from './types';

export class CapacitorKeyboard implements Keyboard {
  private readonly source = new InsetSource();

  constructor() {
    // The "will" event comes before the keyboard is fully open, so listeners can adjust early.
    void KeyboardPlugin.addListener('keyboardWillShow', (info) => this.source.set(info.keyboardHeight));
    void KeyboardPlugin.addListener('keyboardWillHide', () => this.source.set(0));
  }

  bottomInset(): number {
    return this.source.value;
  }

  onInsetChange(listener: () => void): Unsubscribe {
    return this.source.add(listener);
  }
}
