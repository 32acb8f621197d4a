import { useEffect } from 'react';
import { AppColors } from '../../core/theme/app-colors';
import { useObservable } from '../../core/utils/observable';
import { tr } from '../../core/utils/translate';
import { deferredModule } from './deferred-module';
import { loadTwice, popupCodeWaiting, showPopupNotLoaded } from './popup-code';
import { closeAllPopups, notePopupHost, popupEntries } from './popup-entries';

const dialogs = deferredModule(() => loadTwice(() => import('./dialogs')));

/** A thin bar across the top while a popup waits for its code: the tap was taken. */
function PopupWaitBar() {
  return (
    <div
      className="q-shimmer-bar"
      role="progressbar"
      aria-label={tr('pageFailure.popupLoading')}
      data-testid="popup-code-busy"
      // Plain and inline: drawn by the start-up frame, over everything but the system bars.
      style={{
        position: 'fixed',
        top: 'env(safe-area-inset-top, 0px)',
        left: 0,
        right: 0,
        height: 4,
        borderRadius: 0,
        zIndex: 2000,
        background: `linear-gradient(90deg, transparent 10%, ${AppColors.accent} 50%, transparent 90%)`,
        backgroundSize: '200% 100%',
        pointerEvents: 'none',
      }}
    />
  );
}

/** Popups opened while their views could not load are shown nowhere: they close, and the app says so. */
function dialogsNotLoaded(): void {
  if (popupEntries.value.length === 0) return;
  closeAllPopups();
  showPopupNotLoaded();
}

/**
 * The app frame's popup host. The dialog and sheet views are not in the start-up script: they
 * load once the first page is up (or with a popup opened before that) and then stay.
 */
export function LazyDialogHost() {
  const list = useObservable(popupEntries);
  const waiting = useObservable(popupCodeWaiting);
  const module = dialogs.useModule(list.length, dialogsNotLoaded);
  // Counted from the start, so that an early popup never gets a second, fallback host.
  useEffect(() => notePopupHost(), []);
  const busy = waiting > 0 || (list.length > 0 && module === null);
  return (
    <>
      {busy ? <PopupWaitBar /> : null}
      {module ? <module.DialogHost /> : null}
    </>
  );
}
