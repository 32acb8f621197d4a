/*
 * Checks what happens when the dialog code cannot be loaded: the open popup settles with
 * undefined, a message is queued for the user and the waiting bar goes away.
 */
import { render, screen, waitFor } from '@testing-library/react';
import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';
import { snackQueue } from '../../core/services/snackbar-service';
import { started } from '../../testing/act-helpers';
import { initTestTranslations } from '../../testing/test-i18n';
import pageFailure from '../../../i18n/page-failure.json';
import { LazyDialogHost } from './lazy-dialog-host';
import { addPopup } from './popup-entries';

// The views of the dialogs never load here, as on a connection that keeps losing the chunk.
const loads = vi.hoisted(() => ({ count: 0 }));
// Vitest moves this call above the imports, so the factory can use `loads` only because that is
// hoisted too.
vi.mock('./dialogs', () => {
  loads.count += 1;
  throw new Error('chunk gone');
});

beforeAll(() => {
  i18next.use(initReactI18next);
  return initTestTranslations(pageFailure);
});

it('a popup whose views do not load after a second try closes, and the app says so', async () => {
  render(<LazyDialogHost />);
  const answer = started(() => addPopup('sheet', () => <p>Inhalt</p>, {}));
  await expect(answer).resolves.toBeUndefined();
  // One run of the factory for the first import and one for the retry by `loadTwice`.
  expect(loads.count).toBe(2);
  expect(snackQueue.value.map((s) => s.message)).toEqual([
    'Dieses Fenster konnte nicht geladen werden. Versuchen Sie es erneut.',
  ]);
  await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
  expect(screen.queryByText('Inhalt')).toBeNull();
});
