/*
 * Drives the user list, the detail page and the form through their routes against a fake backend,
 * and checks both what is drawn and what the backend holds afterwards. Each test gets a new memory
 * platform, a reset session and the staff accounts, then signs in before it renders a route, since
 * rights depend on the account. Through backend.control a test holds answers and releases them in
 * a chosen order, replaces an answer or reads back the requests. Buttons and messages are found by
 * their German texts, so a changed translation can break a test.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import commonTexts from '../../../i18n/common.json';
import kitTexts from '../../../i18n/kit.json';
import kitRules from '../../../i18n/kit-rules.json';
import sharedTexts from '../../../i18n/master-data-shared.json';
import shellTexts from '../../../i18n/shell.json';
import usersTexts from '../../../i18n/users.json';
import { staffArea } from '../../../fake-server/staff-store';
import { AppRoutes } from '../../core/navigation/app-routes';
import { SessionScope } from '../../core/session/session-scope';
import { setupFakeBackend } from '../../testing/fake-backend';
import { installMemoryPlatform, type MemoryPlatform } from '../../testing/install-memory-platform';
import { renderRoute } from '../../testing/render-route';
import { initTestTranslations } from '../../testing/test-i18n';
import { closeAllPopups } from '../../shared/widgets/dialogs';

const backend = setupFakeBackend();
const listPath = '/api/v1/auth/users';
/**
 * Set anew before each test, so the clipboard check sees only what its own test copied.
 */
let platform: MemoryPlatform;

beforeAll(() => initTestTranslations(commonTexts, usersTexts, kitTexts, kitRules, sharedTexts, shellTexts));
beforeEach(() => {
  platform = installMemoryPlatform();
  SessionScope.reset();
  // The staff accounts join the sign-in accounts, so their users can sign in.
  staffArea(backend.control.state);
});

// Closing popups changes what React draws, so it runs inside act.
afterEach(() => act(() => closeAllPopups()));

/** The input inside a field of the kit. */
const inputOf = (testId: string) => screen.getByTestId(testId).querySelector('input')!;
/**
 * Titles in the order drawn. The queryAll form gives an empty array while no card is there instead
 * of throwing.
 */
const titles = () => screen.queryAllByTestId('user-title').map((n) => n.textContent);
/**
 * The search text of each list request in the order received; null marks a request without one,
 * such as the first load.
 */
const searches = () =>
  backend.control.requests({ path: listPath }).map((r) => new URLSearchParams(r.query).get('search'));

