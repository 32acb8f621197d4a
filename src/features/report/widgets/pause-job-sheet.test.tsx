/*
 * Drives the pause sheet as a user would and checks what it submits, when it closes and what it
 * shows on failure. The submit callback is supplied by each test, so no server is involved.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { ApiFailure } from '../../../core/services/api-service';
import { initTestTranslations } from '../../../testing/test-i18n';
import fragment from '../../../../i18n/report-drafts.json';
import kit from '../../../../i18n/kit-rules.json';
import { PauseJobSheet, type PauseSubmit } from './pause-job-sheet';

// The tests find elements by their German texts, so translations must be loaded before the first
// render, and the React binding is registered before i18next is initialised.
beforeAll(async () => {
  i18next.use(initReactI18next);
  await initTestTranslations(fragment, kit);
});

function sheet(onSubmit: PauseSubmit) {
  const close = vi.fn();
  render(<PauseJobSheet onSubmit={onSubmit} close={close} />);
  return { close, confirm: () => userEvent.click(screen.getByTestId('pause-confirm')) };
}

describe('the pause sheet', () => {
  it('pauses without a date, with the note as typed, and closes with success', async () => {
    const onSubmit = vi.fn<PauseSubmit>(() => Promise.resolve());
    const { close, confirm } = sheet(onSubmit);
    // Without a chosen date there is no day for a start time to belong to, so the time button is
    // disabled.
    expect(screen.getByTestId('pause-time-button')).toBeDisabled();
    await userEvent.type(screen.getByLabelText('Notiz'), ' Teil bestellt ');
    await confirm();
    // The blanks around the note must arrive untrimmed.
    expect(onSubmit).toHaveBeenCalledWith({ nextDate: null, nextStartTime: null, note: ' Teil bestellt ' });
    expect(close).toHaveBeenCalledWith(true);
  });

  it.each([
    [
      'the server message',
      new ApiFailure('badResponse', '', { status: 400, data: { message: 'Läuft nicht.' } }),
      'Läuft nicht.',
    ],
    [
      'the general text without an answer',
      new ApiFailure('connectionError', ''),
      'Der Auftrag konnte nicht pausiert werden.',
    ],
  ])('shows %s in red and stays open for another try', async (_, failure, text) => {
    // A message in the response data is shown as it is; a failure without a response falls back to
    // the translated general text.
    const { close, confirm } = sheet(() => Promise.reject(failure));
    await confirm();
    expect(await screen.findByTestId('pause-error')).toHaveTextContent(text);
    expect(close).not.toHaveBeenCalled();
    // The button must be usable again after the rejection, or the user could not retry.
    expect(screen.getByTestId('pause-confirm')).toBeEnabled();
  });
});
