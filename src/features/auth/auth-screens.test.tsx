/*
 * Drives the sign-in and forgot-password pages through a real router while `post` and `get` of the
 * API service are replaced. A test puts handlers into `replies` by path, renders a start route,
 * acts as a user, and then checks the screen, the requests collected in `sent`, or the in-memory
 * storage. Those variables are module state rebuilt before each test, so a handler must be set
 * before the click that needs it. Expected German texts come from the same translation files the
 * pages are given, so a wording change there does not break the checks.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import i18next from 'i18next';
import { I18nextProvider } from 'react-i18next';
import { Outlet, RouterProvider } from 'react-router';
import authTexts from '../../../i18n/auth.json';
import commonTexts from '../../../i18n/common.json';
import apiTexts from '../../../i18n/core-api.json';
import { ApiConstants } from '../../core/constants/api-constants';
import { sessionNoticeProvider } from '../../core/providers/session-notice-provider';
import { ApiFailure, ApiService, type ApiAnswer } from '../../core/services/api-service';
import { SessionScope } from '../../core/session/session-scope';
import { initTestTranslations } from '../../testing/test-i18n';
import { installMemoryPlatform, type MemoryPlatform } from '../../testing/install-memory-platform';
import { AppNavigatorContext } from '../../core/navigation/app-navigation';
import { AppRouter } from '../../router/app-router';
import { ForgotPasswordScreen } from './forgot-password-screen';
import { LoginScreen } from './login-screen';

/**
 * On a key found in several files the later spread wins: API texts over common ones, common ones
 * over sign-in ones.
 */
const texts = { ...authTexts, ...commonTexts, ...apiTexts };
const de = (key: keyof typeof texts) => texts[key].de;

/**
 * A handler may return a value, return a promise or throw; the fake service awaits it, so all
 * three work.
 */
type Reply = (body: unknown) => unknown | Promise<unknown>;
let replies: Map<string, Reply>;
let sent: Array<{ path: string; body: unknown }>;
let platform: MemoryPlatform;

/**
 * Wraps a handler's result as a successful, fresh answer; handlers therefore return just the body.
 */
function answer(data: unknown): ApiAnswer {
  return { status: 200, data, extra: { fromOfflineCache: false } };
}

/**
 * Returns a handler instead of throwing right away, so the failure happens when the page sends its
 * request. The message sits in the response body, and the tests expect exactly that text in the
 * red box.
 */
const refused = (status: number, message: string) => () => {
  throw new ApiFailure('badResponse', '/x', { status, data: { message } });
};
/**
 * Already a handler: register it without calling it. It carries no response, and the pages then
 * show their own offline text.
 */
const offline = () => {
  throw new ApiFailure('connectionError', '/x');
};

const user = { _id: 'u1', firstName: 'Anna', lastName: 'Muster', email: 'anna@example.ch' };
/**
 * This `data` belongs to the body itself. Once `answer` has wrapped it, the access token sits at
 * `data.data.accessToken`.
 */
const signInAnswer = { data: { accessToken: 'a1', refreshToken: 'r1', user } };

beforeAll(async () => {
  await initTestTranslations(texts);
});

// Runs before the nested `beforeEach` blocks, which rely on `platform` being the new one when they
// seed its storage.
beforeEach(() => {
  platform = installMemoryPlatform();
  replies = new Map();
  sent = [];
  SessionScope.reset();
  const reply = async (path: string, body?: unknown) => {
    // Recorded before the handler is looked up, so refused and unanswered requests are listed too.
    // That is what lets an empty `sent` prove that nothing was attempted.
    sent.push({ path, body });
    const handler = replies.get(path);
    // A path without a handler fails like an unreachable server, so a forgotten handler shows up
    // as the offline text.
    if (!handler) throw new ApiFailure('connectionError', path);
    return answer(await handler(body));
  };
  // Spying on the prototype reaches instances the app creates itself, as long as they inherit
  // these methods.
  vi.spyOn(ApiService.prototype, 'post').mockImplementation(reply);
  // Only the path is passed on, so a `get` is recorded with an undefined body.
  vi.spyOn(ApiService.prototype, 'get').mockImplementation((path) => reply(path));
});

afterEach(() => vi.restoreAllMocks());

/**
 * Mounts the two pages under the app's router, with a memory history that begins at `start`. The
 * outer element hands that router to the pages through the navigator context. No other route is
 * defined here, so a test should not expect the page behind a successful sign-in. The router is
 * returned for checks on its location.
 */
