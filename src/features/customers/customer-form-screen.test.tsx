/*
 * Drives the customer form through its real routes against a fake backend and checks what reaches
 * the server and what the user sees. Tests sign in first, because they open routes and read
 * records as an office user. Saves are judged from two sides: the backend's request log shows
 * whether and how a write was sent, and the stored record shows what it left behind. Changes made
 * directly to the backend's rows while a form is open play the part of a colleague saving at the
 * same time.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import commonTexts from '../../../i18n/common.json';
import customerTexts from '../../../i18n/customers.json';
import ordersSharedTexts from '../../../i18n/orders-shared.json';
import kitTexts from '../../../i18n/kit.json';
import sharedTexts from '../../../i18n/master-data-shared.json';
import type { JsonObject } from '../../core/models/json';
import { ApiConstants } from '../../core/constants/api-constants';
import { AppRoutes } from '../../core/navigation/app-routes';
import { apiServiceProvider } from '../../core/providers/api-service-provider';
import { snackQueue } from '../../core/services/snackbar-service';
import { SessionScope } from '../../core/session/session-scope';
import { setupFakeBackend } from '../../testing/fake-backend';
import { setupPlainImageCache } from '../../testing/plain-image-cache';
import { installMemoryPlatform } from '../../testing/install-memory-platform';
import { renderRoute } from '../../testing/render-route';
import { initTestTranslations } from '../../testing/test-i18n';

const backend = setupFakeBackend();
setupPlainImageCache();
/**
 * Finds the input inside the field's wrapper, by form key such as 'contact.email' and not the
 * server's 'contactPerson.email'. Address inputs carry other test ids and go through `input`.
 */
const field = (key: string) => within(screen.getByTestId(`customer-field-${key}`)).getByRole('textbox');
/**
 * Null when the field shows no helper line, which is how a cleared message is recognised.
 */
const helper = (key: string) =>
  screen.getByTestId(`customer-field-${key}`).querySelector('.MuiFormHelperText-root');
const puts = () => backend.control.requests({ path: '/api/v1/customers/*', method: 'PUT' });

const input = (testId: string) => within(screen.getByTestId(testId)).getByRole('textbox');

/** The customer as the server keeps it, read back through the API. */
async function stored(id: string): Promise<JsonObject> {
  const answer = await apiServiceProvider().get<{ data: JsonObject }>(ApiConstants.customerById(id));
  // The outer `data` is the HTTP response's payload, the inner one the key under which the API
  // wraps the record.
  return answer.data.data;
}

// The tests look for German messages such as 'Kunde gespeichert', so the texts must be loaded
// before the first render.
beforeAll(() => initTestTranslations(customerTexts, ordersSharedTexts, sharedTexts, kitTexts, commonTexts));
beforeEach(() => {
  installMemoryPlatform();
  SessionScope.reset();
  // One test's snack bars must not queue before the next one's.
  snackQueue.set([]);
});

