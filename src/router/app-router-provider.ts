import { sessionGeneration } from '../core/session/session-generation';
import { sessionScoped } from '../core/session/session-scoped';
import { AppRouter } from './app-router';
import { appRoutes } from './route-table';

let current: AppRouter | null = null;

/**
 * The router of the current session scope. A reset disposes it; the next scope's
 * router starts at "/".
 */
export const appRouterProvider: () => AppRouter = sessionScoped(() => {
  const startAtRoot = current !== null;
  current = new AppRouter(appRoutes, { startAtRoot });
  return current;
});

sessionGeneration.subscribe(() => {
  current?.dispose();
});
