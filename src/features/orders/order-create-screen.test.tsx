/*
 * Tests the order form through its real routes, from the order list into the form and back,
 * against a fake backend. The groups cover leaving with unsaved input, saving an edited order, the
 * on-call section and creating a new order. Most tests open the form with `openForm`, change
 * fields by test id, submit, and then compare the recorded writes with what should have been sent.
 * Stored orders are also changed directly in the backend's state, either to prepare a case or to
 * play a second user. Waiting for visible results matters throughout, as pickers, dialogs and
 * saves finish later than the click that starts them.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { ApiConstants } from '../../core/constants/api-constants';
import { orderById } from '../../../fake-server/order-store';
import { orderWrites } from '../../../fake-server/routes/orders';
import { OrderModel } from '../../core/models/order-model';
import { AppRoutes } from '../../core/navigation/app-routes';
import { snackQueue } from '../../core/services/snackbar-service';
import { SessionScope } from '../../core/session/session-scope';
import { closeAllPopups } from '../../shared/widgets/dialogs';
import { setupFakeBackend } from '../../testing/fake-backend';
import { installMemoryPlatform } from '../../testing/install-memory-platform';
import { renderRoute } from '../../testing/render-route';
import { initOrderTestTexts } from './testing/order-test-texts';

const backend = setupFakeBackend();

beforeAll(() => initOrderTestTexts());
// The snack queue lives outside the rendered tree. A success message left by an earlier test could
// otherwise satisfy a later test's wait before its own save has finished.
beforeEach(() => {
  installMemoryPlatform();
  SessionScope.reset();
  snackQueue.set([]);
});
// An open dialog or sheet would outlast its test, since popups are not owned by the rendered
// route.
afterEach(() => closeAllPopups());

/**
 * Reduces each recorded write to method, path and body, so that tests can take it apart by
 * position. An empty list means that nothing was sent.
 */
const writes = () => orderWrites(backend.control.state).map((w) => [w.method, w.path, w.body]);
/**
 * The test id sits on a wrapper, so the text box is looked up inside it. With several boxes the
 * first is taken, and with none the query itself throws.
 */
const input = (testId: string) => within(screen.getByTestId(testId)).getAllByRole('textbox')[0]!;

/** Opens the form from the order list, so closing it goes back there. */
async function openForm(orderId: string | null, email = 'buero@quintara-demo.ch') {
  // The default sign-in is an office user. The list must have appeared before the form is pushed,
  // or there would be no finished page underneath to return to.
  const user = await backend.signIn(email);
  const rendered = await renderRoute(AppRoutes.orderList(), { user });
  await screen.findByTestId('orders-search');
  if (orderId === null) {
    await act(async () => void rendered.router.push(AppRoutes.orderCreate()));
  } else {
    // The form gets a model built from a copy. Tests change the stored order while the form is
    // open, and with shared objects such a change could leak into what the form believes it
    // loaded.
    const json = structuredClone(orderById(backend.control.state, orderId)!);
    await act(async () => void rendered.router.push(AppRoutes.orderEdit(orderId), OrderModel.fromJson(json)));
  }
  await screen.findByTestId('order-form');
  return rendered.router;
}

const close = () => fireEvent.click(screen.getByTestId('form-close'));
/**
 * Closing goes through the router and possibly a dialog, so the form's absence has to be awaited
 * and cannot be checked right after the click.
 */
const formGone = () => waitFor(() => expect(screen.queryByTestId('order-form')).toBeNull());

