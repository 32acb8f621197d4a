import { createElement } from 'react';
import { openBottomSheet } from '../../../shared/widgets/dialogs';
import type { PauseSubmit } from './pause-job-sheet';

/** Opens the pause sheet; true when the pause succeeded, undefined when it was dismissed. */
export async function showPauseJobSheet(onSubmit: PauseSubmit): Promise<true | undefined> {
  // The pickers load with the first pause, not with the form.
  const { PauseJobSheet } = await import('./pause-job-sheet');
  const done = await openBottomSheet<boolean>(
    (close) => createElement(PauseJobSheet, { onSubmit, close: (ok: boolean) => close(ok) }),
    { 'data-testid': 'pause-job-sheet' },
  );
  return done === true ? true : undefined;
}
