import type { AppNavigator } from '../core/navigation/app-navigator';
import { createBrowserRouter, createMemoryRouter, type RouteObject } from 'react-router';
import { PageStackTracker, type TrackedLocation } from './page-stack-tracker';
import { pathOnly } from './redirect';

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

  openTopLevel(location: string, home: string): void {
    if (pathOnly(location) === pathOnly(home)) {
      // Back down to the home entry the current page stands on, else home replaces the stack.
      if (this.stack.homeBelow()) void this.router.navigate(-1);
      else this.go(location);
      return;
    }
    const top = () => this.stack.newEntry(undefined, false, true);
    if (this.stack.atTopLevel()) {
      void this.router.navigate(location, { replace: true, state: top() });
    } else if (this.stack.depth === 1 && pathOnly(this.location) === pathOnly(home)) {
      this.stack.markHome();
      void this.router.navigate(location, { state: top() });
    } else {
      this.go(location);
    }
  }

  back(home: string): boolean {
    if (this.canPop()) this.pop();
    else if (this.stack.homeBelow()) void this.router.navigate(-1);
    else if (pathOnly(this.location) !== pathOnly(home)) this.go(home);
    else return false;
    return true;
  }

  extraOf(location: TrackedLocation): unknown {
    return this.stack.extraOf(location);
  }

  dispose(): void {
    this.unsubscribe();
    this.router.dispose();
  }
}