describe('leaving the order form', { timeout: 45_000 }, () => {
  it('an untouched new order closes without asking', async () => {
    await openForm(null);
    close();
    await formGone();
    // Checked after the form has gone, when a question would already have held it back.
    expect(screen.queryByTestId('order-form-discard-dialog')).toBeNull();
  });

  it('asks after typing in the description; cancel stays, discard leaves', async () => {
    await openForm(null);
    fireEvent.change(input('order-description-field'), { target: { value: 'Brenner prüfen' } });
    close();
    const dialog = await screen.findByTestId('order-form-discard-dialog');
    fireEvent.click(within(dialog).getByText('Abbrechen'));
    await waitFor(() => expect(screen.queryByTestId('order-form-discard-dialog')).toBeNull());
    // The answer reaches the held Back a moment after the dialog closed, as it does for a finger.
    await act(async () => {});
    expect(screen.getByTestId('order-form')).toBeInTheDocument();
    // Cancelling must not use up the question: the second attempt to leave has to ask again before
    // the discard button can let the form go.
    close();
    fireEvent.click(await screen.findByTestId('order-form-discard-confirm'));
    await formGone();
  });

  // Each row changes a different part of the form, none of them the plain order fields, to show
  // that these parts count as unsaved input too.
  it.each<[string, () => Promise<unknown>]>([
    [
      'the customer data',
      async () => {
        // The customer data fields have to be unfolded first, as they are reached through this
        // edit control.
        fireEvent.click(screen.getByText('Kundendaten bearbeiten'));
        fireEvent.change(input('order-customer-data-phone'), { target: { value: '079 000 00 00' } });
      },
    ],
    ['the pikett switch', async () => fireEvent.click(screen.getByTestId('order-pikett-switch'))],
    ['the master-data switch', async () => fireEvent.click(screen.getByTestId('order-master-data-switch'))],
  ])('an edit asks after a change of %s', async (_what, change) => {
    await openForm('o-3001');
    await change();
    close();
    expect(await screen.findByTestId('order-form-discard-dialog')).toBeInTheDocument();
  });
});

