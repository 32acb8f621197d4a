/*
 * Mounts the real splash page at "/" in a memory router and follows it by clock and session state:
 * where it leads, and when the cover lies above the app. The faked session check fails with a
 * connection error until `serverUp` is set, and `checks` counts each try. Nothing draws the
 * picture here, so the cover is read from its provider. Each test prepares scope, token and server
 * before `renderSplash`, then moves the fake clock with `advance`.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, render, screen } from '@testing-library/react';
import i18next from 'i18next';
import { I18nextProvider } from 'react-i18next';
import { Outlet, RouterProvider } from 'react-router';
import authTexts from '../../../i18n/auth.json';
import commonTexts from '../../../i18n/common.json';
import { ApiConstants } from '../../core/constants/api-constants';
import { ApiFailure, ApiService } from '../../core/services/api-service';
import { SocketService } from '../../core/services/socket-service';
import { createSessionQueryClient, SessionScope } from '../../core/session/session-scope';
import { initTestTranslations } from '../../testing/test-i18n';
import { installMemoryPlatform, type MemoryPlatform } from '../../testing/install-memory-platform';
import { AppNavigatorContext } from '../../core/navigation/app-navigation';
import { AppRouter } from '../../router/app-router';
import { splashCoverProvider } from './splash-cover';
import { SplashScreen, splashMinimumMs, splashRetryMs } from './splash-screen';

let platform: MemoryPlatform;
let serverUp: boolean;
let checks: number;

const technician = {
  _id: 't1',
  email: 'techniker@example.ch',
  role: { _id: 'r', slug: 'technician', name: 'Techniker' },
};

beforeAll(async () => {
  await initTestTranslations(authTexts, commonTexts);
});

beforeEach(() => {
  vi.useFakeTimers();
  platform = installMemoryPlatform();
  // A new session scope gives each test its own cover and flags; otherwise a minimum time already
  // over would carry into the next test.
  SessionScope.reset();
  serverUp = false;
  checks = 0;
  vi.spyOn(SocketService, 'connect').mockResolvedValue();
  vi.spyOn(ApiService.prototype, 'get').mockImplementation(async (path) => {
    if (path !== ApiConstants.authMe) throw new Error(`unexpected ${path}`);
    // Counted before the answer is decided, so a failed check counts as well; requests to other
    // paths have thrown by now and don't.
    checks++;
    await Promise.resolve();
    if (!serverUp) throw new ApiFailure('connectionError', path);
    return { status: 200, data: { data: technician }, extra: { fromOfflineCache: false } };
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * The catch-all route takes whatever page the splash opens, so tests judge the lead by
 * `router.location` and need no real start page.
 */
function renderSplash() {
  const router = new AppRouter(
    (self) => [
      {
        element: (
          <AppNavigatorContext.Provider value={self}>
            <Outlet />
          </AppNavigatorContext.Provider>
        ),
        children: [
          { path: '/', element: <SplashScreen /> },
          { path: '*', element: <div data-testid="elsewhere" /> },
        ],
      },
    ],
    { memoryEntries: ['/'] },
  );
  render(
    <QueryClientProvider client={createSessionQueryClient()}>
      <I18nextProvider i18n={i18next}>
        <RouterProvider router={router.router} />
      </I18nextProvider>
    </QueryClientProvider>,
  );
  return router;
}

const covers = () => splashCoverProvider().covers.value;
/**
 * The async form also lets promises settle between timers, which the session check needs; `act`
 * then applies the state changes. Even `advance(0)` does this.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe('splash page', () => {
  it.each<[string, boolean, number]>([
    ['at the start of the app after the full minimum time', false, splashMinimumMs],
    ['after a sign-out on this device at once', true, 0],
  ])('without a stored session opens sign-in %s', async (_, afterSession, minimum) => {
    // Must come before rendering: the splash reads whether it is skipped in its first render and
    // keeps that answer.
    SessionScope.reset(null, { afterSession });
    const router = renderSplash();
    expect(covers()).toBe(minimum > 0);
    if (minimum > 0) {
      // 5499 ms have passed here, one short of the minimum; the single millisecond below completes
      // 5500.
      await advance(minimum - 1);
      expect(router.location).toBe('/');
      expect(covers()).toBe(true);
    }
    await advance(minimum > 0 ? 1 : 0);
    expect(router.location).toBe('/login');
    expect(covers()).toBe(false);
    expect(router.canPop()).toBe(false);
  });

  it('with a confirmed session opens the role start page at once, beneath the picture until the minimum time', async () => {
    platform.secureStorage.entries.set('access_token', 'a1');
    serverUp = true;
    const router = renderSplash();
    expect(covers()).toBe(true);
    await advance(100);
    expect(router.location).toBe('/tech/jobs');
    // 100 + 5399 = 5499 ms: the start page is already open, yet the picture still covers it.
    await advance(splashMinimumMs - 101);
    expect(covers()).toBe(true);
    await advance(1);
    expect(covers()).toBe(false);
  });

  it('without a server shows the offline page only after the minimum time, retries, and leaves once a check succeeds', async () => {
    platform.secureStorage.entries.set('access_token', 'a1');
    const router = renderSplash();
    await advance(100);
    expect(checks).toBe(1);
    expect(screen.queryByText(authTexts['auth.offlineTitle'].de)).toBeNull();
    expect(covers()).toBe(true);
    // The clock now stands at 5600 ms, past the minimum. The cover goes although the splash stays,
    // since the offline page counts as a decision too.
    await advance(splashMinimumMs);
    expect(screen.getByText(authTexts['auth.offlineTitle'].de)).toBeInTheDocument();
    expect(covers()).toBe(false);

    await advance(splashRetryMs);
    expect(checks).toBe(2);
    // A resume checks at once, without waiting for the retry timer.
    await act(async () => platform.lifecycle.resume());
    expect(checks).toBe(3);

    serverUp = true;
    await advance(splashRetryMs);
    expect(router.location).toBe('/tech/jobs');
    // Three more retry periods would add three checks if the timer still ran; the count stays at 4
    // because leaving cleared it.
    await advance(splashRetryMs * 3);
    expect(checks).toBe(4);
  });
});
