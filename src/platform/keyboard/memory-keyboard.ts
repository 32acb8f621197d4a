/*
 * Drives an `InsetSource` by hand, so its rules apply: heights are rounded, negatives become 0,
 * and repeating the current height notifies nobody.
 */
import { InsetSource, type Keyboard, type Unsubscribe } from './types';

/** Test double: `show(height)` and `hide()`. */
export class MemoryKeyboard implements Keyboard {
  private readonly source = new InsetSource();

  show(height = 300): void {
    this.source.set(height);
  }

  hide(): void {
    this.source.set(0);
  }

  bottomInset(): number {
    return this.source.value;
  }

  onInsetChange(listener: () => void): Unsubscribe {
    return this.source.add(listener);
  }
}
