import type { KeyboardEvent } from 'react';

/** The class whose focus ring shows where the keyboard is on an element made pressable. */
export const pressClass = 'q-press';

/**
 * What makes an element that cannot be a button (it holds blocks, or a field of its own) act as
 * one: it is in the keyboard's and a screen reader's order, and Enter and Space press it. Give
 * it `pressClass` too, for its focus ring.
 */
export function pressKeys(onPress: (() => void) | undefined) {
  if (!onPress) return {};
  return {
    role: 'button',
    tabIndex: 0,
    onClick: () => onPress(),
    onKeyDown: (e: KeyboardEvent) => {
      // Keys pressed in a control inside are that control's.
      if (e.target !== e.currentTarget || (e.key !== 'Enter' && e.key !== ' ')) return;
      e.preventDefault();
      onPress();
    },
  } as const;
}
