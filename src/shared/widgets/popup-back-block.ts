import { observable, type Observable } from '../../core/utils/observable';

/** How many open pop-ups refuse the back button now (a booking that runs must not be left). */
export const popupBackBlocks: Observable<number> = observable(0);

/** Refuses the back button until the returned function is called. */
export function blockPopupBack(): () => void {
  popupBackBlocks.set(popupBackBlocks.value + 1);
  let released = false;
  return () => {
    if (released) return;
    released = true;
    popupBackBlocks.set(popupBackBlocks.value - 1);
  };
}
