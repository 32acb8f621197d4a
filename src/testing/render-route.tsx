import { act, render, type RenderResult } from '@testing-library/react';
import i18next from 'i18next';
import { I18nextProvider } from 'react-i18next';
import { RouterProvider } from 'react-router';
import type { UserModel } from '../core/models/user-model';
import { AuthState, authProvider } from '../core/providers/auth-provider';
import { SessionScope } from '../core/session/session-scope';
import { AppRouter } from '../router/app-router';
import { preloadLazyPages } from '../router/lazy-page';
import { appRoutes, loadSessionRoutes } from '../router/route-table';

export interface RenderRouteOptions {
  /** Signed in as this user, or signed out with null; left out, the session stays as it is. */
  user?: UserModel | null;
  /** Handed over as the navigation's extra: the location is pushed instead of gone to. */
  extra?: unknown;
}

export interface RenderedRoute extends RenderResult {
  router: AppRouter;
}

let pagesLoaded: Promise<void> | null = null;

/**
 * The lazy pages, and the views of the frame's popup and snack hosts: the first dialog or snack
 * of a test must not wait for an import behind every other worker's.
 */
function loadPages(): Promise<void> {
  return Promise.all([
    loadSessionRoutes().then(preloadLazyPages),
    import('../shared/widgets/dialogs'),
    import('../shared/widgets/snackbar-host'),
  ]).then(() => undefined);
}

// Every file that renders routes loads the pages once, before its tests: under a full parallel
// run the first load of every page takes longer than one test may, and it grows with each area.
beforeAll(() => {
  pagesLoaded ??= loadPages();
  return pagesLoaded;
}, 120_000);

/**
 * Renders the whole app's route table (redirect, shells, pages) in the session's scope and
 * opens the location. The lazy pages are loaded first, so the page shows without waiting
 * for an import; navigation is still asynchronous: use `findBy*`.
 */
export async function renderRoute(
  location: string,
  options: RenderRouteOptions = {},
): Promise<RenderedRoute> {
  const auth = authProvider();
  await auth.ready;
  if (options.user !== undefined) {
    auth.state.set(options.user ? AuthState.signedIn(options.user) : AuthState.signedOut);
  }
  const router = new AppRouter(appRoutes, { memoryEntries: ['/access-denied'] });
  pagesLoaded ??= loadPages();
  await pagesLoaded;
  const rendered = render(
    <I18nextProvider i18n={i18next}>
      <SessionScope>
        <RouterProvider router={router.router} />
      </SessionScope>
    </I18nextProvider>,
  );
  await act(async () => {
    if (options.extra === undefined) router.go(location);
    else void router.push(location, options.extra);
  });
  return { ...rendered, router };
}
