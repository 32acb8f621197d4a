import { useEffect } from 'react';
import { useObservable } from '../../core/utils/observable';
import { deferredModule } from './deferred-module';
import { notePopupHost, popupEntries } from './popup-entries';

const dialogs = deferredModule(() => import('./dialogs'));

/**
 * The app frame's popup host. The dialog and sheet views are not in the start-up script: they
 * load once the first page is up (or with a popup opened before that) and then stay.
 */
export function LazyDialogHost() {
  const list = useObservable(popupEntries);
  const module = dialogs.useModule(list.length);
  // Counted from the start, so that an early popup never gets a second, fallback host.
  useEffect(() => notePopupHost(), []);
  return module ? <module.DialogHost /> : null;
}
