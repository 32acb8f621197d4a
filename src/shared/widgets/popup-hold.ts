import { createContext, useContext, useEffect } from 'react';
import { blockPopupBack } from './popup-back-block';

/** Given by each dialog and sheet: holds it open until the returned release is called. */
export const PopupHoldContext = createContext<(() => () => void) | null>(null);

/**
 * While `busy` (a request of the dialog runs), neither a tap outside, Escape nor the back
 * button closes the dialog this is used in: its answer must reach the page that opened it.
 */
export function useHoldPopup(busy: boolean): void {
  const hold = useContext(PopupHoldContext);
  useEffect(() => {
    if (!busy) return;
    const releaseBack = blockPopupBack();
    const release = hold?.();
    return () => {
      releaseBack();
      release?.();
    };
  }, [busy, hold]);
}