describe('AdminUsersScreen', () => {
  // A slow answer to an old search must not replace the newer result, so the two answers are
  // released in reverse order.
  it('shows the answer to the newest search when an older one comes last', async () => {
    await backend.signIn('admin@quintara-demo.ch');
    await renderRoute(AppRoutes.userList());
    await waitFor(() => expect(titles().length).toBeGreaterThan(5));

    // Set only after the first list has loaded, so the two held requests are the two searches.
    backend.control.hold({ path: listPath, count: 2 });
    const field = screen.getByTestId('user-search');
    await userEvent.click(field);
    // Pasted, not typed, so that each step changes the text once: 'Zür', then 'Zür' plus 'cher'.
    // Typing would pass through every text in between.
    await userEvent.paste('Zür');
    // Waits until the first search has reached the backend before the text grows, so that there
    // really are two requests to put in order.
    const [older] = await backend.control.whenHeld(1, listPath);
    await userEvent.paste('cher');
    const [, newer] = await backend.control.whenHeld(2, listPath);
    // Released by seq, since both requests share one path. The void makes the callback return
    // nothing, so act treats it as synchronous.
    act(() => void backend.control.release({ seq: newer!.seq }));
    await waitFor(() => expect(titles()).toEqual(['Jürg Zürcher']));
    act(() => void backend.control.release({ seq: older!.seq }));
    await waitFor(() => expect(backend.control.requests({ path: listPath }).at(-1)?.status).toBe(200));
    expect(titles()).toEqual(['Jürg Zürcher']);
    // Pins the number of requests as well: the first load and one for each pasted text.
    expect(searches()).toEqual([null, 'Zür', 'Zürcher']);
  });

  it('filters by role and status, and a card of the wrong shape fails alone', async () => {
    const admin = await backend.signIn('admin@quintara-demo.ch');
    await renderRoute(AppRoutes.userList());
    await waitFor(() => expect(titles().length).toBeGreaterThan(5));
    // The figures are a request of their own and may come after the list.
    await waitFor(() => expect(screen.getByTestId('user-stats')).toHaveTextContent('2Gesperrt'));

    await userEvent.click(within(screen.getByTestId('user-role-pill')).getByRole('button'));
    await userEvent.click(await screen.findByRole('button', { name: 'Servicetechniker' }));
    await waitFor(() => expect(titles()).toContain('Matthias Schärer'));
    expect(titles()).not.toContain('Ursula Müller');
    expect(screen.getByTestId('user-role-pill')).toHaveTextContent('Servicetechniker');

    // Used here with status 200 to replace the next list answer by a made-up one: the first entry
    // is well formed, the second has a number as its first name, the third has no _id.
    backend.control.failNext({
      path: listPath,
      status: 200,
      userId: admin.id,
      body: {
        data: {
          users: [{ _id: 'x1', firstName: 'Gut' }, { _id: 'x2', firstName: 7 }, { email: 'ohne@id.ch' }],
        },
      },
    });
    await userEvent.click(within(screen.getByTestId('user-status-pill')).getByRole('button'));
    await userEvent.click(await screen.findByRole('button', { name: 'Gesperrt' }));
    // Three entries give two titles: the one with the number is drawn as the broken card, and the
    // one without a name shows its e-mail instead.
    await waitFor(() => expect(titles()).toEqual(['Gut', 'ohne@id.ch']));
    expect(screen.getByTestId('user-card-broken')).toBeInTheDocument();
    // getByTestId throws on more than one match, so exactly one card has this bare test id, and it
    // is disabled.
    expect(screen.getByTestId('user-card')).toHaveAttribute('aria-disabled', 'true');
    const last = new URLSearchParams(backend.control.requests({ path: listPath }).at(-1)!.query);
    // Choosing a status keeps the role chosen before: both go out in the same request.
    expect([last.get('role'), last.get('isActive')]).toEqual(['role-technician', 'false']);
  });

  it('shows the list but no writes to a user whose role may only read users', async () => {
    await backend.signIn('kaethi.jaeggi@quintara-demo.ch');
    await renderRoute(AppRoutes.userDetail('u-staff-06'));
    // The name is awaited first, as the checks for missing buttons would also pass on a page that
    // is still loading.
    expect(await screen.findByTestId('user-name')).toHaveTextContent('Matthias Schärer');
    for (const id of [
      'user-edit',
      'user-toggle-status',
      'user-reset-password',
      'user-set-password',
      'user-delete',
    ])
      expect(screen.queryByTestId(id)).toBeNull();
  });
});

