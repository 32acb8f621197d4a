import { act, render, screen } from '@testing-library/react';
import i18next from 'i18next';
import { I18nextProvider } from 'react-i18next';
import { RouterProvider } from 'react-router';
import authTexts from '../../i18n/auth.json';
import { UserModel } from '../core/models/user-model';
import { AuthState, authProvider } from '../core/providers/auth-provider';
import { SessionScope } from '../core/session/session-scope';
import { initTestTranslations } from '../testing/test-i18n';
import { splashMinimumMs } from '../features/splash/splash-screen';
import { installMemoryPlatform } from '../testing/install-memory-platform';
import { AppRouter } from './app-router';
import { appRoutes, loadSessionRoutes } from './route-table';

// The splash page at "/" against the redirect, in the real route table: a session confirmed
// early must not take the app away before the splash's minimum time is over.

const admin = UserModel.fromJson({
  _id: 'a',
  email: 'chef@example.ch',
  role: { _id: 'admin', slug: 'admin', name: 'admin' },
});

beforeAll(() => initTestTranslations(authTexts));
// The areas' routes are there from the start, as in a session after the first (the clock is a fake one here).
beforeAll(() => loadSessionRoutes());

beforeEach(() => {
  installMemoryPlatform();
  SessionScope.reset();
});

afterEach(() => {
  vi.useRealTimers();
});

async function startAt(location: string, state: AuthState): Promise<AppRouter> {
  vi.useFakeTimers();
  const auth = authProvider();
  await auth.ready;
  auth.state.set(state);
  const router = new AppRouter(appRoutes, { memoryEntries: [location] });
  render(
    <I18nextProvider i18n={i18next}>
      <SessionScope>
        <RouterProvider router={router.router} />
      </SessionScope>
    </I18nextProvider>,
  );
  await act(() => vi.advanceTimersByTimeAsync(0));
  return router;
}

const waitFor = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe('the splash page and the redirect', () => {
  it.each<[string, string, AuthState]>([
    ['a confirmed stored session', '/admin/dashboard', AuthState.signedIn(admin)],
    ['no stored session', '/login', AuthState.signedOut],
  ])('with %s the splash stays its whole minimum time, then opens %s', async (_, next, state) => {
    const router = await startAt('/', state);
    await waitFor(splashMinimumMs - 1);
    expect(router.location).toBe('/');
    expect(screen.queryByTestId('splash-retry-button')).toBeNull();
    await waitFor(1);
    expect(router.location).toBe(next);
  });

  it('another location of a signed-in user redirects at once', async () => {
    const router = await startAt('/login', AuthState.signedIn(admin));
    expect(router.location).toBe('/admin/dashboard');
  });
});
