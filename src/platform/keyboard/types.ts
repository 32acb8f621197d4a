export type Unsubscribe = () => void;

/** The on-screen keyboard: how much of the bottom of the screen it covers. */
export interface Keyboard {
  /** The covered height in CSS pixels; 0 while the keyboard is closed. */
  bottomInset(): number;
  onInsetChange(listener: () => void): Unsubscribe;
}

/** Listeners of a changing inset, shared by the implementations. */
export class InsetSource {
  private inset = 0;
  private readonly listeners = new Set<() => void>();

  get value(): number {
    return this.inset;
  }

  set(inset: number): void {
    const next = Math.max(0, Math.round(inset));
    if (next === this.inset) return;
    this.inset = next;
    for (const listener of [...this.listeners]) listener();
  }

  add(listener: () => void): Unsubscribe {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
