import { useSyncExternalStore } from 'react';
import { orientation } from '../../../../platform/orientation';
import { useKeyboardInset } from '../../../../shared/providers/use-keyboard-inset';

/** Landscape with the keyboard open: only the app bar and the page are shown. */
export function useCompactMode(): boolean {
  const landscape = useSyncExternalStore(
    (onChange) => orientation().onChange(onChange),
    () => orientation().isLandscape(),
  );
  const inset = useKeyboardInset();
  return landscape && inset > 0;
}
