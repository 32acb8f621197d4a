/*
 * Drives the promise-returning dialog openers through a rendered DialogHost and checks what each
 * promise settles with. The tests start an opener, wait until its popup is showing, act as a user
 * would, and then await the answer. The popup list and the observer live outside React, so both
 * are reset before each test. Buttons are found by their German labels, which depend on the
 * translations loaded first.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { started } from '../../testing/act-helpers';
import { initTestTranslations } from '../../testing/test-i18n';
import common from '../../../i18n/common.json';
import kit from '../../../i18n/kit.json';
import { closeAllPopups, DialogHost, showConfirmDialog } from './dialogs';
import { ReportIssuePopupObserver } from './report-issue-popups';
import { showCompleteWithoutReportDialog, showServiceDoneDialog } from './shared-dialogs';

// The promise is returned so that Vitest waits for the translations before a test looks for a
// translated label.
beforeAll(() => {
  i18next.use(initReactI18next);
  return initTestTranslations(kit, common);
});
// Popups left by an earlier test would be drawn by the new host as well. The host is rendered
// before a dialog opens, so `ensureHost` finds one mounted and adds no fallback root.
beforeEach(() => {
  closeAllPopups();
  ReportIssuePopupObserver.resetForTests();
  render(<DialogHost />);
});

// Cancel closes with false, while Escape and the backdrop settle the entry with undefined;
// `showConfirmDialog` turns both into false through `answer === true`.
describe('showConfirmDialog', () => {
  it.each([
    ['the confirm button', true, () => userEvent.click(screen.getByTestId('confirm-dialog-ok'))],
    ['cancel', false, () => userEvent.click(screen.getByRole('button', { name: 'Abbrechen' }))],
    ['the back key', false, () => userEvent.keyboard('{Escape}')],
    ['a tap outside', false, () => userEvent.click(document.querySelector('.MuiBackdrop-root')!)],
  ])('closed by %s gives %s', async (_, expected, act) => {
    // Kept, not awaited: the answer settles only after the act below, so awaiting it here would
    // hang.
    const answer = started(() =>
      showConfirmDialog({ title: 'Löschen?', message: 'Wirklich?', confirmLabel: 'Löschen' }),
    );
    await screen.findByText('Wirklich?');
    await act();
    await expect(answer).resolves.toBe(expected);
  });

  it('registers in the pop-up list while open', async () => {
    const answer = started(() => showConfirmDialog({ title: 'T', message: 'M', confirmLabel: 'OK' }));
    await waitFor(() => expect(ReportIssuePopupObserver.popupOpen.value).toBe(true));
    expect(ReportIssuePopupObserver.buttonRoute.value?.kind).toBe('dialog');
    await userEvent.click(screen.getByTestId('confirm-dialog-ok'));
    await answer;
    // `close` settles the answer at once, but the registration ends with an effect cleanup of the
    // view, so the flag can lag behind the promise.
    await waitFor(() => expect(ReportIssuePopupObserver.popupOpen.value).toBe(false));
  });
});

describe('showCompleteWithoutReportDialog', () => {
  it('without a draft: its texts; complete anyway keeps the invoice tick', async () => {
    const answer = started(() => showCompleteWithoutReportDialog());
    expect(await screen.findByText('Kein Rapport eingereicht')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Jetzt Rapport schreiben' })).toBeInTheDocument();
    await userEvent.click(screen.getByTestId('complete-anyway'));
    // The tick was not touched, so true is its starting state.
    await expect(answer).resolves.toEqual({ choice: 'completeAnyway', prepareInvoice: true });
  });

  it('with a draft: unticking gives prepareInvoice false; writing always gives false', async () => {
    let answer = started(() => showCompleteWithoutReportDialog({ hasDraft: true }));
    expect(await screen.findByText('Rapport-Entwurf vorhanden')).toBeInTheDocument();
    await userEvent.click(screen.getByTestId('prepare-invoice-toggle'));
    await userEvent.click(screen.getByTestId('complete-anyway'));
    await expect(answer).resolves.toEqual({ choice: 'completeAnyway', prepareInvoice: false });

    // The tick is left alone this time, so the false below comes from choosing to write, not from
    // unticking.
    answer = started(() => showCompleteWithoutReportDialog({ hasDraft: true }));
    await userEvent.click(await screen.findByRole('button', { name: 'Entwurf fertigstellen' }));
    await expect(answer).resolves.toEqual({ choice: 'writeReport', prepareInvoice: false });
  });

  it('cancel gives no answer', async () => {
    const answer = started(() => showCompleteWithoutReportDialog());
    await userEvent.click(await screen.findByRole('button', { name: 'Abbrechen' }));
    // Undefined, unlike the false of `showConfirmDialog`, keeps a cancel apart from both choices.
    await expect(answer).resolves.toBeUndefined();
  });
});

describe('showServiceDoneDialog', () => {
  // Months count from 0, so this is 3 March 2025; the time of day must not show up in the input's
  // `max`.
  const today = new Date(2025, 2, 3, 15, 30);

  it('starts on today, offers 2000-01-01 to today, and gives the picked local day', async () => {
    const answer = started(() => showServiceDoneDialog({ title: 'Service', message: 'Wann?', today }));
    expect(await screen.findByTestId('service-done-date')).toHaveTextContent('03.03.2025');
    const input = screen.getByTestId<HTMLInputElement>('service-done-date-input');
    expect(input.min).toBe('2000-01-01');
    expect(input.max).toBe('2025-03-03');

    const { fireEvent } = await import('@testing-library/react');
    // One day past `max`, so the shown date stays at 03.03.2025.
    fireEvent.change(input, { target: { value: '2025-03-04' } });
    expect(screen.getByTestId('service-done-date')).toHaveTextContent('03.03.2025');
    fireEvent.change(input, { target: { value: '2024-12-31' } });
    expect(screen.getByTestId('service-done-date')).toHaveTextContent('31.12.2024');

    await userEvent.click(screen.getByTestId('service-done-confirm'));
    // Local midnight, month 11 being December. A date parsed from '2024-12-31' as UTC would differ
    // in a zone with an offset.
    await expect(answer).resolves.toEqual(new Date(2024, 11, 31));
  });

  it('dismissing gives no answer', async () => {
    const answer = started(() => showServiceDoneDialog({ title: 'Service', message: 'Wann?', today }));
    await screen.findByText('Wann?');
    await userEvent.keyboard('{Escape}');
    await expect(answer).resolves.toBeUndefined();
  });
});
