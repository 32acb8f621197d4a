import { lazy, Suspense, useEffect, useRef } from 'react';
import { useObservable } from '../../core/utils/observable';
import { notePopupHost, popupEntries } from './popup-entries';

const DialogHost = lazy(() => import('./dialogs').then((module) => ({ default: module.DialogHost })));

/**
 * The app frame's popup host. The dialog and sheet views load with the first popup, so the
 * start-up script holds none of them; once loaded they stay.
 */
export function LazyDialogHost() {
  const list = useObservable(popupEntries);
  const needed = useRef(false);
  // Counted from the start, so that an early popup never gets a second, fallback host.
  useEffect(() => notePopupHost(), []);
  if (list.length > 0) needed.current = true;
  if (!needed.current) return null;
  return (
    <Suspense fallback={null}>
      <DialogHost />
    </Suspense>
  );
}
