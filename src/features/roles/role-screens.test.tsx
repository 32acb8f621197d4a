/*
 * Runs the role list and the role page against a fake backend, from sign-in through taps to the
 * stored result. The tests compare two sides: the switches on screen, which show the cached edits,
 * and the role held in the fake server's state, which changes when a save gets through. Most of
 * the flows start from the storeroom role, whose "orders" page has neither read nor update at
 * first. Signing in has to come before a route is rendered.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import commonTexts from '../../../i18n/common.json';
import kitTexts from '../../../i18n/kit.json';
import kitRules from '../../../i18n/kit-rules.json';
import recordsRoles from '../../../i18n/records-roles.json';
import rolesTexts from '../../../i18n/roles.json';
import sharedTexts from '../../../i18n/master-data-shared.json';
import shellTexts from '../../../i18n/shell.json';
import { staffArea } from '../../../fake-server/staff-store';
import { AppRoutes } from '../../core/navigation/app-routes';
import { SessionScope } from '../../core/session/session-scope';
import { closeAllPopups } from '../../shared/widgets/dialogs';
import { setupFakeBackend } from '../../testing/fake-backend';
import { installMemoryPlatform } from '../../testing/install-memory-platform';
import { renderRoute } from '../../testing/render-route';
import { initTestTranslations } from '../../testing/test-i18n';

const backend = setupFakeBackend();
const rolePath = '/api/v1/roles/role-storeroom';

beforeAll(() =>
  initTestTranslations(commonTexts, rolesTexts, recordsRoles, kitTexts, kitRules, sharedTexts, shellTexts),
);
// A role's cache entry, edits included, lasts for the session, so the session scope is reset
// before each test to keep one test's edits out of the next.
beforeEach(() => {
  installMemoryPlatform();
  SessionScope.reset();
  staffArea(backend.control.state);
});
// Closing popups can update React state, so it runs inside `act`, which flushes those updates
// before the next test begins.
afterEach(() => act(() => closeAllPopups()));

/**
 * Gives the attribute's text, so callers compare with 'true' and 'false', not with booleans. A
 * switch that is not on screen throws here.
 */
const pressed = (page: string, action: string) =>
  screen.getByTestId(`role-toggle-${page}-${action}`).getAttribute('aria-checked');
/**
 * Looks the page up in the server's state on every call, so it can be polled inside `waitFor`
 * while a save is under way.
 */
const storedOrders = () =>
  (
    staffArea(backend.control.state).roles.find((r) => r._id === 'role-storeroom')!.permissions as Array<{
      page: string;
      access: Record<string, boolean>;
    }>
  ).find((p) => p.page === 'orders');

/**
 * Goes through the list instead of straight to the role's route, so that the back button has a
 * list to return to. The caller must have signed in.
 */
async function openStoreroom() {
  await renderRoute(AppRoutes.roleList());
  await userEvent.click(await screen.findByTestId('role-row-role-storeroom'));
  await screen.findByTestId('role-detail');
}

describe('AdminRolesScreen', () => {
  it("narrows to custom roles on the device and shows each role's share", async () => {
    await backend.signIn('admin@quintara-demo.ch');
    await renderRoute(AppRoutes.roleList());
    const row = await screen.findByTestId('role-row-role-storeroom');
    expect(within(row).getByTestId('role-summary')).toHaveTextContent('19 von 96 Rechten erteilt');
    expect(within(screen.getByTestId('role-row-role-admin')).queryByTestId('role-summary')).toBeNull();
    await userEvent.click(within(screen.getByTestId('role-type-pill')).getByRole('button'));
    await userEvent.click(await screen.findByRole('button', { name: 'Eigene Rolle' }));
    await waitFor(() => expect(screen.queryByTestId('role-row-role-admin')).toBeNull());
    // An emptied list would also pass the check above; this row shows that the filter kept the
    // custom roles.
    expect(screen.getByTestId('role-row-role-dispatch')).toBeInTheDocument();
  });
});

