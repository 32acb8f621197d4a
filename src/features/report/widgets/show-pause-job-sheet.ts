import { createElement } from 'react';
import { openBottomSheet } from '../../../shared/widgets/dialogs';
import { popupCode } from '../../../shared/widgets/popup-code';
import type { PauseSubmit } from './pause-job-sheet';

// The pickers load with the first pause, not with the form.
const pauseSheet = popupCode(() => import('./pause-job-sheet'));

/** Opens the pause sheet; true when the pause succeeded, undefined when it was dismissed. */
export async function showPauseJobSheet(onSubmit: PauseSubmit): Promise<true | undefined> {
  const done = await pauseSheet.open(({ PauseJobSheet }) =>
    openBottomSheet<boolean>(
      (close) => createElement(PauseJobSheet, { onSubmit, close: (ok: boolean) => close(ok) }),
      { 'data-testid': 'pause-job-sheet' },
    ),
  );
  return done === true ? true : undefined;
}
