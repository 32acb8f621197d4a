/*
 * Checks that signing out clears the device without waiting for the server. Each case stalls one
 * endpoint of the fake backend, starts two sign-outs at once and expects the login page, no user
 * and empty secure storage while the request is still held. Then the backend is released, and the
 * statuses recorded for the sign-out path show how the server learned of it.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import accountTexts from '../../../i18n/account.json';
import authTexts from '../../../i18n/auth.json';
import commonTexts from '../../../i18n/common.json';
import shellTexts from '../../../i18n/shell.json';
import { AppRoutes } from '../../core/navigation/app-routes';
import { ApiConstants } from '../../core/constants/api-constants';
import { authProvider } from '../../core/providers/auth-provider';
import { SessionScope } from '../../core/session/session-scope';
import { setupFakeBackend } from '../../testing/fake-backend';
import { installMemoryPlatform, type MemoryPlatform } from '../../testing/install-memory-platform';
import { renderRoute } from '../../testing/render-route';
import { initTestTranslations } from '../../testing/test-i18n';

const backend = setupFakeBackend();
let platform: MemoryPlatform;

beforeAll(() => initTestTranslations(accountTexts, authTexts, commonTexts, shellTexts));
beforeEach(() => {
  platform = installMemoryPlatform();
  SessionScope.reset();
});

const statuses = (path: string) => backend.control.requests({ path }).map((r) => r.status);

describe('signing out on a shared phone', () => {
  it.each<[string, (userId: string) => void, string, Array<number | null>]>([
    [
      'the server does not answer the sign-out',
      () => backend.control.hold({ path: ApiConstants.authLogout }),
      ApiConstants.authLogout,
      [200],
    ],
    [
      'the token has expired and its refresh is not answered',
      (userId) => {
        // With an expired token the sign-out request gets a 401 and needs a refresh, which is
        // held; after the release it is sent again and gets 200, hence the expected 401, 200.
        backend.control.expireTokens(userId);
        backend.control.hold({ path: ApiConstants.authRefreshToken });
      },
      ApiConstants.authRefreshToken,
      [401, 200],
    ],
  ])('is done on the device at once when %s', async (_, serverStalls, heldPath, logoutStatuses) => {
    const user = await backend.signIn('buero@quintara-demo.ch');
    await renderRoute(AppRoutes.settings());
    const button = await screen.findByTestId('settings-sign-out');
    // The stall begins once the page is up, so sign-in and loading are not held by it.
    serverStalls(user.id);

    // The button and a second way in at the same moment: one sign-out.
    fireEvent.click(button);
    void authProvider().logout();
    expect(await screen.findByTestId('login-email')).toBeInTheDocument();
    // Waits until the request is really held, so the checks after it show the device signed out
    // before the server has answered.
    await backend.control.whenHeld(1, heldPath);
    expect(screen.getByTestId('login-email')).toBeInTheDocument();
    expect(authProvider().user).toBeNull();
    expect(platform.secureStorage.snapshot()).toEqual({});

    // The server hears of it later, with the ended session's own tokens; nothing comes back.
    backend.control.release();
    // A second request from the doubled sign-out would add a status here and fail the comparison.
    await waitFor(() => expect(statuses(ApiConstants.authLogout)).toEqual(logoutStatuses));
    const session = [...backend.control.state.sessions.values()].find((s) => s.userId === user.id);
    expect(session?.revoked).toBe(true);
    // Checked again because a late refresh answer could have written new tokens into the storage.
    expect(platform.secureStorage.snapshot()).toEqual({});
    expect(screen.getByTestId('login-email')).toBeInTheDocument();
  });
});
