import type { AppNavigator } from '../core/navigation/app-navigator';
import { createBrowserRouter, createMemoryRouter, type RouteObject } from 'react-router';
import { sessionGeneration } from '../core/session/session-generation';
import { sessionScoped } from '../core/session/session-scoped';
import { appRoutes } from './route-table';
import { PageStackTracker, type TrackedLocation } from './page-stack-tracker';

type DataRouter = ReturnType<typeof createBrowserRouter>;

export interface AppRouterOptions {
  /** Test routers keep their history in memory and start at these locations. */
  memoryEntries?: string[];
  /** A browser router that replaces an ended session's starts at "/". */
  startAtRoot?: boolean;
}

/**
 * The router of one session with the page-stack model every screen navigates by:
 * go (replaces the stack), push (resolves with the popped page's result), pop, canPop,
 * and extras kept beside their history entry.
 */
export class AppRouter implements AppNavigator {
  readonly router: DataRouter;
  readonly stack: PageStackTracker;
  private readonly unsubscribe: () => void;

  constructor(routes: (appRouter: AppRouter) => RouteObject[], options: AppRouterOptions = {}) {
    const table = routes(this);
    if (options.memoryEntries) {
      this.router = createMemoryRouter(table, { initialEntries: options.memoryEntries });
    } else {
      if (options.startAtRoot) window.history.replaceState(null, '', '/');
      this.router = createBrowserRouter(table);
    }
    this.stack = new PageStackTracker(this.router.state.location);
    let last = this.router.state.location.key;
    this.unsubscribe = this.router.subscribe((state) => {
      if (state.location.key === last) return;
      last = state.location.key;
      this.stack.moved(state.historyAction, state.location);
    });
  }

  /** Path, query and fragment of the current location. */
  get location(): string {
    const { pathname, search, hash } = this.router.state.location;
    return `${pathname}${search}${hash}`;
  }

  subscribe(listener: () => void): () => void {
    let last = this.router.state.location.key;
    return this.router.subscribe((state) => {
      if (state.location.key === last) return;
      last = state.location.key;
      listener();
    });
  }

  /** Replaces the page stack by the page of the location. */
  go(location: string, extra?: unknown): void {
    void this.router.navigate(location, { replace: true, state: this.stack.newEntry(extra, true) });
  }

  /** Opens the location on top; resolves with the result it is popped with, else undefined. */
  push<T = unknown>(location: string, extra?: unknown): Promise<T | undefined> {
    const entry = this.stack.newEntry(extra);
    const result = this.stack.waitFor(entry) as Promise<T | undefined>;
    void this.router.navigate(location, { state: entry });
    return result;
  }

  /** Puts the location in place of the current page, whose push resolves with the result. */
  replace(location: string, extra?: unknown, result?: unknown): void {
    this.stack.setResult(result);
    void this.router.navigate(location, { replace: true, state: this.stack.newEntry(extra) });
  }

  canPop(): boolean {
    return this.stack.canPop();
  }

  /** Back to the page below, handing it the result; nothing happens on the first page. */
  pop(result?: unknown): void {
    if (!this.canPop()) return;
    this.stack.setResult(result);
    void this.router.navigate(-1);
  }

  extraOf(location: TrackedLocation): unknown {
    return this.stack.extraOf(location);
  }

  dispose(): void {
    this.unsubscribe();
    this.router.dispose();
  }
}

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
