import { useState, useSyncExternalStore } from 'react';

/**
 * The text of one input field, held outside React state so that helpers under a
 * field (suggestions, dictation) can listen to every change and write into it.
 * Bind it as `value={c.text}` and `onChange={(e) => c.setText(e.target.value)}`.
 */
export class TextController {
  private current: string;
  private readonly listeners = new Set<() => void>();
  /** Where the caret should go after a programmatic write; fields read it once. */
  pendingCursor: number | null = null;

  constructor(initial = '') {
    this.current = initial;
  }

  get text(): string {
    return this.current;
  }

  setText(next: string, { cursorAtEnd = false }: { cursorAtEnd?: boolean } = {}): void {
    if (cursorAtEnd) this.pendingCursor = next.length;
    if (next === this.current) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** A controller that lives as long as the component. */
export function useTextController(initial = ''): TextController {
  const [controller] = useState(() => new TextController(initial));
  return controller;
}

/** The controller's text, re-rendering on each change. */
export function useControllerText(controller: TextController): string {
  return useSyncExternalStore(
    (onChange) => controller.addListener(onChange),
    () => controller.text,
    () => controller.text,
  );
}