describe('CustomerFormScreen', () => {
  it("an edit writes back only what was changed: another office's change survives", async () => {
    await backend.signIn('buero@quintara-demo.ch');
    const before = await stored('c-003');
    await renderRoute(AppRoutes.customerEdit('c-003'));
    await userEvent.click(await screen.findByTestId('customer-save'));
    expect(await screen.findByText('Kunde gespeichert')).toBeInTheDocument();
    // An untouched form yields a body equal to its baseline, so success is reported without any
    // PUT. This also leaves the request log empty for the exact count below.
    expect(puts()).toEqual([]);

    await renderRoute(AppRoutes.customerEdit('c-003'));
    await screen.findByTestId('customer-save');
    const rows = backend.control.state.area<Array<Record<string, unknown>>>('customers', () => []);
    // Changed only after the form has loaded, so the form still holds the old phone. Sending the
    // whole form would write that old number back over this one.
    rows.find((c) => c._id === 'c-003')!.phone = '061 000 00 00';
    await userEvent.clear(field('owner.name'));
    await userEvent.type(field('owner.name'), 'Erbengemeinschaft Koch');
    await userEvent.click(screen.getByTestId('customer-save'));
    // The exact list also proves that a single PUT was sent, as the first save added none.
    await waitFor(() => expect(puts().map((r) => r.status)).toEqual([200]));
    // A write may move `updatedAt`, so it is taken out of both records and all other keys are
    // compared.
    const { updatedAt: _a, ...kept } = await stored('c-003');
    const { updatedAt: _b, ...was } = before;
    expect(kept).toEqual({
      ...was,
      phone: '061 000 00 00',
      owner: { ...(was.owner as object), name: 'Erbengemeinschaft Koch' },
    });
  });

  it("a change inside the address keeps a colleague's change of another part of it", async () => {
    await backend.signIn('buero@quintara-demo.ch');
    await renderRoute(AppRoutes.customerEdit('c-003'));
    await screen.findByTestId('customer-save');
    const rows = backend.control.state.area<Array<Record<string, unknown>>>('customers', () => []);
    const row = rows.find((c) => c._id === 'c-003')!;
    // The form has already loaded the old city, and the street typed below lies in the same nested
    // object. Sending the whole address would bring the old city back, so both values survive only
    // if changes are told apart key by key inside `address`.
    row.address = { ...(row.address as object), city: 'Riehen' };
    row.owner = { ...(row.owner as object), email: 'neu@example.ch' };
    await userEvent.clear(input('customer-address-street'));
    await userEvent.type(input('customer-address-street'), 'Neue Gasse');
    await userEvent.clear(field('owner.name'));
    await userEvent.type(field('owner.name'), 'Erbengemeinschaft Koch');
    await userEvent.click(screen.getByTestId('customer-save'));
    await waitFor(() => expect(puts().map((r) => r.status)).toEqual([200]));
    const kept = await stored('c-003');
    expect(kept.address).toMatchObject({ street: 'Neue Gasse', city: 'Riehen' });
    expect(kept.owner).toMatchObject({ name: 'Erbengemeinschaft Koch', email: 'neu@example.ch' });
  });

  it('loads a deep-linked edit before it can save', async () => {
    await backend.signIn('buero@quintara-demo.ch');
    // Holds the detail read open, so the screen can be examined while the customer is still on its
    // way.
    backend.control.hold({ path: '/api/v1/customers/c-010', count: 1 });
    await renderRoute(AppRoutes.customerEdit('c-010'));
    await backend.control.whenHeld(1, '/api/v1/customers/c-010');
    // With no save button during loading, a half-loaded form cannot be written over the stored
    // customer.
    expect(screen.queryByTestId('customer-save')).toBeNull();
    backend.control.release({ path: '/api/v1/customers/c-010' });
    expect(await screen.findByTestId('customer-save')).toBeEnabled();
    // The stored address has no top-level domain, yet it is shown unaltered. `emailRule` lets a
    // stored value pass, so such a customer can still be edited.
    expect(field('email')).toHaveValue('walter.koch@bluewin');
  });

  it("shows the server's field messages under their fields; typing clears only its own", async () => {
    await backend.signIn('buero@quintara-demo.ch');
    await renderRoute(AppRoutes.customerCreate());
    await screen.findByTestId('customer-save');
    // A city alone satisfies `hasNameOrAddress`; without it the form would stop before the POST
    // and the prepared failure would never be used.
    await userEvent.type(input('customer-address-city'), 'Olten');
    await userEvent.type(field('owner.phone'), '061 273 90 10');
    // Must be set before the click, since it answers the next matching POST. 'contactPerson.email'
    // tests the renaming to 'contact.email', and 'unknownThing' belongs to no form field, so it
    // must not disturb the others.
    backend.control.failNext({
      path: '/api/v1/customers',
      method: 'POST',
      status: 400,
      body: {
        message: 'Validierung fehlgeschlagen',
        errors: [
          { field: 'owner.phone', message: 'Nummer vergeben' },
          { field: 'mobile', message: 'Mobile vergeben' },
          { field: 'email', message: 'E-Mail vergeben' },
          { field: 'contactPerson.email', message: 'Kontakt-E-Mail ungültig' },
          { field: 'address.city', message: 'Ort unbekannt' },
          { field: 'unknownThing', message: 'Nirgends' },
        ],
      },
    });
    await userEvent.click(screen.getByTestId('customer-save'));
    await waitFor(() => expect(helper('owner.phone')).toHaveTextContent('Nummer vergeben'));
    expect(helper('mobile')).toHaveTextContent('Mobile vergeben');
    expect(helper('email')).toHaveTextContent('E-Mail vergeben');
    expect(helper('contact.email')).toHaveTextContent('Kontakt-E-Mail ungültig');
    expect(screen.getByTestId('customer-address-city')).toHaveTextContent('Ort unbekannt');

    await userEvent.type(field('owner.phone'), '1');
    // Typing removes the message of the edited field only; the one under `mobile` stays until that
    // field is dealt with.
    expect(helper('owner.phone')).toBeNull();
    expect(helper('mobile')).toHaveTextContent('Mobile vergeben');
    // The digit is appended to the earlier text, so the failed save has kept what was typed.
    expect(field('owner.phone')).toHaveValue('061 273 90 101');
  });

  it('stops on a rule before sending, and on neither name nor address', async () => {
    await backend.signIn('buero@quintara-demo.ch');
    await renderRoute(AppRoutes.customerCreate());
    await screen.findByTestId('customer-save');
    // A canton does not count as an address part in `hasNameOrAddress`, so the form stays without
    // name and address although something was entered.
    await userEvent.type(input('customer-address-canton'), 'SO');
    // 1799 has a valid four-digit shape but lies just below the lower limit of 1800, so it is the
    // range check that refuses it.
    await userEvent.type(field('yearOfConstruction'), '1799');
    await userEvent.click(screen.getByTestId('customer-save'));
    expect(await screen.findByText('Baujahr zwischen 1800 und 2100')).toBeInTheDocument();
    await userEvent.clear(field('yearOfConstruction'));
    await userEvent.click(screen.getByTestId('customer-save'));
    expect(await screen.findByText('Bitte einen Namen oder eine Adresse angeben')).toBeInTheDocument();
    // Covers both attempts: neither the failed year rule nor the missing name let a request out.
    expect(backend.control.requests({ path: '/api/v1/customers', method: 'POST' })).toEqual([]);
  });
});