describe('UserDetailScreen', () => {
  it('leaves a block to a list whose figures count it', async () => {
    await backend.signIn('admin@quintara-demo.ch');
    const { router } = await renderRoute(AppRoutes.userList());
    // Settles the starting figure: 2 blocked accounts before the block, 3 after it.
    await waitFor(() => expect(screen.getByTestId('user-stats')).toHaveTextContent('2Gesperrt'));
    // Pushed on top of the list, so that the back button returns to that list and its figures have
    // to be up to date.
    act(() => void router.push(AppRoutes.userDetail('u-staff-06')));
    await userEvent.click(await screen.findByTestId('user-toggle-status'));
    await userEvent.click(await screen.findByTestId('confirm-danger-ok'));
    expect(await screen.findByText('Benutzer gesperrt')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Zurück' }));
    await waitFor(() => expect(screen.getByTestId('user-stats')).toHaveTextContent('3Gesperrt'));
  });

  it('shows a temporary password once, copies it as sensitive and hides the report button meanwhile', async () => {
    await backend.signIn('admin@quintara-demo.ch');
    await renderRoute(AppRoutes.userDetail('u-staff-06'));
    await screen.findByTestId('user-name');
    // Seen once at the start, so that its absence later means it was hidden and not that it was
    // never there.
    expect(await screen.findByTestId('report-issue-button')).toBeInTheDocument();

    await userEvent.click(screen.getByTestId('user-reset-password'));
    await userEvent.click(await screen.findByTestId('confirm-dialog-ok'));
    const shown = await screen.findByTestId('temp-password');
    const password = shown.textContent!;
    // The text on screen has to be the password the backend now holds for the account.
    expect(backend.control.state.accounts.get('u-staff-06')!.password).toBe(password);
    await waitFor(() => expect(screen.queryByTestId('report-issue-button')).toBeNull());

    await userEvent.click(screen.getByTestId('temp-password-copy'));
    // Comparing the whole list also proves that there was one copy only, and that it was marked as
    // sensitive.
    expect(platform.clipboard.copied).toEqual([{ text: password, sensitive: true }]);
    expect(await screen.findByText('In die Zwischenablage kopiert')).toBeInTheDocument();

    await userEvent.click(screen.getByTestId('temp-password-close'));
    await waitFor(() => expect(screen.queryByTestId('temp-password')).toBeNull());
    expect(await screen.findByTestId('report-issue-button')).toBeInTheDocument();
    expect(screen.getByTestId('user-reset-password')).toBeEnabled();
  });

  it('still shows the temporary password when the page was left before the answer came', async () => {
    await backend.signIn('admin@quintara-demo.ch');
    await renderRoute(AppRoutes.userDetail('u-staff-07'));
    await screen.findByTestId('user-name');
    const path = '/api/v1/auth/users/u-staff-07/reset-password';
    // Holds the answer to this one reset, which leaves time to go back before it arrives.
    backend.control.hold({ path, count: 1 });
    await userEvent.click(screen.getByTestId('user-reset-password'));
    await userEvent.click(await screen.findByTestId('confirm-dialog-ok'));
    // The request must have reached the backend before the page is left; otherwise the test might
    // go back before anything was sent.
    await backend.control.whenHeld(1, path);
    await userEvent.click(screen.getByRole('button', { name: 'Zurück' }));
    // With the detail page gone, the dialog that follows cannot depend on it still being drawn.
    await waitFor(() => expect(screen.queryByTestId('user-detail')).toBeNull());
    act(() => void backend.control.release({ path }));
    const shown = await screen.findByTestId('temp-password');
    // Compared with the backend's state, since the test does not know the new password beforehand.
    expect(shown.textContent).toBe(backend.control.state.accounts.get('u-staff-07')!.password);
  });

  it('confirms a reset whose answer holds no password with a success message', async () => {
    const admin = await backend.signIn('admin@quintara-demo.ch');
    await renderRoute(AppRoutes.userDetail('u-staff-06'));
    await screen.findByTestId('user-name');
    // Stands in for the normal answer with a success whose data is empty, so there is no password
    // to show.
    backend.control.failNext({
      method: 'PUT',
      path: '/api/v1/auth/users/u-staff-06/reset-password',
      status: 200,
      userId: admin.id,
      body: { success: true, data: {} },
    });
    await userEvent.click(screen.getByTestId('user-reset-password'));
    await userEvent.click(await screen.findByTestId('confirm-dialog-ok'));
    expect(await screen.findByText('Passwort zurückgesetzt')).toBeInTheDocument();
    expect(screen.queryByTestId('temp-password-dialog')).toBeNull();
  });

  it('offers neither block nor delete on the signed-in account', async () => {
    const admin = await backend.signIn('admin@quintara-demo.ch');
    await renderRoute(AppRoutes.userDetail(admin.id));
    await screen.findByTestId('user-name');
    // Shows that the account's actions are drawn at all. Without it, the two checks below would
    // also pass on a page that offers no actions.
    expect(screen.getByTestId('user-reset-password')).toBeInTheDocument();
    expect(screen.queryByTestId('user-toggle-status')).toBeNull();
    expect(screen.queryByTestId('user-delete')).toBeNull();
  });

  it('checks the new password on submit and sends it as typed', async () => {
    await backend.signIn('admin@quintara-demo.ch');
    await renderRoute(AppRoutes.userDetail('u-staff-06'));
    await screen.findByTestId('user-name');
    expect(await screen.findByTestId('report-issue-button')).toBeInTheDocument();
    await userEvent.click(screen.getByTestId('user-set-password'));
    await waitFor(() => expect(screen.queryByTestId('report-issue-button')).toBeNull());
    const input = inputOf;
    // With its leading blank this is 7 characters, one short of the 8 required. The '3' typed
    // later is added at the end and makes it 8, which holds only if the blank is counted.
    await userEvent.type(input('set-password-new'), ' kurz12');
    await userEvent.type(input('set-password-confirm'), 'anders');
    await userEvent.click(screen.getByTestId('set-password-submit'));
    // Both messages come from the same submit: the length under test and the confirmation that
    // differs.
    expect(screen.getByText('Mindestens 8 Zeichen')).toBeInTheDocument();
    expect(screen.getByText('Die Passwörter stimmen nicht überein')).toBeInTheDocument();
    await userEvent.type(input('set-password-new'), '3');
    await userEvent.clear(input('set-password-confirm'));
    await userEvent.type(input('set-password-confirm'), ' kurz123');
    await userEvent.click(screen.getByTestId('set-password-submit'));
    expect(await screen.findByText('Passwort geändert')).toBeInTheDocument();
    // The stored password still has its leading blank, so nothing trimmed it on the way.
    expect(backend.control.state.accounts.get('u-staff-06')!.password).toBe(' kurz123');
  });
});

describe('UserFormScreen', () => {
  it('loads the account first when the edit opens without it, and keeps what it does not show', async () => {
    await backend.signIn('admin@quintara-demo.ch');
    await renderRoute(AppRoutes.userEdit('u-staff-02'));
    // The field appears only after the account has been read, as the route carries just the id.
    await screen.findByTestId('user-field-email');
    const email = inputOf('user-field-email');
    expect(email).toHaveValue('francoise.deleze@quintara-demo.ch');
    // The account already has an e-mail, and the form enables that field only for one that had
    // none.
    expect(email).toBeDisabled();
    // Saved without touching a field, so the values checked below must survive an edit that
    // changes nothing.
    await userEvent.click(screen.getByTestId('user-save'));
    expect(await screen.findByText('Benutzer gespeichert')).toBeInTheDocument();
    const saved = backend.control.state.accounts.get('u-staff-02')!.user;
    expect(saved).toMatchObject({
      email: 'francoise.deleze@quintara-demo.ch',
      language: 'fr',
      calendarColor: '#3b82f6',
      username: 'francoise.deleze',
    });
  });

  it('proposes the username until one is typed and shows the server message under the e-mail', async () => {
    await backend.signIn('admin@quintara-demo.ch');
    await renderRoute(AppRoutes.userCreate());
    const box = (key: string) => inputOf(`user-field-${key}`);
    await screen.findByTestId('user-field-firstName');
    await userEvent.type(box('firstName'), 'Rösli');
    await userEvent.type(box('lastName'), 'Bär');
    // The umlauts are written out and the names lowercased and joined by a dot: 'Rösli' and 'Bär'
    // become 'roesli.baer'.
    expect(box('username')).toHaveValue('roesli.baer');
    // This address belongs to an account that exists, so the local rules pass and the refusal
    // comes from the backend.
    await userEvent.type(box('email'), 'ursula.mueller@quintara-demo.ch');
    await userEvent.type(
      within(screen.getByTestId('user-field-password')).getByLabelText('Passwort'),
      'Sicher123',
    );
    // The select is drawn only once the roles have loaded, hence the wait. Without a role the form
    // would stop at its own check and send nothing.
    await userEvent.click(within(await screen.findByTestId('user-role-select')).getByRole('combobox'));
    await userEvent.click(await screen.findByRole('option', { name: 'Servicetechniker' }));
    await userEvent.click(screen.getByTestId('user-save'));
    const message = 'Diese E-Mail-Adresse wird bereits verwendet.';
    expect(await within(screen.getByTestId('user-field-email')).findByText(message)).toBeInTheDocument();

    // The 'x' goes to the end of the proposal and marks the username as typed. If it still
    // followed the names, the 'n' would turn it into 'roeslin.baer'.
    await userEvent.type(box('username'), 'x');
    await userEvent.type(box('firstName'), 'n');
    expect(box('username')).toHaveValue('roesli.baerx');

    // A field without a rule of its own shows the server's message too.
    backend.control.failNext({
      path: '/api/v1/auth/register',
      method: 'POST',
      status: 422,
      body: {
        message: 'Validierung fehlgeschlagen',
        errors: [{ field: 'phone', message: 'Nummer ungültig' }],
      },
    });
    // The e-mail message from the last attempt does not stop this save, because the form drops
    // held server messages before it checks the fields again.
    await userEvent.click(screen.getByTestId('user-save'));
    expect(
      await within(screen.getByTestId('user-field-phone')).findByText('Nummer ungültig'),
    ).toBeInTheDocument();
  });
});
