import { useCallback, useEffect, useRef, useState } from 'react';
import { useAppNavigation } from '../../core/navigation/app-navigation';
import { useLeaveGuard } from '../../core/navigation/leave-guard';
import { tr } from '../../core/utils/translate';
import { showConfirmDialog } from '../widgets/dialogs';

/** Asks whether typed input may be thrown away. */
export function askDiscardInput(): Promise<boolean> {
  return showConfirmDialog({
    title: tr('common.unsaved.title'),
    message: tr('common.unsaved.message'),
    confirmLabel: tr('common.unsaved.discard'),
    destructive: true,
  });
}

export interface FormLeave {
  /** The close button: back to the page below (asking first while input is unsaved). */
  close(): void;
  /** After a save: closes without asking. */
  leave(): void;
  /** After a create: the new record's page takes the form's place, without asking. */
  leaveTo(location: string): void;
  /** Set once the page is on its way out after a save: its controls stay locked. */
  leaving: boolean;
}

/**
 * Leaving a form with unsaved input asks first, by Back and by its close button alike; a
 * form opened directly (nothing below it) goes to `fallback` instead of back. After a save
 * the guard is lifted before the page goes, so that move is never held. `dirty` may be a
 * function, asked when the user leaves. A created record replaces its form, so that Back
 * never shows the filled form again to be sent twice.
 */
export function useFormLeave(dirty: boolean | (() => boolean), fallback: string): FormLeave {
  const navigation = useAppNavigation();
  // false, or where to: true is back (or the fallback), a text the page that replaces this one.
  const [leaving, setLeaving] = useState<boolean | string>(false);
  const isDirty = () => (typeof dirty === 'function' ? dirty() : dirty);
  const latest = useRef({ isDirty, fallback });
  latest.current = { isDirty, fallback };
  useLeaveGuard(() => leaving === false && isDirty(), askDiscardInput);

  useEffect(() => {
    if (leaving === false) return;
    if (typeof leaving === 'string') navigation.replace(leaving, undefined, true);
    else if (navigation.canPop()) navigation.pop(true);
    else navigation.go(latest.current.fallback);
  }, [leaving, navigation]);

  const close = useCallback(() => {
    // A pop comes through the guard; a go (nothing below) is not held, so it asks here.
    if (navigation.canPop()) return navigation.pop();
    if (!latest.current.isDirty()) return navigation.go(latest.current.fallback);
    void askDiscardInput().then((discard) => {
      if (discard) setLeaving(true);
    });
  }, [navigation]);
  const leave = useCallback(() => setLeaving(true), []);
  const leaveTo = useCallback((location: string) => setLeaving(location), []);
  return { close, leave, leaveTo, leaving: leaving !== false };
}
