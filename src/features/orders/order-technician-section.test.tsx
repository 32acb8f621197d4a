/*
 * Drives the technician section and its pickers through the opened order page against a fake
 * backend. The tests read the requests the backend recorded as well as the screen, so they pin
 * down both what is shown and what is sent. Some hold back chosen answers and release them later,
 * which makes the loading states and the order of answers repeatable.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { ApiConstants } from '../../core/constants/api-constants';
import { orderById } from '../../../fake-server/order-store';
import { orderWrites } from '../../../fake-server/routes/orders';
import { snackQueue } from '../../core/services/snackbar-service';
import { SessionScope } from '../../core/session/session-scope';
import { closeAllPopups } from '../../shared/widgets/dialogs';
import { setupFakeBackend } from '../../testing/fake-backend';
import { installMemoryPlatform } from '../../testing/install-memory-platform';
import { openOrder } from './testing/open-order';
import { initOrderTestTexts } from './testing/order-test-texts';
import { setKeyboard } from '../../platform/keyboard';
import { MemoryKeyboard } from '../../platform/keyboard/memory-keyboard';

const backend = setupFakeBackend();

beforeAll(() => initOrderTestTexts());
// Session and snack queue live outside the rendered page, so they are reset here to keep one
// test's state from reaching the next.
beforeEach(() => {
  installMemoryPlatform();
  SessionScope.reset();
  snackQueue.set([]);
});
// Some tests end with the picker still open, such as the one about absences.
afterEach(() => closeAllPopups());

/**
 * Reduced to method, path and body, so that one toEqual proves both the content of a write and
 * that no other write happened.
 */
const writes = () => orderWrites(backend.control.state).map((w) => [w.method, w.path, w.body]);
const option = (id: string) => screen.findByTestId(`technician-option-${id}`);
/**
 * Turns each recorded query string into a plain object, so a parameter that was not sent is absent
 * rather than empty.
 */
const lookups = () =>
  backend.control
    .requests({ path: ApiConstants.userLookup })
    .map((r) => Object.fromEntries(new URLSearchParams(r.query)));

