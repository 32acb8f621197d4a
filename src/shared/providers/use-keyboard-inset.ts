import { useSyncExternalStore } from 'react';
import { keyboard } from '../../platform/keyboard';

/** How much of the screen the on-screen keyboard covers now, re-rendering on each change. */
export function useKeyboardInset(): number {
  return useSyncExternalStore(
    (onChange) => keyboard().onInsetChange(onChange),
    () => keyboard().bottomInset(),
  );
}
