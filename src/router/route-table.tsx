import type { RouteObject } from 'react-router';
import { whenIdle } from '../core/utils/when-idle';
import type { AppRouter, AppRouteTable } from './app-router';
import { RootFailure } from './root-failure';
import { RootLayout } from './root-layout';
import { authRoutes } from './routes/auth';
import { e2eSampleRoutes } from './routes/e2e-samples';
import { UnknownLocationView } from './unknown-location-view';

const rootId = 'root';
// The start and sign-in pages come with the start-up script; the other areas' routes (with the
// preload lists of all their pages) load beside it.
let loaded: typeof import('./session-routes') | null = null;
const sessionRoutes = () =>
  import('./session-routes').then((module) => {
    loaded = module;
    return module;
  });

/** Loads the areas' routes, so that their pages can be loaded too (tests). */
export function loadSessionRoutes(): Promise<void> {
  return sessionRoutes().then(() => undefined);
}

/**
 * The whole table under the layout that runs the redirect and wraps every page: the start and
 * sign-in pages at once, every other area's as the first navigation to one of them needs them.
 */
export function appRoutes(router: AppRouter): AppRouteTable {
  // Asked for once the first page is drawn (their import and its preloads are work of its own),
  // so the first page after the sign-in finds them loaded; a navigation that needs them sooner
  // asks at once.
  if (loaded === null) whenIdle(() => void sessionRoutes().catch(() => undefined));
  // A router made once they are loaded (a new session's) has them from the start.
  let joined = loaded !== null;
  const routes: RouteObject[] = [
    {
      id: rootId,
      element: <RootLayout router={router} />,
      errorElement: <RootFailure router={router} />,
      children: [
        ...e2eSampleRoutes(),
        ...(authRoutes.top ?? []),
        ...(loaded?.sessionAreaRoutes() ?? []),
        { path: '*', element: <UnknownLocationView /> },
      ],
    },
  ];
  return {
    routes,
    discover: async ({ patch, signal }) => {
      if (joined) return;
      const { sessionAreaRoutes } = await sessionRoutes();
      // A navigation that was replaced meanwhile patches nothing; the next one does.
      if (joined || signal.aborted) return;
      joined = true;
      patch(rootId, sessionAreaRoutes());
    },
  };
}