function renderAt(start: string) {
  const router = new AppRouter(
    (self) => [
      {
        element: (
          <AppNavigatorContext.Provider value={self}>
            <Outlet />
          </AppNavigatorContext.Provider>
        ),
        children: [
          { path: '/login', element: <LoginScreen /> },
          { path: '/forgot-password', element: <ForgotPasswordScreen /> },
        ],
      },
    ],
    { memoryEntries: [start] },
  );
  render(
    <I18nextProvider i18n={i18next}>
      <RouterProvider router={router.router} />
    </I18nextProvider>,
  );
  return router;
}

/**
 * The test id sits on an element around the input, so the input is looked up inside it.
 */
const input = (testId: string) => within(screen.getByTestId(testId)).getByRole('textbox');
/**
 * A password input has no textbox role, hence the selector. It is looked up on each call because
 * the field can be replaced when the page changes mode.
 */
const passwordInput = () => screen.getByTestId('login-password').querySelector('input')!;
const signInButton = () => screen.getByTestId('login-submit');

/** A reply that waits until the test lets it go. */
function held(result: Reply): { reply: Reply; release: () => void } {
  // The promise executor runs at once, so this placeholder is replaced by the real resolver before
  // `held` returns.
  let release = () => {};
  const gate = new Promise<void>((resolve) => (release = resolve));
  return {
    reply: async (body) => {
      // The result is computed after the gate opens, so a result that throws also fails only on
      // release. Releasing before the request arrives works too, as the gate stays open.
      await gate;
      return result(body);
    },
    release: () => release(),
  };
}

describe('sign-in page, password mode', () => {
  // A null in the last two columns means no message is checked for that field. Blanks alone count
  // as a missing e-mail. Five characters are too short for a password, while the six blanks in the
  // next test are accepted, which puts the limit at six.
  it.each([
    ['', 'secret1', 'auth.emailRequired', null],
    ['   ', 'secret1', 'auth.emailRequired', null],
    ['anna@example.ch', '', null, 'auth.passwordRequired'],
    ['anna@example.ch', '12345', null, 'auth.passwordTooShort'],
  ] as const)(
    'e-mail %j and password %j are refused before sending',
    async (email, password, emailError, pwError) => {
      renderAt('/login');
      const u = userEvent.setup();
      // Empty values are not typed at all; the field stays untouched.
      if (email) await u.type(input('login-email'), email);
      if (password) await u.type(passwordInput(), password);
      await u.click(signInButton());
      if (emailError) expect(screen.getByText(de(emailError))).toBeInTheDocument();
      if (pwError) expect(screen.getByText(de(pwError))).toBeInTheDocument();
      expect(sent).toEqual([]);
    },
  );

  it('sends the e-mail trimmed and the password exactly as typed, with the remember-me flag', async () => {
    replies.set(ApiConstants.authLogin, () => signInAnswer);
    renderAt('/login');
    const u = userEvent.setup();
    await u.type(input('login-email'), '  anna@example.ch ');
    // Six blanks pass the length rule only if the password is not trimmed, so this covers both the
    // check and the sending.
    await u.type(passwordInput(), '      ');
    await u.click(within(screen.getByTestId('login-remember-me')).getByRole('switch'));
    await u.click(signInButton());
    await waitFor(() => expect(sent[0]).toBeDefined());
    expect(sent[0]).toEqual({
      path: ApiConstants.authLogin,
      body: { email: 'anna@example.ch', password: '      ', rememberMe: true },
    });
  });

  it('shows why a sign-in failed, keeps the fields, and clears the message when trying again', async () => {
    replies.set(ApiConstants.authLogin, refused(401, 'E-Mail oder Passwort falsch'));
    renderAt('/login');
    const u = userEvent.setup();
    await u.type(input('login-email'), 'anna@example.ch');
    await u.type(passwordInput(), 'wrong-pw');
    await u.click(signInButton());
    expect(await screen.findByTestId('auth-message')).toHaveTextContent('E-Mail oder Passwort falsch');
    expect(input('login-email')).toHaveValue('anna@example.ch');
    expect(passwordInput()).toHaveValue('wrong-pw');

    // The second attempt is held open, so the checks before `release` see the page while the
    // request is running: old message gone, button disabled.
    const second = held(() => signInAnswer);
    replies.set(ApiConstants.authLogin, second.reply);
    await u.click(signInButton());
    expect(screen.queryByTestId('auth-message')).toBeNull();
    expect(signInButton()).toBeDisabled();
    // `act` lets the state updates that follow the release settle before the test goes on.
    await act(async () => second.release());
    await waitFor(() => expect(signInButton()).not.toBeDisabled());
  });

  it('shows the offline text when the server cannot be reached', async () => {
    replies.set(ApiConstants.authLogin, offline);
    renderAt('/login');
    const u = userEvent.setup();
    await u.type(input('login-email'), 'anna@example.ch');
    await u.type(passwordInput(), 'secret1');
    await u.click(signInButton());
    expect(await screen.findByTestId('auth-message')).toHaveTextContent(de('common.offlineError'));
  });
});

