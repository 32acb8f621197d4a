import { act, render, screen } from '@testing-library/react';
import i18next from 'i18next';
import { I18nextProvider } from 'react-i18next';
import { RouterProvider } from 'react-router';
import appTexts from '../../i18n/app.json';
import authTexts from '../../i18n/auth.json';
import routeTexts from '../../i18n/routes.json';
import { UserModel } from '../core/models/user-model';
import { AuthState, authProvider } from '../core/providers/auth-provider';
import { SessionScope } from '../core/session/session-scope';
import { installMemoryPlatform } from '../testing/install-memory-platform';
import { initTestTranslations } from '../testing/test-i18n';
import { AppRouter } from './app-router';
import { appRoutes } from './route-table';

// A router made before the areas' routes have loaded (the first one after start-up): they join
// it on the first navigation that needs them, here the first location itself. Nothing in this
// file loads them beforehand.

vi.setConfig({ testTimeout: 60_000 });

const admin = UserModel.fromJson({
  _id: 'a',
  email: 'chef@example.ch',
  role: { _id: 'admin', slug: 'admin', name: 'admin' },
});

beforeAll(() => initTestTranslations(routeTexts, authTexts, appTexts));
beforeEach(() => {
  installMemoryPlatform();
  SessionScope.reset();
});

async function start(location: string): Promise<AppRouter> {
  const auth = authProvider();
  await auth.ready;
  auth.state.set(AuthState.signedIn(admin));
  const router = new AppRouter(appRoutes, { memoryEntries: [location] });
  render(
    <I18nextProvider i18n={i18next}>
      <SessionScope>
        <RouterProvider router={router.router} />
      </SessionScope>
    </I18nextProvider>,
  );
  return router;
}

// One test: once loaded, the routes are in every later router from the start.
it('a first location in the office shell opens once they have joined, and so does the next page', async () => {
  const router = await start('/admin/settings');
  expect(await screen.findByTestId('settings-user', {}, { timeout: 30_000 })).toBeInTheDocument();
  await act(async () => router.go('/help'));
  expect(await screen.findByTestId('help-screen', {}, { timeout: 30_000 })).toBeInTheDocument();
  expect(router.location).toBe('/help');
  expect(screen.queryByText(i18next.t('routes.notFound'))).toBeNull();
});