describe('technician section and picker', () => {
  it('the picker stands above the on-screen keyboard while the search is typed', async () => {
    const keys = new MemoryKeyboard();
    // Set before the order opens, so that the show and hide calls below act on the keyboard the
    // picker reads.
    setKeyboard(keys);
    await openOrder(backend, 'buero@quintara-demo.ch', 'o-3001');
    fireEvent.click(screen.getByTestId('assign-technician-button'));
    const picker = await screen.findByTestId('technician-picker');
    // The keyboard changes outside of any React event, so act is needed to apply the resulting
    // render before the padding is read.
    act(() => keys.show(280));
    // The sheet keeps its own 24px and adds the keyboard height: 24 + 280 while it is shown, 24 +
    // 0 once it is hidden.
    expect(picker).toHaveStyle({ paddingBottom: 'calc(24px + 280px)' });
    act(() => keys.hide());
    expect(picker).toHaveStyle({ paddingBottom: 'calc(24px + 0px)' });
  });

  it('assigns a technician; one absent on the day cannot be chosen', async () => {
    await openOrder(backend, 'buero@quintara-demo.ch', 'o-3001');
    fireEvent.click(screen.getByTestId('assign-technician-button'));
    expect(await option('u-tech2')).toHaveAttribute('aria-disabled', 'true');
    // The first lookup carries the role alone, with no search parameter.
    expect(lookups()).toEqual([{ role: 'technician' }]);
    fireEvent.change(screen.getByTestId('technician-search'), { target: { value: 'Nina' } });
    await waitFor(() => expect(lookups()).toHaveLength(2));
    await option('u-apprentice');
    // Checked only after the apprentice has appeared; before that, the absence could just mean
    // that the new results are not there yet.
    expect(screen.queryByTestId('technician-option-u-tech')).toBeNull();
    // Blanks are no search: the first lookup answers again, without asking.
    fireEvent.change(screen.getByTestId('technician-search'), { target: { value: '   ' } });
    fireEvent.click(await option('u-tech'));
    expect(lookups()).toEqual([{ role: 'technician' }, { role: 'technician', search: 'Nina' }]);
    expect(await screen.findByText('Techniker zugewiesen')).toBeInTheDocument();
    expect(writes()).toEqual([['PUT', '/api/v1/orders/o-3001/assign', { technician: 'u-tech' }]]);
    expect(await screen.findByTestId('change-technician-button')).toBeInTheDocument();
  });

  it("lists no technician before the day's absences are known, so an absent one is never choosable", async () => {
    // Placed before the order opens, so that no availability request can slip through unheld.
    backend.control.hold({ path: ApiConstants.technicianAvailability });
    await openOrder(backend, 'buero@quintara-demo.ch', 'o-3001');
    fireEvent.click(screen.getByTestId('assign-technician-button'));
    await backend.control.whenHeld(1, ApiConstants.technicianAvailability);
    // The user lookup is out as well and is not held, so the progress bar checked next is there
    // because the absences are still pending.
    await waitFor(() => expect(lookups()).toHaveLength(1));
    expect(
      within(await screen.findByTestId('technician-picker')).getByRole('progressbar'),
    ).toBeInTheDocument();
    expect(screen.queryByTestId('technician-option-u-tech2')).toBeNull();
    backend.control.release({ path: ApiConstants.technicianAvailability });
    // Waits for the option and its disabled state together, since the list only appears after the
    // release.
    await waitFor(() =>
      expect(screen.getByTestId('technician-option-u-tech2')).toHaveAttribute('aria-disabled', 'true'),
    );
  });

  it('the team picker never lists the lead and keeps an absent member removable', async () => {
    const order = orderById(backend.control.state, 'o-3003')!;
    // Changes the stored order before the page loads it, so the page starts with an absent
    // technician already in the team.
    order.additionalTechnicians = [{ _id: 'u-tech2', firstName: 'Luca', lastName: 'Baumann' }];
    await openOrder(backend, 'buero@quintara-demo.ch', 'o-3003');
    fireEvent.click(screen.getByTestId('edit-team-button'));
    const luca = await option('u-tech2');
    // The awaited option above shows that the list has loaded, so the lead is really left out and
    // not merely late.
    expect(screen.queryByTestId('technician-option-u-tech')).toBeNull();
    // The same technician is disabled in the assign picker above; here the entry must stay
    // tappable, or an absent member could not be taken off the team.
    expect(luca).not.toHaveAttribute('aria-disabled', 'true');
    fireEvent.click(luca);
    fireEvent.click(await option('u-apprentice'));
    fireEvent.click(screen.getByTestId('team-picker-done'));
    expect(await screen.findByText('Team gespeichert', { exact: false })).toBeInTheDocument();
    // The write carries the complete new team, not the changes: u-tech2 was tapped off and
    // u-apprentice tapped on, which leaves one id.
    expect(writes()).toEqual([['PUT', '/api/v1/orders/o-3003', { additionalTechnicians: ['u-apprentice'] }]]);
    await waitFor(() => expect(screen.getByTestId('order-team-row')).toHaveTextContent('Nina Gerber'));
  });

  it('closing the team picker keeps the team', async () => {
    await openOrder(backend, 'buero@quintara-demo.ch', 'o-3003');
    fireEvent.click(screen.getByTestId('edit-team-button'));
    const sheet = await screen.findByTestId('technician-picker');
    // Its lookup must not reach the server during the next test.
    await option('u-tech2');
    fireEvent.click(within(sheet).getByLabelText('Schliessen'));
    await waitFor(() => expect(screen.queryByTestId('technician-picker')).toBeNull());
    // Closing must not count as choosing an empty team, which would be a write.
    expect(writes()).toEqual([]);
  });

  it('shows the results of the latest lookup only, whatever answers last', async () => {
    await openOrder(backend, 'buero@quintara-demo.ch', 'o-3001');
    // A count of 2 holds both the opening lookup and the one for the typed search, so the test
    // decides which is answered first.
    backend.control.hold({ path: ApiConstants.userLookup, count: 2 });
    fireEvent.click(screen.getByTestId('assign-technician-button'));
    const [first] = await backend.control.whenHeld(1, ApiConstants.userLookup);
    fireEvent.change(screen.getByTestId('technician-search'), { target: { value: 'Nina' } });
    const held = await backend.control.whenHeld(2, ApiConstants.userLookup);
    // Answers the second lookup first, as if the opening one were slow on the network.
    backend.control.release({ seq: held[1]!.seq });
    expect(await option('u-apprentice')).toBeInTheDocument();
    // Now the outdated answer arrives, which would list u-tech if the picker took whatever came
    // last.
    backend.control.release({ seq: first!.seq });
    // Without this wait the check for u-tech below could pass simply because the late answer was
    // still held.
    await waitFor(() => expect(backend.control.held(ApiConstants.userLookup)).toHaveLength(0));
    await waitFor(() => expect(lookups()).toHaveLength(2));
    expect(screen.queryByTestId('technician-option-u-tech')).toBeNull();
    expect(screen.getByTestId('technician-option-u-apprentice')).toBeInTheDocument();
  });
});