describe('sign-in page, remembered device', () => {
  beforeEach(() => {
    platform.secureStorage.entries.set('device_token', 'd1');
    platform.secureStorage.entries.set('remembered_email', 'anna@example.ch');
  });

  it('opens with the e-mail filled in and remember-me fixed on, and signs in with the device token only', async () => {
    replies.set(ApiConstants.authLoginRemembered, () => signInAnswer);
    renderAt('/login');
    // The remembered e-mail may appear only after the first render, so the tests wait for it
    // before clicking.
    await waitFor(() => expect(input('login-email')).toHaveValue('anna@example.ch'));
    const toggle = within(screen.getByTestId('login-remember-me')).getByRole('switch');
    expect(toggle).toBeChecked();
    expect(toggle).toBeDisabled();
    expect(screen.getByText(de('auth.savedPasswordHint'))).toBeInTheDocument();
    await userEvent.setup().click(signInButton());
    // Comparing the whole list proves that one request went out and that its body held neither
    // e-mail nor password.
    await waitFor(() =>
      expect(sent).toEqual([{ path: ApiConstants.authLoginRemembered, body: { deviceToken: 'd1' } }]),
    );
  });

  // A refusal by the server ends remembered mode, whereas a connection failure, tested next,
  // leaves it in place.
  it('a refused device token falls back to password mode with the e-mail kept', async () => {
    replies.set(ApiConstants.authLoginRemembered, refused(401, 'Gerät unbekannt'));
    renderAt('/login');
    await waitFor(() => expect(input('login-email')).toHaveValue('anna@example.ch'));
    await userEvent.setup().click(signInButton());
    expect(await screen.findByTestId('auth-message')).toHaveTextContent('Gerät unbekannt');
    await waitFor(() => expect(screen.getByTestId('login-password')).toBeInTheDocument());
    expect(input('login-email')).toHaveValue('anna@example.ch');
    expect(screen.getByText(de('auth.forgotPassword'))).toBeInTheDocument();
  });

  it('an unreachable server leaves the page in remembered mode', async () => {
    replies.set(ApiConstants.authLoginRemembered, offline);
    renderAt('/login');
    await waitFor(() => expect(input('login-email')).toHaveValue('anna@example.ch'));
    await userEvent.setup().click(signInButton());
    expect(await screen.findByTestId('auth-message')).toHaveTextContent(de('common.offlineError'));
    expect(screen.getByTestId('login-masked-password')).toBeInTheDocument();
  });

  it('a tap on the masked password switches to typing one; the next sign-in uses the password', async () => {
    replies.set(ApiConstants.authLogin, () => signInAnswer);
    renderAt('/login');
    const u = userEvent.setup();
    await waitFor(() => expect(screen.getByTestId('login-masked-password')).toBeInTheDocument());
    await u.click(within(screen.getByTestId('login-masked-password')).getByRole('textbox'));
    await u.type(passwordInput(), 'secret1');
    await u.click(signInButton());
    await waitFor(() => expect(sent[0]?.path).toBe(ApiConstants.authLogin));
    // Remember-me is still true although the test never touches the switch: leaving the masked
    // password does not reset it.
    expect(sent[0]?.body).toMatchObject({ email: 'anna@example.ch', password: 'secret1', rememberMe: true });
  });

  // The notice must be set before rendering. The red box then goes through three states: the
  // notice, the offline error in its place, and the notice again once another account is chosen.
  it('the session notice shows until a failure replaces it, and again after choosing another account', async () => {
    sessionNoticeProvider().set('auth.sessionEnded');
    replies.set(ApiConstants.authLoginRemembered, offline);
    replies.set(ApiConstants.authForgetDevice, () => ({}));
    renderAt('/login');
    expect(await screen.findByTestId('auth-message')).toHaveTextContent(de('auth.sessionEnded'));
    const u = userEvent.setup();
    await waitFor(() => expect(input('login-email')).toHaveValue('anna@example.ch'));
    await u.click(signInButton());
    await waitFor(() =>
      expect(screen.getByTestId('auth-message')).toHaveTextContent(de('common.offlineError')),
    );
    await u.click(screen.getByText(de('auth.useDifferentAccount')));
    expect(screen.getByTestId('auth-message')).toHaveTextContent(de('auth.sessionEnded'));
    expect(input('login-email')).toHaveValue('');
    // Both seeded entries must be gone, not just the device token.
    await waitFor(() => expect(platform.secureStorage.snapshot()).toEqual({}));
    // The last entry is checked because the failed sign-in was recorded first.
    expect(sent.at(-1)).toEqual({ path: ApiConstants.authForgetDevice, body: { deviceToken: 'd1' } });
  });
});

