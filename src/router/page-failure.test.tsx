/*
 * Renders real routes against a fake backend and checks that a broken page or record does not take
 * down what surrounds it. Two page modules are mocked to fail, one on import and one while
 * drawing, and the tests then leave the page by a tab, by retry or by back. The last group feeds
 * the order form's customer search with malformed records. Signing in comes before rendering,
 * since the tests depend on the role's pages.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import absencesTexts from '../../i18n/absences.json';
import commonTexts from '../../i18n/common.json';
import ordersTexts from '../../i18n/orders.json';
import pageFailureTexts from '../../i18n/page-failure.json';
import shellTexts from '../../i18n/shell.json';
import { AppRoutes } from '../core/navigation/app-routes';
import { ApiService } from '../core/services/api-service';
import { SessionScope } from '../core/session/session-scope';
import { setupFakeBackend } from '../testing/fake-backend';
import { installMemoryPlatform } from '../testing/install-memory-platform';
import { renderRoute } from '../testing/render-route';
import { initTestTranslations } from '../testing/test-i18n';

// One page whose code cannot be loaded (as offline in a browser that never fetched it) and one
// that fails while it draws; every other page is the real one.
const pages = vi.hoisted(() => ({ suppliersLoad: true }));
// The factory reads the flag when the module is imported, so a test can clear it and let a later
// import get the real screen. The flag is made with vi.hoisted because vi.mock is moved above the
// ordinary declarations.
vi.mock('../features/suppliers/admin-suppliers-screen', async (original) => {
  if (pages.suppliersLoad) throw new TypeError('Failed to fetch dynamically imported module');
  return original();
});
vi.mock('../features/jobs/breakdown-list-screen', () => ({
  BreakdownListScreen: () => {
    throw new TypeError("Cannot read properties of undefined (reading 'length')");
  },
}));

const backend = setupFakeBackend();
/**
 * Gives the German text of a key, so the checks compare what the user reads and not the key
 * itself.
 */
const de = (key: string) => (pageFailureTexts as Record<string, { de: string }>)[key]!.de;

beforeAll(() => initTestTranslations(pageFailureTexts, shellTexts, commonTexts, absencesTexts, ordersTexts));
beforeEach(() => {
  installMemoryPlatform();
  SessionScope.reset();
  // The retry test clears this flag, and the offline value below is static; without setting both
  // again, one test's state would reach the next.
  pages.suppliersLoad = true;
  ApiService.offline.set(false);
});

describe('a failing page stays inside its shell', () => {
  // Each row ends with a tab to press and the test id its page must show, which proves that the
  // shell around the failed page still responds.
  it.each([
    [
      'code that does not load',
      'admin@quintara-demo.ch',
      '/admin/suppliers',
      'pageFailure.notLoaded',
      AppRoutes.subscriptionList(),
      'subscriptions-refresh',
    ],
    [
      'a failure while drawing',
      'techniker@quintara-demo.ch',
      AppRoutes.breakdowns(),
      'pageFailure.message',
      AppRoutes.jobList(),
      'job-list-screen',
    ],
  ])(
    '%s: the failure view in the page area, and another tab works',
    async (_, email, location, text, tab, shown) => {
      await backend.signIn(email);
      await renderRoute(location);
      const failure = await screen.findByTestId('page-failure');
      expect(within(failure).getByText(de('pageFailure.title'))).toBeInTheDocument();
      expect(within(failure).getByText(de(text))).toBeInTheDocument();
      fireEvent.click(screen.getByTestId(`tab-${tab}`));
      expect(await screen.findByTestId(shown)).toBeInTheDocument();
      expect(screen.queryByTestId('page-failure')).toBeNull();
    },
  );

  it('offline, the page is not available yet; back online, retry loads it', async () => {
    await backend.signIn('admin@quintara-demo.ch');
    // The backend is cut off only after the sign-in, which needs it. The import fails through the
    // flag either way; being unreachable is what changes the expected text to the offline one.
    backend.control.setUnreachable(true);
    await renderRoute('/admin/suppliers');
    expect(await screen.findByText(de('pageFailure.notOffline'))).toBeInTheDocument();

    backend.control.setUnreachable(false);
    // Both causes are lifted before the press, so the retry imports the real screen. It has to
    // replace the failed lazy component, because React keeps a failed load for good.
    pages.suppliersLoad = false;
    fireEvent.click(screen.getByTestId('page-failure-retry'));
    expect(await screen.findByTestId('simple-list-refresh')).toBeInTheDocument();
    expect(screen.queryByTestId('page-failure')).toBeNull();
  });

  it('back leaves a failed page that has nothing below it for the home page', async () => {
    await backend.signIn('techniker@quintara-demo.ch');
    // The route is opened directly, with no page pushed before it, so back can't pop and has to go
    // to this role's home, the job list.
    const { router } = await renderRoute(AppRoutes.breakdowns());
    fireEvent.click(await screen.findByTestId('page-failure-back'));
    await waitFor(() => expect(router.router.state.location.pathname).toBe(AppRoutes.jobList()));
    expect(await screen.findByTestId('job-list-screen')).toBeInTheDocument();
  });
});

describe('the bill-to search', () => {
  it('skips a party that cannot be read and lists the others', async () => {
    const user = await backend.signIn('buero@quintara-demo.ch');
    const { router } = await renderRoute(AppRoutes.orderList(), { user });
    await act(async () => void router.push(AppRoutes.orderCreate()));
    await screen.findByTestId('order-form');
    // The answer is set up before the click that opens the search. It is a successful response
    // whose records are the problem: the first has a text as its hourly rate, the second an id
    // object whose toString is not a function, so turning it into a string would throw a
    // TypeError. The third is well formed.
    backend.control.failNext({
      method: 'GET',
      path: '/api/v1/customers/lookup',
      status: 200,
      body: {
        success: true,
        data: [
          { _id: 'c-kaputt', companyName: 'Kaputt AG', isPropertyManager: true, hourlyRate: 'teuer' },
          { _id: { toString: 0 }, companyName: 'Falle AG', isPropertyManager: true },
          { _id: 'c-heil', companyName: 'Heil Verwaltungen AG', isPropertyManager: true },
        ],
      },
    });
    fireEvent.click(within(screen.getByTestId('order-bill-to-search')).getByRole('textbox'));
    expect(await screen.findByTestId('order-bill-to-option-c-heil')).toHaveTextContent(
      'Heil Verwaltungen AG',
    );
    expect(screen.queryByTestId('order-bill-to-option-c-kaputt')).toBeNull();
    // Only the record with the unreadable rate is left out; the one with the odd id is still
    // listed by its name.
    expect(screen.getByText('Falle AG')).toBeInTheDocument();
    expect(screen.queryByTestId('page-failure')).toBeNull();
  });
});
