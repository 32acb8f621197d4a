/*
 * Drives the customer master data sheet through the real job page against a fake backend. The
 * tests cover the room left for the keyboard, what a save sends and stores, which input is refused
 * before sending, where the server's messages appear, and that a double press saves once. Each
 * test opens the sheet through `openSheet` and counts the PUT requests with `saves`. Fields and
 * messages are found by their German texts, so the translations must be loaded first.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import jobTexts from '../../../i18n/jobs.json';
import sharedTexts from '../../../i18n/orders-shared.json';
import customerTexts from '../../../i18n/customers.json';
import kitTexts from '../../../i18n/kit.json';
import masterTexts from '../../../i18n/master-data-shared.json';
import { AppRoutes } from '../../core/navigation/app-routes';
import { snackQueue } from '../../core/services/snackbar-service';
import { SessionScope } from '../../core/session/session-scope';
import { closeAllPopups } from '../../shared/widgets/dialogs';
import { setupFakeBackend } from '../../testing/fake-backend';
import { installMemoryPlatform } from '../../testing/install-memory-platform';
import { renderRoute } from '../../testing/render-route';
import { initTestTranslations } from '../../testing/test-i18n';
import { setKeyboard } from '../../platform/keyboard';
import { MemoryKeyboard } from '../../platform/keyboard/memory-keyboard';

const backend = setupFakeBackend();
// Peter Müller's stored phone "044 725" is shorter than today's rule allows.
const orderId = 'o-1008';
/**
 * Shared by the request count, the prepared failure and the held request, so all three mean the
 * same call.
 */
const path = `/api/v1/orders/my-orders/${orderId}/customer`;

beforeAll(() => initTestTranslations(jobTexts, sharedTexts, customerTexts, kitTexts, masterTexts));
beforeEach(() => {
  installMemoryPlatform();
  closeAllPopups();
  // The queue is module-level: a message left by an earlier test could otherwise satisfy the check
  // for the saved text.
  snackQueue.set([]);
  SessionScope.reset();
});

/**
 * Signing in comes before rendering, as the job page needs a session to load its order. Resolves
 * once the sheet is in the page.
 */
async function openSheet() {
  await backend.signIn('techniker@quintara-demo.ch', { shared: true });
  await renderRoute(AppRoutes.jobDetail(orderId));
  await userEvent.click(await screen.findByTestId('edit-master-data-button'));
  return screen.findByTestId('master-data-sheet');
}

/**
 * Searches inside the sheet, because the job page behind it may hold the same words.
 */
const field = (sheet: HTMLElement, label: string) => within(sheet).getByLabelText(label);
const saves = () => backend.control.requests({ path, method: 'PUT' });

describe('the customer master data sheet', () => {
  it('makes room for the on-screen keyboard below its fields, and gives it back', async () => {
    const keys = new MemoryKeyboard();
    // Must be in place before the sheet renders, so that the sheet reads its inset from this
    // keyboard.
    setKeyboard(keys);
    const sheet = await openSheet();
    expect(sheet).toHaveStyle({ paddingBottom: 'calc(20px + 0px)' });
    // The change comes from outside React, so `act` is needed to have it rendered before the next
    // check.
    act(() => keys.show(320));
    expect(sheet).toHaveStyle({ paddingBottom: 'calc(20px + 320px)' });
    act(() => keys.hide());
    expect(sheet).toHaveStyle({ paddingBottom: 'calc(20px + 0px)' });
  });

  it('saves an unchanged stored phone that fails today’s rule, trimmed and with every key', async () => {
    const sheet = await openSheet();
    await userEvent.type(field(sheet, 'E-Mail'), '  peter@example.ch ');
    await userEvent.click(within(sheet).getByTestId('master-data-save'));
    // The sheet closes only after the save was answered, so from here on the backend's stored
    // customer can be read.
    await waitFor(() => expect(screen.queryByTestId('master-data-sheet')).toBeNull());
    expect(saves()).toHaveLength(1);
    const customer = backend.control.state.area('orders', () => new Map()).get(orderId).customer;
    // The untouched phone passes although it is too short, and the empty mobile is stored as an
    // empty string: blank fields are sent too, not dropped.
    expect(customer).toMatchObject({ email: 'peter@example.ch', phone: '044 725', mobile: '' });
    expect(customer.contactPerson).toMatchObject({ name: '', phone: '' });
    // The sheet itself shows no such message; it comes after closing, hence the wait.
    await waitFor(() => expect(snackQueue.value.map((s) => s.message)).toContain('Stammdaten gespeichert.'));
  });

  it('refuses a changed invalid phone and a three-digit postcode without sending', async () => {
    const sheet = await openSheet();
    // The phone has to be changed for this test, since an untouched stored number is let through.
    await userEvent.clear(field(sheet, 'Telefon'));
    await userEvent.type(field(sheet, 'Telefon'), '12');
    await userEvent.clear(field(sheet, 'PLZ'));
    // Three digits, one below the shortest postcode the message allows.
    await userEvent.type(field(sheet, 'PLZ'), '881');
    await userEvent.click(within(sheet).getByTestId('master-data-save'));
    expect(await within(sheet).findByText('Ungültige Telefonnummer')).toBeInTheDocument();
    expect(
      within(sheet).getByText('Bitte eine gültige PLZ mit 4 bis 6 Ziffern eingeben'),
    ).toBeInTheDocument();
    expect(saves()).toHaveLength(0);
  });

  it('shows the server’s postcode message under the field and the street message only in the error text', async () => {
    const sheet = await openSheet();
    backend.control.failNext({
      path,
      method: 'PUT',
      status: 400,
      body: {
        success: false,
        message: 'Validierung fehlgeschlagen.',
        errors: [
          { field: 'address.zip', message: 'PLZ unbekannt.' },
          { field: 'address.street', message: 'Strasse unbekannt.' },
        ],
      },
    });
    await userEvent.click(within(sheet).getByTestId('master-data-save'));
    const error = await within(sheet).findByTestId('master-data-error');
    expect(error).toHaveTextContent('PLZ unbekannt.');
    expect(error).toHaveTextContent('Strasse unbekannt.');
    // The same text also stands in the error block, so the search is narrowed to the form control
    // around this one input.
    const zip = field(sheet, 'PLZ').closest('.MuiFormControl-root') as HTMLElement;
    expect(within(zip).getByText('PLZ unbekannt.')).toBeInTheDocument();
    const street = field(sheet, 'Strasse').closest('.MuiFormControl-root') as HTMLElement;
    // `queryByText` gives null for a missing text, where `getByText` would throw.
    expect(within(street).queryByText('Strasse unbekannt.')).toBeNull();
  });

  it('sends one request for a double press', async () => {
    const sheet = await openSheet();
    // Holding the answer keeps the first save running while the second click arrives.
    backend.control.hold({ path, method: 'PUT' });
    const save = within(sheet).getByTestId('master-data-save');
    await userEvent.dblClick(save);
    await backend.control.whenHeld(1, path);
    expect(saves()).toHaveLength(1);
    act(() => void backend.control.release({ path }));
    await waitFor(() => expect(screen.queryByTestId('master-data-sheet')).toBeNull());
    // Counted again after closing, as a second save that merely waited for the first would show up
    // by now.
    expect(saves()).toHaveLength(1);
  });
});
