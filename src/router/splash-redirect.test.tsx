/*
 * Renders the app's route table on a fake clock and checks which location the router is at and
 * whether the splash picture is in the DOM. The cases begin with `startAt`, which puts the auth
 * state in place before it builds and renders the router, so the redirect meets a settled state.
 * They then move time with `waitFor` and look at the page through `cover` and `beneath`. The
 * session is shared between cases, so it is reset before each of them.
 */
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
// early opens the start page beneath the splash picture, which stays its minimum time.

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

// `startAt` turns the fake clock on inside the case, so it is turned off here, where a failed
// expectation cannot skip it.
afterEach(() => {
  vi.useRealTimers();
});

async function startAt(location: string, state: AuthState): Promise<AppRouter> {
  // On before the render, so that timers started while mounting already belong to the fake clock.
  vi.useFakeTimers();
  const auth = authProvider();
  await auth.ready;
  // Set after `ready` has settled and before the router is built, so the first redirect decides on
  // this state.
  auth.state.set(state);
  const router = new AppRouter(appRoutes, { memoryEntries: [location] });
  render(
    <I18nextProvider i18n={i18next}>
      <SessionScope>
        <RouterProvider router={router.router} />
      </SessionScope>
    </I18nextProvider>,
  );
  // Zero milliseconds run what is already due and let pending promises settle, without using up
  // any of the splash's minimum time.
  await act(() => vi.advanceTimersByTimeAsync(0));
  return router;
}

/**
 * Moves the fake clock by a fixed time. It does not poll for a condition as Testing Library's
 * function of the same name does.
 */
const waitFor = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

const cover = () => screen.queryByTestId('splash-cover');
/** The frame around the pages, which the cover makes inert. */
const beneath = () => document.querySelector('[data-testid="screenshot-boundary"]')!.parentElement!;

describe('the splash page and the redirect', () => {
  it('with a confirmed stored session opens the start page at once beneath one picture, which stays its whole minimum time', async () => {
    const router = await startAt('/', AuthState.signedIn(admin));
    // Kept to compare by identity later: a remounted picture would look the same but be another
    // node.
    const picture = cover();
    expect(picture).not.toBeNull();
    expect(router.location).toBe('/admin/dashboard');
    expect(beneath()).toHaveAttribute('inert');
    expect(beneath()).toHaveAttribute('aria-hidden', 'true');
    // Stops 1 ms short of the minimum, and the later step of 1 ms reaches it exactly, so the two
    // together pin the moment from both sides.
    await waitFor(splashMinimumMs - 1);
    // The very node of the start: the picture did not restart as the page beneath changed.
    expect(cover()).toBe(picture);
    await waitFor(1);
    expect(cover()).toBeNull();
    // Both attributes must go with the picture, or the page would stay closed to input and to
    // screen readers.
    expect(beneath()).not.toHaveAttribute('inert');
    expect(beneath()).not.toHaveAttribute('aria-hidden');
  });

  it('without a stored session the splash stays its whole minimum time, then opens sign-in without the picture', async () => {
    const router = await startAt('/', AuthState.signedOut);
    expect(cover()).not.toBeNull();
    await waitFor(splashMinimumMs - 1);
    // Here the redirect itself waits, unlike the signed-in start, where the location changes
    // beneath the picture.
    expect(router.location).toBe('/');
    expect(screen.queryByTestId('splash-retry-button')).toBeNull();
    await waitFor(1);
    expect(router.location).toBe('/login');
    expect(cover()).toBeNull();
  });

  it('after a sign-out on this device opens sign-in at once, with no picture at any moment', async () => {
    // This reset is the only difference in setup from the case before, which also starts signed
    // out at "/".
    SessionScope.reset(null, { afterSession: true });
    const seen: boolean[] = [];
    // Looks for the picture after each batch of DOM changes, because the check at the end would
    // miss one that came and went during the start.
    const observer = new MutationObserver(() => seen.push(cover() !== null));
    observer.observe(document.body, { childList: true, subtree: true });
    const router = await startAt('/', AuthState.signedOut);
    observer.disconnect();
    expect(router.location).toBe('/login');
    expect(seen).not.toContain(true);
    expect(cover()).toBeNull();
  });

  it('a sign-out while the picture covers the start page drops the picture with the session', async () => {
    const router = await startAt('/', AuthState.signedIn(admin));
    expect(router.location).toBe('/admin/dashboard');
    expect(cover()).not.toBeNull();
    // Both changes happen within one `act`. `authProvider()` is asked again after the reset rather
    // than held from before it, so the signed-out state goes to the provider then in use.
    await act(async () => {
      SessionScope.reset(null, { afterSession: true });
      authProvider().state.set(AuthState.signedOut);
    });
    // No splash time passes here, so the picture's going comes from the sign-out and not from its
    // minimum time running out.
    await waitFor(0);
    expect(router.location).toBe('/login');
    expect(cover()).toBeNull();
  });

  it('another location of a signed-in user redirects at once', async () => {
    const router = await startAt('/login', AuthState.signedIn(admin));
    expect(router.location).toBe('/admin/dashboard');
    expect(cover()).toBeNull();
  });
});
