/*
 * Drives the custom-list editor through its rendered sheet and checks which controls a source
 * offers, how the column buttons behave, the customer lookup and the settings that come out. A
 * test opens the sheet through the mounted DialogHost, acts on controls by test id, and reads the
 * outcome from the DOM, from the fake backend's recorded requests or from the promise the opener
 * returned. Sign-in has to finish before a sheet is opened, because the opener resolves with
 * undefined when there is no session user.
 */
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import i18next from 'i18next';
import { I18nextProvider } from 'react-i18next';
import { ApiConstants } from '../../../core/constants/api-constants';
import dashboardTexts from '../../../../i18n/dashboard.json';
import dashboardModelTexts from '../../../../i18n/dashboard-model.json';
import { createSessionQueryClient } from '../../../core/session/session-scope';
import { closeAllPopups, DialogHost } from '../../../shared/widgets/dialogs';
import { started } from '../../../testing/act-helpers';
import { setupFakeBackend } from '../../../testing/fake-backend';
import { installMemoryPlatform } from '../../../testing/install-memory-platform';
import { initTestTranslations } from '../../../testing/test-i18n';
import { DashEntry } from '../model/dash-entry';
import { showCustomListSheet } from './custom-list-sheet';

// The custom-list editor against the fake backend's lookups.

const backend = setupFakeBackend();
/**
 * Made anew for each test so that cached lookup answers do not carry over; kept out here so that
 * afterEach can clear it.
 */
let client: QueryClient;
beforeAll(() => initTestTranslations(dashboardModelTexts, dashboardTexts));
beforeEach(async () => {
  installMemoryPlatform();
  client = createSessionQueryClient();
  await backend.signIn('admin@quintara-demo.ch');
  render(
    <I18nextProvider i18n={i18next}>
      <QueryClientProvider client={client}>
        <DialogHost />
      </QueryClientProvider>
    </I18nextProvider>,
  );
});
// Closing the popups unmounts the sheet and so updates React state, hence the act; the cache is
// cleared after that, once no sheet reads from it.
afterEach(() => {
  act(() => closeAllPopups());
  client.clear();
});

/**
 * The editor reads nothing of the entry but its settings, so position and size are arbitrary. Null
 * settings let a test start from the seeded defaults.
 */
const entry = (settings: Record<string, unknown> | null) =>
  new DashEntry({ id: 'custom-list', x: 0, y: 0, w: 30, h: 10, settings });
const sheet = () => screen.getByTestId('dash-custom-list-sheet');
const the = (id: string) => within(sheet()).getByTestId(id);
/**
 * `the` throws when the control is missing, so a test for absence has to go through `shown`.
 */
const shown = (id: string) => within(sheet()).queryByTestId(id) !== null;

/**
 * The combobox is sought inside the sheet, but its options on the whole screen, since a select's
 * menu is rendered outside the element that opens it.
 */
async function choose(dropdown: string, option: string) {
  await userEvent.click(within(the(dropdown)).getByRole('combobox'));
  await userEvent.click(await screen.findByTestId(`${dropdown}-option-${option}`));
}