describe('saving an edited order', { timeout: 45_000 }, () => {
  it('sends a cleared window as null and nothing of what stayed as stored', async () => {
    // The stored date is an instant, not a plain day: 23:00 UTC on 10 March is already 11 March
    // one hour further east. The user leaves the date alone, so this difference in form must not
    // make it count as changed.
    orderById(backend.control.state, 'o-3001')!.scheduledDate = '2025-03-10T23:00:00Z';
    await openForm('o-3001');
    fireEvent.click(screen.getByTestId('order-time-start-clear'));
    fireEvent.click(screen.getByTestId('order-time-end-clear'));
    fireEvent.click(screen.getByTestId('order-form-submit'));
    expect(await screen.findByText('Auftrag aktualisiert')).toBeInTheDocument();
    // Takes the first recorded write. The cast is needed because `writes` gives a plain array with
    // no known length.
    const [[method, path, body]] = writes() as [[string, string, Record<string, unknown>]];
    expect([method, path]).toEqual(['PUT', '/api/v1/orders/o-3001']);
    // Compares the whole body, so any extra field with a value fails the test. Null is the
    // explicit order to clear the window, whereas a missing field leaves the stored value as it
    // is.
    expect(body).toEqual({ timeWindow: null });
  });

  it("another office's new date survives a save of the access info: only that is sent", async () => {
    await openForm('o-3001');
    // Office B moves the order while office A has the form open.
    const stored = orderById(backend.control.state, 'o-3001')!;
    // Written straight into the store, so the open form gets no notice and still holds the old
    // date when it is saved.
    stored.scheduledDate = '2025-04-02';
    fireEvent.change(input('order-access-info-field'), { target: { value: 'Schlüssel beim Hauswart' } });
    fireEvent.click(screen.getByTestId('order-form-submit'));
    expect(await screen.findByText('Auftrag aktualisiert')).toBeInTheDocument();
    const [[, , body]] = writes() as [[string, string, Record<string, unknown>]];
    // The stale date must be absent from the body. If the form sent its full state, the save would
    // move the order back to the old day.
    expect(body).toEqual({ accessInfo: 'Schlüssel beim Hauswart' });
    expect(orderById(backend.control.state, 'o-3001')!.scheduledDate).toBe('2025-04-02');
  });

  it('sends only the changed customer data, the postcode inside its address', async () => {
    await openForm('o-3001');
    fireEvent.click(screen.getByText('Kundendaten bearbeiten'));
    fireEvent.change(input('order-customer-data-phone'), { target: { value: '061 681 22 99' } });
    // The test id names the field by a dotted path, and the body checked below has it as a nested
    // object: `address.zip` becomes `address: { zip: '4057' }`.
    fireEvent.change(input('order-customer-data-address.zip'), { target: { value: '4057' } });
    fireEvent.click(screen.getByTestId('order-form-submit'));
    expect(await screen.findByText('Auftrag aktualisiert')).toBeInTheDocument();
    const [[, , body]] = writes() as [[string, string, Record<string, unknown>]];
    // The other customer fields and the rest of the address are unchanged and so must not appear,
    // which the exact comparison makes sure of.
    expect(body['customerData']).toEqual({ phone: '061 681 22 99', address: { zip: '4057' } });
  });

  it('a quote visit switched to another type no longer sends its without-report mark', async () => {
    // Prepares the stored order before the form opens, so the mark arrives as a loaded value and
    // not as an edit.
    Object.assign(orderById(backend.control.state, 'o-3010')!, {
      withoutReportAndInvoice: true,
      scheduledDate: '2025-03-12T08:00:00Z',
    });
    await openForm('o-3010');
    // The switch has to be on at the start. Otherwise its absence from the body would also hold
    // for a form that never had the mark.
    expect(within(screen.getByTestId('order-without-report-switch')).getByRole('switch')).toBeChecked();
    // The select of the component library opens on mouse down, so a plain click event would not
    // show its options.
    fireEvent.mouseDown(within(screen.getByTestId('order-form-kind')).getAllByRole('combobox')[0]!);
    fireEvent.click(await screen.findByTestId('order-type-repair'));
    // The switch goes away with the type that offers it. Submitting earlier could send the form as
    // it was before the new type took effect.
    await waitFor(() => expect(screen.queryByTestId('order-without-report-switch')).toBeNull());
    fireEvent.click(screen.getByTestId('order-form-submit'));
    expect(await screen.findByText('Auftrag aktualisiert')).toBeInTheDocument();
    const [[, , body]] = writes() as [[string, string, Record<string, unknown>]];
    expect(body['type']).toBe('repair');
    // The mark may not be sent in any form, not even as false, hence a check for the property and
    // not for its value.
    expect(body).not.toHaveProperty('withoutReportAndInvoice');
  });

  it('shows a server error of the trade under the trade chips and keeps the input', async () => {
    await openForm('o-3001');
    // This failure names its field in `data.field` with one message, unlike the list of errors in
    // the postcode test below. The form has to place both kinds.
    backend.control.failNext({
      method: 'PUT',
      path: '/api/v1/orders/o-3001',
      status: 400,
      body: { message: 'Das Gewerk passt nicht zum Auftragstyp.', data: { field: 'trade' } },
    });
    // This input has nothing to do with the refused field and is there to show that a failed save
    // does not reset the form.
    fireEvent.change(input('order-access-info-field'), { target: { value: 'Code 1234' } });
    fireEvent.click(screen.getByTestId('order-form-submit'));
    expect(await screen.findByTestId('order-trade-error')).toHaveTextContent(
      'Das Gewerk passt nicht zum Auftragstyp.',
    );
    expect(input('order-access-info-field')).toHaveValue('Code 1234');
    // Choosing a trade answers the complaint, so the server's message has to go at once and not
    // wait for the next save.
    fireEvent.click(screen.getByTestId('order-trade-plumbing'));
    await waitFor(() => expect(screen.queryByTestId('order-trade-error')).toBeNull());
  });

  it('shows the server error of the postcode under its field', async () => {
    await openForm('o-3001');
    // The refusal comes as a list of fields, with the postcode named by its path inside the
    // service address.
    backend.control.failNext({
      method: 'PUT',
      path: '/api/v1/orders/o-3001',
      status: 400,
      body: {
        message: 'Validierung fehlgeschlagen.',
        errors: [{ field: 'serviceAddress.zip', message: 'PLZ unbekannt' }],
      },
    });
    fireEvent.change(input('order-address-zip'), { target: { value: '4059' } });
    fireEvent.click(screen.getByTestId('order-form-submit'));
    // Searched within the address section, because the same text shown elsewhere, for instance in
    // a general message, would not point the user to the field.
    expect(
      await within(screen.getByTestId('order-form-address')).findByText('PLZ unbekannt'),
    ).toBeInTheDocument();
  });
});

