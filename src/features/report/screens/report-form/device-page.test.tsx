/*
 * Tests the device page of the report form against a fake backend, from what a user types to what
 * the draft holds. devicePage signs in, puts a report with the wanted fields into the fake
 * server's state, renders the form and opens the page; the order matters, as the form loads what
 * the server holds by then. The tests act on the rendered fields and compare the result with
 * notifier.state, which works because the notifier they fetch is the one the form writes to.
 */
import { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { format } from 'date-fns';
import { de } from 'date-fns/locale';
import { createReport } from '../../../../../fake-server/report-store';
import { DeviceInfo } from '../../../../core/models/report-entries';
import { AppRoutes } from '../../../../core/navigation/app-routes';
import { SessionScope } from '../../../../core/session/session-scope';
import { setupFakeBackend } from '../../../../testing/fake-backend';
import { renderRoute } from '../../../../testing/render-route';
import { reportDraftProvider } from '../../providers/report-draft-provider';
import {
  initFormTranslations,
  inputOf,
  installFormPlatform,
  seedFormOrder,
} from '../../testing/form-test-setup';
import { lastServiceRange } from './device-page';

const backend = setupFakeBackend();

beforeAll(initFormTranslations);
beforeEach(() => {
  installFormPlatform();
  SessionScope.reset();
});

/** The device page of a technician's order whose server draft holds `fields`. */
async function devicePage(fields: Record<string, unknown>) {
  const user = await backend.signIn('techniker@quintara-demo.ch');
  const orderId = seedFormOrder(backend, user.id);
  const account = backend.control.state.accounts.get(user.id)!;
  // Sets the fields on the new server report in place, before the form is rendered, so the draft
  // loads with them. A field given by the test replaces the default of the same name.
  Object.assign(createReport(backend.control.state, orderId, account), {
    workDescription: 'Service',
    ...fields,
  });
  await renderRoute(AppRoutes.reportForm(orderId));
  // A new QueryClient is passed, yet the tests see the form's edits in this notifier, so both must
  // get the same one for an order. Waiting for loaded inside act lets React finish the updates
  // that loading sets off.
  const notifier = reportDraftProvider(new QueryClient(), orderId);
  await act(() => notifier.loaded);
  // The labels count from 0, so label 1 opens the second page.
  await userEvent.click(await screen.findByTestId('report-page-label-1'));
  await screen.findByTestId('report-device-page');
  return { notifier, orderId };
}

/**
 * Anchored at both ends with one digit: additional-device-0 counts as a row,
 * additional-device-brand-0 and additional-device-remove-1 do not.
 */
const rows = () => screen.queryAllByTestId(/^additional-device-\d$/);

describe('the device page', () => {
  it('empties the sets in the draft when measurements are switched off and writes them back when on', async () => {
    const { notifier } = await devicePage({ measurements: { boilerTemp: 62.5 }, measurements3: { co2: 9 } });
    const set = (n: 1 | 2 | 3) => within(screen.getByTestId(`measurement-set-${n}`));
    await waitFor(() => expect(set(1).getByDisplayValue('62.5')).toBeInTheDocument());
    expect(set(3).getByDisplayValue('9.0')).toBeInTheDocument();

    // A comma is taken as the decimal sign: 12,5 is stored as 12.5.
    fireEvent.change(inputOf('measurement-boilerTemp', screen.getByTestId('measurement-set-1')), {
      target: { value: '12,5' },
    });
    expect(notifier.state.measurements.toJson()).toEqual({ boilerTemp: 12.5 });

    // Switching off removes the cards and empties the three sets in the draft, while the page
    // keeps its own copies for the way back.
    await userEvent.click(screen.getByTestId('measurements-switch'));
    expect(screen.queryByTestId('measurement-set-1')).toBeNull();
    expect(
      [notifier.state.measurements, notifier.state.measurements2, notifier.state.measurements3].every(
        (m) => m.isEmpty,
      ),
    ).toBe(true);

    // The header row toggles just like the switch. The first card comes back with 12.5, the value
    // typed last, not the 62.5 that was loaded, and the third set returns with co2 9.
    await userEvent.click(screen.getByTestId('measurements-header'));
    expect(set(1).getByDisplayValue('12.5')).toBeInTheDocument();
    expect(notifier.state.measurements.toJson()).toEqual({ boilerTemp: 12.5 });
    expect(notifier.state.measurements3.toJson()).toEqual({ co2: 9 });
  });

  it('hands the set with every reading as last typed: an unreadable text drops only its own', async () => {
    const { notifier } = await devicePage({
      measurements: { boilerTemp: 62.5, co2: 9.1 },
      measurements2: { roomTemp: 20 },
    });
    const card = () => screen.getByTestId('measurement-set-1');
    await waitFor(() => expect(within(card()).getByDisplayValue('62.5')).toBeInTheDocument());
    const type = (key: string, value: string) =>
      fireEvent.change(inputOf(`measurement-${key}`, card()), { target: { value } });

    // soot was not in the loaded set; the two loaded readings must come along with it, as the card
    // hands over a whole set.
    type('soot', '1,5');
    expect(notifier.state.measurements.toJson()).toEqual({ boilerTemp: 62.5, co2: 9.1, soot: 1.5 });
    type('co2', '9,');
    // 9,x is no number, so co2 leaves the set instead of falling back to 9.1, while boilerTemp and
    // soot stay.
    type('co2', '9,x');
    expect(notifier.state.measurements.toJson()).toEqual({ boilerTemp: 62.5, soot: 1.5 });
    type('co2', '9,4');
    type('boilerTemp', '');
    expect(notifier.state.measurements.toJson()).toEqual({ co2: 9.4, soot: 1.5 });
    // Typing in the first card makes the page write the three sets again, so the second must come
    // through unchanged.
    expect(notifier.state.measurements2.toJson()).toEqual({ roomTemp: 20 });
  });

  it('keeps what is typed when the draft gets an equal list, and rebuilds for a different one', async () => {
    const { notifier } = await devicePage({ additionalDevices: [{ brand: 'Boiler' }] });
    await waitFor(() => expect(rows()).toHaveLength(1));
    const brand = () => inputOf('additional-device-brand-0');
    await userEvent.clear(brand());
    // The two trailing spaces stay in the field but not in the draft, so the two now differ. A
    // rebuild from the draft would lose the spaces.
    await userEvent.type(brand(), 'Speicher  ');
    brand().setSelectionRange(3, 3);
    expect(notifier.state.additionalDevices.map((d) => d.brand)).toEqual(['Speicher']);

    // A new object with equal content: the page must compare by content, not identity, for the
    // field to keep its text and its caret at 3.
    act(() => notifier.updateAdditionalDevices([DeviceInfo.fromJson({ brand: 'Speicher' })]));
    expect(brand().value).toBe('Speicher  ');
    expect(brand().selectionStart).toBe(3);

    act(() => notifier.updateAdditionalDevices([DeviceInfo.fromJson({ brand: 'Wärmepumpe' })]));
    await waitFor(() => expect(brand().value).toBe('Wärmepumpe'));
  });

  it('shows four devices from the server and keeps three once one is edited', async () => {
    const four = ['A', 'B', 'C', 'D'].map((brand) => ({ brand }));
    const { notifier } = await devicePage({ additionalDevices: four });
    await waitFor(() => expect(rows()).toHaveLength(4));
    expect(screen.getByText('Höchstens 3 weitere Geräte')).toBeInTheDocument();
    // The limit takes effect on an edit, not on loading: typing in the first row stores A, B and C
    // and drops D.
    await userEvent.type(inputOf('additional-device-notes-0'), 'x');
    await waitFor(() => expect(rows()).toHaveLength(3));
    expect(notifier.state.additionalDevices.map((d) => [d.brand, d.notes])).toEqual([
      ['A', 'x'],
      ['B', ''],
      ['C', ''],
    ]);
    // Removes B, the row at index 1. Two rows are below the limit of three, so the add button is
    // offered.
    await userEvent.click(screen.getByTestId('additional-device-remove-1'));
    expect(notifier.state.additionalDevices.map((d) => d.brand)).toEqual(['A', 'C']);
    expect(screen.getByText('Gerät 3')).toBeInTheDocument();
    expect(screen.getByTestId('additional-device-add')).toBeInTheDocument();
  });

  it('keeps a loaded build year out of range while other fields are typed, and flags it', async () => {
    const { notifier } = await devicePage({ additionalDevices: [{ brand: 'Alt', buildYear: 1850 }] });
    await waitFor(() => expect(inputOf('additional-device-year-0').value).toBe('1850'));
    expect(
      within(screen.getByTestId('additional-device-0')).getByText(/^Baujahr zwischen 1900/),
    ).toBeInTheDocument();
    // Typing the brand hands over the whole device, and 1850 must survive that although it is
    // flagged.
    await userEvent.type(inputOf('additional-device-brand-0'), 'er Kessel');
    expect(notifier.state.additionalDevices[0]?.toJson()).toMatchObject({
      brand: 'Alter Kessel',
      buildYear: 1850,
    });
    // The text becomes 18500. Once the year itself is edited, a value out of range is stored as
    // null.
    await userEvent.type(inputOf('additional-device-year-0'), '0');
    expect(notifier.state.additionalDevices[0]?.buildYear).toBeNull();
  });

  it('opens the last-service picker within its range, keeps the stored date until a day is picked, then writes that day', async () => {
    await devicePage({ deviceInfo: { brand: 'Ygnis', lastServiceDate: '1980-05-10' } });
    await waitFor(() => expect(inputOf('device-last-service-field').value).toBe('1980-05-10'));
    // The stored day lies before the earliest one allowed, so the calendar opens on the month of
    // min. Opening alone must not change the field.
    await userEvent.click(inputOf('device-last-service-field'));
    const min = lastServiceRange().min;
    const dialog = await screen.findByRole('dialog');
    expect(
      within(dialog).getByText(format(min, 'LLLL yyyy', { locale: de }), { exact: false }),
    ).toBeInTheDocument();
    expect(inputOf('device-last-service-field').value).toBe('1980-05-10');
    // Day 28 exists in each month, so the cell is there whatever month min falls in. The day
    // expected below belongs to that month, not to the stored one.
    const cell = within(dialog).getByRole('gridcell', { name: '28' });
    await userEvent.click(cell);
    await userEvent.click(within(dialog).getByText('OK'));
    expect(inputOf('device-last-service-field').value).toBe(
      format(new Date(min.getFullYear(), min.getMonth(), 28), 'yyyy-MM-dd'),
    );
  });
});