describe('the custom-list editor', () => {
  it('offers each source its own controls, and chart controls in place of rows and columns', async () => {
    started(() => void showCustomListSheet(entry(null)));
    await screen.findByTestId('dash-custom-list-sheet');
    // Orders: statuses, period, only mine, technician, customer, order type, search, sort, rows, columns, title.
    for (const id of [
      'dash-cl-status-draft',
      'dash-cl-period',
      'dash-cl-mine',
      'dash-cl-technician',
      'dash-cl-customer-search',
      'dash-cl-order-type',
      'dash-cl-search',
      'dash-cl-sort',
      'dash-cl-limit',
      'dash-cl-column-number',
      'dash-cl-title',
    ]) {
      expect(shown(id)).toBe(true);
    }
    // The kind choice belongs to other sources; its absence shows that the controls follow the
    // source's filters.
    expect(shown('dash-cl-kind')).toBe(false);

    await userEvent.click(the('dash-cl-display-chart'));
    expect(shown('dash-cl-group-by') && shown('dash-cl-chart-type')).toBe(true);
    // Joined by "or" and expected false, so one leftover list control is enough to fail.
    expect(shown('dash-cl-sort') || shown('dash-cl-limit') || shown('dash-cl-column-number')).toBe(false);
    // The value offers no sum for orders; a line only by month.
    await userEvent.click(within(the('dash-cl-value')).getByRole('combobox'));
    expect(screen.queryByTestId('dash-cl-value-option-sum')).toBeNull();
    // Closes the option menu, which otherwise lies over the sheet when the next dropdown is
    // opened.
    await userEvent.keyboard('{Escape}');

    // The form is still in chart mode here. Suppliers have no display choice, so the editor has to
    // fall back to sorting and columns.
    await choose('dash-cl-source', 'suppliers');
    expect(shown('dash-cl-display-list')).toBe(false);
    expect(shown('dash-cl-active') && shown('dash-cl-sort') && shown('dash-cl-column-name')).toBe(true);
    expect(shown('dash-cl-status-open') || shown('dash-cl-period')).toBe(false);
  });

  it('keeps two to five columns with their buttons, and disables the edges of the order', async () => {
    // Two columns are the lower limit, so this start already forbids removing one.
    started(() => void showCustomListSheet(entry({ source: 'customers', columns: ['name', 'city'] })));
    await screen.findByTestId('dash-custom-list-sheet');
    // The buttons come in the order up, down, remove; the destructuring below skips those it does
    // not need.
    const buttons = (column: string) => within(the(`dash-cl-column-${column}`)).getAllByRole('button');
    const [nameUp, , nameRemove] = buttons('name');
    const [, cityDown, cityRemove] = buttons('city');
    // "name" is first and cannot go up, "city" is last and cannot go down, and with two columns
    // left neither can be removed.
    expect([nameUp, nameRemove, cityDown, cityRemove].every((b) => (b as HTMLButtonElement).disabled)).toBe(
      true,
    );
    // Two columns plus these three make five, the upper limit: a sixth can no longer be added,
    // while removing is possible again.
    for (const column of ['address', 'phone', 'email'])
      await userEvent.click(the(`dash-cl-column-add-${column}`));
    expect(the('dash-cl-column-add-kind')).toBeDisabled();
    expect(buttons('name')[2]).toBeEnabled();
  });

  it('looks customers up from the second character, and swaps the field for the chosen one', async () => {
    started(() => void showCustomListSheet(entry(null)));
    await screen.findByTestId('dash-custom-list-sheet');
    const field = the('dash-cl-customer-search');
    // One hit has a company name and the other a first and last name, so both ways of labelling a
    // customer are covered.
    const hitsAnswer = [
      { _id: '65f1c0ffee0000000000abcd', companyName: 'Bäckerei Wyss AG' },
      { _id: '65f1c0ffee0000000000abce', firstName: 'Beat', lastName: 'Schneider' },
    ];
    // With status 200 this plants a successful answer for the next lookup. It must be in place
    // before the typing that triggers the request.
    backend.control.failNext({
      path: ApiConstants.customerLookup,
      status: 200,
      body: { success: true, data: hitsAnswer },
    });
    // One character is below customerLookupMin, so the query stays disabled and no request may be
    // recorded.
    await userEvent.type(field, 'B');
    expect(backend.control.requests({ path: ApiConstants.customerLookup })).toEqual([]);
    await userEvent.type(field, 'ä');
    const hits = await within(sheet()).findAllByTestId('dash-cl-customer-hit', {}, { timeout: 10_000 });
    expect(hits.map((h) => h.textContent)).toEqual(['Bäckerei Wyss AG', 'Beat Schneider']);
    // Parsing and writing the query again gives one fixed encoding to compare with, "ä" becoming
    // %C3%A4. The first recorded request already carries both characters.
    expect(
      new URLSearchParams(
        backend.control.requests({ path: ApiConstants.customerLookup })[0]!.query,
      ).toString(),
    ).toBe('search=B%C3%A4&limit=8');
    await userEvent.click(hits[0]!);
    expect(shown('dash-cl-customer-search')).toBe(false);
    expect(the('dash-cl-customer-chosen')).toHaveTextContent('Bäckerei Wyss AG');
    // Clearing the choice brings the search field back empty, not with the "Bä" typed before.
    await userEvent.click(the('dash-cl-customer-clear'));
    expect(the('dash-cl-customer-search')).toHaveValue('');
  });

  it('locks the technician while only mine is on, and refuses a custom period without days', async () => {
    // The promise is kept because it settles only when the sheet closes, at the end of the test.
    const closed = started(() => showCustomListSheet(entry(null)));
    await screen.findByTestId('dash-custom-list-sheet');
    await userEvent.click(the('dash-cl-mine'));
    // The select marks its combobox with aria-disabled instead of the disabled attribute, so
    // toBeDisabled would not see it.
    expect(within(the('dash-cl-technician')).getByRole('combobox')).toHaveAttribute('aria-disabled', 'true');

    await choose('dash-cl-period', 'custom');
    expect(the('dash-cl-invalid')).toHaveTextContent('Der eigene Zeitraum braucht ein Von- oder Bis-Datum.');
    expect(the('dash-setting-save')).toBeDisabled();
    // A preset period needs no days, so the message goes and saving is possible again.
    await choose('dash-cl-period', 'last7');
    expect(shown('dash-cl-invalid')).toBe(false);
    await userEvent.type(the('dash-cl-title'), '  Meine Woche ');
    await userEvent.click(the('dash-setting-save'));
    // Limit, sort and columns were never touched: the seeded defaults are part of the result. The
    // title has lost its outer blanks.
    await expect(closed).resolves.toEqual({
      source: 'orders',
      title: 'Meine Woche',
      limit: 10,
      sort: 'scheduledDate.asc',
      columns: ['number', 'customer', 'date', 'status'],
      period: 'last7',
      mine: true,
    });
  });
});