describe('the pikett section', { timeout: 45_000 }, () => {
  it('takes the answer of the latest settings request only', async () => {
    // The hold is set before the form opens, since the first settings request is sent while it is
    // opening. Room for two lets both requests wait at the same time.
    backend.control.hold({ path: ApiConstants.pikettSettings, count: 2 });
    await openForm('o-3007');
    const [first] = await backend.control.whenHeld(1, ApiConstants.pikettSettings);
    // The first request asks for the subscription customer, exempt from the surcharge; the
    // second, after the customer was removed, for nobody.
    fireEvent.click(screen.getByLabelText('Kunde entfernen'));
    const held = await backend.control.whenHeld(2, ApiConstants.pikettSettings);
    // The answers are released in reverse: first the one to the second request, then the outdated
    // one. Released in the order sent, the later answer would win anyway and the test would show
    // nothing.
    backend.control.release({ seq: held[1]!.seq });
    const hint = await screen.findByTestId('order-pikett-hint');
    await waitFor(() => expect(hint).toHaveTextContent('kein Zuschlag vorgeschlagen'));
    backend.control.release({ seq: first!.seq });
    // Waits until the outdated answer has left the backend, so that the last check does not run
    // before the form could have received it.
    await waitFor(() => expect(backend.control.held(ApiConstants.pikettSettings)).toHaveLength(0));
    await waitFor(() =>
      expect(backend.control.requests({ path: ApiConstants.pikettSettings })).toHaveLength(2),
    );
    // The same text as before the late answer: if that answer were taken, the hint would describe
    // the customer who was removed.
    expect(screen.getByTestId('order-pikett-hint')).toHaveTextContent('kein Zuschlag vorgeschlagen');
  });
});