describe('RoleDetailScreen', () => {
  it('asks before a changed role is left, keeps the edits on cancel and saves all 24 pages', async () => {
    await backend.signIn('admin@quintara-demo.ch');
    await openStoreroom();
    // Tapping update also grants read, so one tap adds two rights. That is why the list goes from
    // 19 to 21 at the end.
    await userEvent.click(screen.getByTestId('role-toggle-orders-update'));
    expect([pressed('orders', 'read'), pressed('orders', 'update')]).toEqual(['true', 'true']);

    await userEvent.click(screen.getByRole('button', { name: 'Zurück' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Abbrechen' }));
    expect(pressed('orders', 'update')).toBe('true');

    await userEvent.click(screen.getByTestId('role-save'));
    // The save bar goes away once the entry is no longer dirty, which happens after the answer has
    // arrived. Reading the stored role earlier could still find the old rights.
    await waitFor(() => expect(screen.queryByTestId('role-save')).toBeNull());
    expect(storedOrders()!.access).toEqual({ read: true, create: false, update: true, delete: false });
    const stored = staffArea(backend.control.state).roles.find((r) => r._id === 'role-storeroom')!;
    expect((stored.permissions as unknown[]).length).toBe(24);

    // The list below counts the saved rights, not those it loaded before.
    await userEvent.click(screen.getByRole('button', { name: 'Zurück' }));
    const row = await screen.findByTestId('role-row-role-storeroom');
    // `saveRole` does not wait for the list to reload, so the row may first appear with the old
    // 19; hence the polling for the text.
    await waitFor(() =>
      expect(within(row).getByTestId('role-summary')).toHaveTextContent('21 von 96 Rechten erteilt'),
    );
  });

  it('keeps the edits and the save bar after a failed save', async () => {
    const admin = await backend.signIn('admin@quintara-demo.ch');
    await openStoreroom();
    await userEvent.click(screen.getByTestId('role-toggle-orders-read'));
    // The failed PUT makes `saveRole` throw before it writes to the cache, so the entry keeps both
    // the edit and its dirty mark. The switch therefore shows read on while the server still has
    // it off.
    backend.control.failNext({
      method: 'PUT',
      path: rolePath,
      status: 500,
      userId: admin.id,
      body: { message: 'Speichern fehlgeschlagen.' },
    });
    await userEvent.click(screen.getByTestId('role-save'));
    expect(await screen.findByText('Speichern fehlgeschlagen.')).toBeInTheDocument();
    expect(screen.getByTestId('role-save')).toBeEnabled();
    expect(pressed('orders', 'read')).toBe('true');
    expect(storedOrders()!.access.read).toBe(false);
  });

  it('keeps a switch tapped while the save runs, marked changed, and saves it next', async () => {
    await backend.signIn('admin@quintara-demo.ch');
    await openStoreroom();
    await userEvent.click(screen.getByTestId('role-toggle-orders-update'));
    backend.control.hold({ method: 'PUT', path: rolePath });
    await userEvent.click(screen.getByTestId('role-save'));
    // The second tap must wait until the request is held: by then the body has been built from
    // update and read. An earlier tap on delete would be sent along, and nothing would be left to
    // merge.
    await backend.control.whenHeld(1, rolePath);
    await userEvent.click(screen.getByTestId('role-toggle-orders-delete'));
    act(() => void backend.control.release({ path: rolePath }));
    await waitFor(() => expect(storedOrders()!.access.update).toBe(true));
    // Delete differs between the sent role and the current one, so it is laid over the answer and
    // the entry stays dirty. The save button is thus still there, though the first save succeeded.
    await waitFor(() => expect(screen.getByTestId('role-save')).toBeEnabled());
    expect(pressed('orders', 'delete')).toBe('true');
    expect(storedOrders()!.access.delete).toBe(false);

    await userEvent.click(screen.getByTestId('role-save'));
    // Nothing is tapped during this second save, so the answer replaces the entry as clean and the
    // bar disappears.
    await waitFor(() => expect(screen.queryByTestId('role-save')).toBeNull());
    expect(storedOrders()!.access).toEqual({ read: true, create: false, update: true, delete: true });
  });

  it('shows the stored role again after its edits were discarded', async () => {
    await backend.signIn('admin@quintara-demo.ch');
    await openStoreroom();
    await userEvent.click(screen.getByTestId('role-toggle-orders-delete'));
    await userEvent.click(screen.getByRole('button', { name: 'Zurück' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Verwerfen' }));
    // The cached entry outlives the screen. Had the discard left it in place, reopening the role
    // would show delete still on, together with the save bar.
    await userEvent.click(await screen.findByTestId('role-row-role-storeroom'));
    await screen.findByTestId('role-detail');
    expect(pressed('orders', 'delete')).toBe('false');
    expect(screen.queryByTestId('role-save')).toBeNull();
  });

  it('is read-only for a user whose role may read roles but not change them', async () => {
    const user = await backend.signIn('kaethi.jaeggi@quintara-demo.ch');
    const role = backend.control.state.accounts.get(user.id)!.user.role as {
      permissions: Array<{ page: string; access: { read: boolean } }>;
    };
    // Grants read on the "roles" page and leaves its write rights alone, before the screen is
    // rendered. The single switches then stay visible but disabled, while the switch for all
    // rights is not drawn.
    role.permissions.find((p) => p.page === 'roles')!.access.read = true;
    await renderRoute(AppRoutes.roleDetail('role-storeroom'));
    await screen.findByTestId('role-detail');
    expect(screen.getByTestId('role-toggle-orders-read')).toBeDisabled();
    expect(screen.queryByTestId('role-toggle-all')).toBeNull();
  });
});