describe('forgot-password page', () => {
  const send = () => screen.getByTestId('forgot-password-send');

  // Unlike on the sign-in page, three blanks count as an invalid address here; only a truly empty
  // field counts as missing.
  it.each([
    ['', 'forgotPassword.emailRequired'],
    ['   ', 'forgotPassword.emailInvalid'],
    ['anna@', 'forgotPassword.emailInvalid'],
  ])('refuses %j with %s before sending', async (typed, key) => {
    renderAt('/forgot-password');
    const u = userEvent.setup();
    if (typed) await u.type(input('forgot-password-email'), typed);
    await u.click(send());
    // The table's keys are plain strings, so the cast is needed to index the typed translation
    // object.
    expect(screen.getByText((authTexts as Record<string, { de: string }>)[key]!.de)).toBeInTheDocument();
    expect(sent).toEqual([]);
  });

  it('sends the address trimmed and confirms it as typed', async () => {
    replies.set(ApiConstants.authForgotPassword, () => null);
    renderAt('/forgot-password');
    const u = userEvent.setup();
    await u.type(input('forgot-password-email'), ' anna@example.ch ');
    await u.click(send());
    expect(await screen.findByText(authTexts['forgotPassword.successTitle'].de)).toBeInTheDocument();
    expect(sent).toEqual([{ path: ApiConstants.authForgotPassword, body: { email: 'anna@example.ch' } }]);
    // The default text match trims and collapses blanks, which would hide the ones around the
    // address. Comparing the raw `textContent` keeps them significant.
    expect(
      screen.getByText(
        (_, node) =>
          node?.textContent ===
          authTexts['forgotPassword.successMessage'].de.replace('{{email}}', ' anna@example.ch '),
      ),
    ).toBeInTheDocument();
  });

  it('a failure shows in the red box; the next attempt removes it at once', async () => {
    replies.set(ApiConstants.authForgotPassword, refused(429, 'Zu viele Anfragen'));
    renderAt('/forgot-password');
    const u = userEvent.setup();
    await u.type(input('forgot-password-email'), 'anna@example.ch');
    await u.click(send());
    expect(await screen.findByTestId('auth-message')).toHaveTextContent('Zu viele Anfragen');
    expect(input('forgot-password-email')).toHaveValue('anna@example.ch');

    // The failure comes only on release, which leaves time to see the sending state without the
    // old message.
    const slow = held(() => {
      throw new ApiFailure('connectionError', '/x');
    });
    replies.set(ApiConstants.authForgotPassword, slow.reply);
    await u.click(send());
    expect(screen.queryByTestId('auth-message')).toBeNull();
    expect(within(send()).getByLabelText(authTexts['forgotPassword.sending'].de)).toBeInTheDocument();
    expect(send()).toBeDisabled();
    await act(async () => slow.release());
    expect(await screen.findByTestId('auth-message')).toHaveTextContent(de('common.offlineError'));
  });

  it('the back arrow returns to the page that opened it, also from the confirmation', async () => {
    replies.set(ApiConstants.authForgotPassword, () => ({}));
    // Starting on the sign-in page gives the history an entry to return to.
    const router = renderAt('/login');
    const u = userEvent.setup();
    await u.click(screen.getByText(de('auth.forgotPassword')));
    await u.type(await screen.findByRole('textbox'), 'anna@example.ch');
    await u.click(send());
    await screen.findByText(authTexts['forgotPassword.successTitle'].de);
    await u.click(screen.getByRole('button', { name: authTexts['forgotPassword.back'].de }));
    await waitFor(() => expect(router.location).toBe('/login'));
  });
});