// Whole forms filled through the pickers: long under load, so they get more time.
describe('a new order', { timeout: 45_000 }, () => {
  // Picks a day in the month the calendar opens on. The dialog is matched by button text, so the
  // day is given without a leading zero, while the tile shows two digits: "5" would be awaited as
  // "05.".
  async function pickDay(day: string) {
    fireEvent.click(screen.getByTestId('order-date'));
    const dialog = await screen.findByRole('dialog');
    fireEvent.click(within(dialog).getByText(day, { selector: 'button' }));
    fireEvent.click(within(dialog).getByText('OK'));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The form takes the day after the dialog has gone: wait for the tile to show it.
    await waitFor(() =>
      expect(screen.getByTestId('order-date')).toHaveTextContent(`${day.padStart(2, '0')}.`),
    );
  }
  // Opens the type select with a mouse down, as the component library expects, and waits for the
  // option, which appears outside the form section.
  async function chooseType(key: string) {
    fireEvent.mouseDown(within(screen.getByTestId('order-form-kind')).getAllByRole('combobox')[0]!);
    fireEvent.click(await screen.findByTestId(`order-type-${key}`));
  }
  async function chooseLead(id: string) {
    fireEvent.click(screen.getByTestId('order-lead'));
    const option = await screen.findByTestId(`technician-option-${id}`);
    // The name is read before the click, because the option disappears with the picker and is
    // needed afterwards to recognise the choice on the form.
    const name = option.querySelector('p')!.textContent!;
    fireEvent.click(option);
    await waitFor(() => expect(screen.queryByTestId('technician-picker')).toBeNull());
    // The sheet may be gone before the form has taken the choice.
    await waitFor(() => expect(screen.getByTestId('order-lead')).toHaveTextContent(name));
  }

  // Submits an untouched form. The messages for technician, trade, type and customer must appear
  // together, so the user learns of them in one attempt.
  it('sends nothing while required values are missing and names them', async () => {
    await openForm(null);
    fireEvent.click(screen.getByTestId('order-form-submit'));
    expect(await screen.findByText('Bitte einen Techniker wählen')).toBeInTheDocument();
    expect(screen.getByTestId('order-trade-error')).toHaveTextContent('Bitte ein Gewerk wählen');
    expect(screen.getByText('Bitte eine Auftragsart wählen')).toBeInTheDocument();
    expect(screen.getByText('Bitte einen Kunden wählen')).toBeInTheDocument();
    // Runs after the messages have appeared, so a request sent in spite of them would already be
    // on record.
    expect(writes()).toEqual([]);
  });

  it('a customer of the property management brings the bill-to party, address and phone; the saved order opens in place of the form', async () => {
    const router = await openForm(null);
    // Typing part of the name brings up the matching customers. The choice itself is made by
    // clicking an option, not by the typed text.
    fireEvent.change(input('order-customer-field'), { target: { value: 'Rheinweg' } });
    fireEvent.click(await screen.findByTestId('order-customer-option-c-o-rheinweg'));
    // The hint tells that the bill-to party was filled in from the customer and not chosen by
    // hand, so it has to show before the values are compared.
    expect(await screen.findByTestId('order-bill-to-auto-hint')).toBeInTheDocument();
    expect(screen.getByTestId('order-bill-to-chip')).toHaveTextContent('Rhybrugg Immobilien AG');
    expect(input('order-address-street')).toHaveValue('Rheinweg');
    expect(input('order-service-phone')).toHaveValue('061 681 22 30');
    await chooseType('repair');
    fireEvent.click(screen.getByTestId('order-trade-heating'));
    await pickDay('15');
    await chooseLead('u-tech');
    fireEvent.click(screen.getByTestId('order-form-submit'));
    // Waits for the write itself before the message and the body are looked at, as reading the
    // first entry of an empty list would fail.
    await waitFor(() => expect(writes()).toHaveLength(1));
    expect(await screen.findByText('Auftrag erstellt')).toBeInTheDocument();
    const [[, , body]] = writes() as [[string, string, Record<string, unknown>]];
    // A partial comparison: it lists what the customer, the pickers and the chips must have
    // supplied, and other fields of a new order may be present. The address was never typed here,
    // so its street number and city come from the chosen customer.
    expect(body).toMatchObject({
      customer: 'c-o-rheinweg',
      billTo: 'c-o-rhybrugg',
      type: 'repair',
      trade: 'heating',
      technician: 'u-tech',
      serviceAddress: { street: 'Rheinweg', streetNumber: '12', zip: '4058', city: 'Basel' },
    });
    // The new order's page takes the form's place; Back leads to the list, not to the form.
    expect(await screen.findByTestId('order-detail')).toHaveTextContent(/A-\d{4}-4001/);
    // One step back from the new order. Had the form stayed in the history, it would come up here
    // and the wait for the list would time out.
    act(() => router.pop());
    const list = await screen.findByTestId('orders-list');
    // The list must already contain the new order, at its top, which shows that the page
    // underneath did not keep its earlier content.
    expect(within(list).getAllByTestId(/^order-card-/)[0]).toHaveAttribute(
      'data-testid',
      'order-card-o-4001',
    );
  });

  it('a bill-to party and a typed address do without a customer', async () => {
    await openForm(null);
    // The party is chosen directly and no customer is touched, so the address below has no source
    // but the typing.
    fireEvent.click(await screen.findByTestId('order-bill-to-bp-gvbs'));
    fireEvent.change(input('order-address-street'), { target: { value: 'Rheinweg' } });
    fireEvent.change(input('order-address-zip'), { target: { value: '4058' } });
    fireEvent.change(input('order-address-city'), { target: { value: 'Basel' } });
    await chooseType('inspection');
    fireEvent.click(screen.getByTestId('order-trade-plumbing'));
    await pickDay('16');
    await chooseLead('u-tech');
    fireEvent.click(screen.getByTestId('order-form-submit'));
    await waitFor(() => expect(writes()).toHaveLength(1));
    expect(await screen.findByText('Auftrag erstellt')).toBeInTheDocument();
    const [[, , body]] = writes() as [[string, string, Record<string, unknown>]];
    // The field must be missing altogether, not sent as null or as an empty id.
    expect(body).not.toHaveProperty('customer');
    // The street number was left out on purpose of the typed values: street, postcode and city are
    // enough for the form to be accepted.
    expect(body).toMatchObject({
      billTo: 'bp-gvbs',
      serviceAddress: { street: 'Rheinweg', zip: '4058', city: 'Basel' },
    });
  });
});
