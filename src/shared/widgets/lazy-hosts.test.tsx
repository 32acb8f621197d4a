/*
 * Runs the two lazily loaded hosts, and a bare probe component, through the time between asking
 * for something and the arrival of the module that draws it. Each host is mounted first and only
 * then given a popup or a snack, so the find queries have to wait for the load. The popup entries
 * and the snack queue live outside the components, so both are emptied before each test.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { started } from '../../testing/act-helpers';
import { initTestTranslations } from '../../testing/test-i18n';
import common from '../../../i18n/common.json';
import kit from '../../../i18n/kit.json';
import { showErrorSnack, snackQueue } from '../../core/services/snackbar-service';
import { deferredModule } from './deferred-module';
import { showConfirmDialog } from './dialogs';
import { LazyDialogHost } from './lazy-dialog-host';
import { LazySnackbarHost } from './lazy-snackbar-host';
import { closeAllPopups } from './popup-entries';

beforeAll(() => {
  i18next.use(initReactI18next);
  // Returned, not just called, because Vitest waits for a promise that a hook returns before it
  // starts the tests.
  return initTestTranslations(kit, common);
});
beforeEach(() => {
  closeAllPopups();
  snackQueue.set([]);
});

describe('LazyDialogHost', () => {
  it('shows a popup opened before its views are loaded, once, without a second host', async () => {
    render(<LazyDialogHost />);
    // The answer stays a pending promise until the dialog is answered; awaiting it here would
    // block the test before it reaches the click.
    const answer = started(() =>
      showConfirmDialog({ title: 'Löschen?', message: 'Wirklich?', confirmLabel: 'Ja' }),
    );
    expect(await screen.findByText('Wirklich?')).toBeInTheDocument();
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    expect(document.querySelector('[data-dialog-host="fallback"]')).toBeNull();
    await userEvent.click(screen.getByTestId('confirm-dialog-ok'));
    await expect(answer).resolves.toBe(true);
  });
});

describe('LazySnackbarHost', () => {
  it('shows a snack queued before its view is loaded', async () => {
    render(<LazySnackbarHost />);
    act(() => showErrorSnack('Speichern fehlgeschlagen'));
    expect(await screen.findByTestId('snackbar-error')).toHaveTextContent('Speichern fehlgeschlagen');
  });
});

describe('deferredModule', () => {
  // Takes the hook as a prop, so one component can probe several modules. While the hook returns
  // null it prints "none".
  function Probe({ use, need }: { use: (need: number) => { text: string } | null; need: number }) {
    return <span data-testid="probe">{use(need)?.text ?? 'none'}</span>;
  }

  it('loads without a need once idle, and tries a failed load again when the need changes', async () => {
    let calls = 0;
    const idle = deferredModule(() => Promise.resolve({ text: 'idle' }));
    // With a need of 0 nothing asks for the module, so the text can only come from the idle load.
    render(<Probe use={idle.useModule} need={0} />);
    await waitFor(() => expect(screen.getByTestId('probe')).toHaveTextContent('idle'));

    // The counter rises before the comparison: call 1 rejects, call 2 resolves.
    const flaky = deferredModule(() =>
      ++calls === 1 ? Promise.reject(new Error('chunk gone')) : Promise.resolve({ text: 'second try' }),
    );
    const { rerender } = render(<Probe use={flaky.useModule} need={1} />);
    await waitFor(() => expect(calls).toBe(1));
    // The idle probe is still mounted, so the flaky one is the second match, index 1.
    expect(screen.getAllByTestId('probe')[1]).toHaveTextContent('none');
    rerender(<Probe use={flaky.useModule} need={2} />);
    await waitFor(() => expect(screen.getAllByTestId('probe')[1]).toHaveTextContent('second try'));
  });
});
