import { Suspense, useEffect, useRef } from 'react';
import { Outlet, useLocation } from 'react-router';
import { useAuth } from '../core/providers/auth-provider';
import { useObservable } from '../core/utils/observable';
import { splashFinishedProvider } from '../features/splash/splash-finished';
import { SplashCoverFrame } from '../features/splash/splash-picture';
import { ForcedUpdateGate, forcedUpdateBlocking } from '../features/app_update/forced-update-gate';
import { lifecycle } from '../platform/lifecycle';
import { LazyDialogHost } from '../shared/widgets/lazy-dialog-host';
import { PageErrorBoundary } from '../shared/widgets/page-error-boundary';
import { closeAllPopups } from '../shared/widgets/popup-entries';
import { popupBackBlocks } from '../shared/widgets/popup-back-block';
import { KeyboardDismissScope } from '../shared/widgets/keyboard-dismiss-scope';
import { ReportIssuePopupObserver } from '../shared/widgets/report-issue-popups';
import { LazySnackbarHost } from '../shared/widgets/lazy-snackbar-host';
import { AppNavigatorContext } from '../core/navigation/app-navigation';
import type { AppRouter } from './app-router';
import { GlobalOverlay } from './global-overlay';
import { resolveRedirect } from './redirect';
import { LocationPreloadContext, preloadAhead } from './preload-ahead';
import { preloadLocation } from './start-page-preload';
import { UnknownLocationView } from './unknown-location-view';
import { AppRoutes } from '../core/navigation/app-routes';

const signInAhead = [AppRoutes.jobList(), AppRoutes.dashboard()];

function insideShell(path: string): boolean {
  return path.startsWith(AppRoutes.officePrefix) || path.startsWith(AppRoutes.techPrefix);
}

/**
 * The Android back button on the pages outside the shells (the shells handle their own):
 * a page opened on its own leads to the signed-in user's home before Back leaves the app.
 */
export function useTopLevelBackButton(router: AppRouter, home: string | null): void {
  useEffect(
    () =>
      lifecycle().onBackButton(() => {
        // The forced-update page cannot be left.
        if (forcedUpdateBlocking.value) return;
        if (insideShell(router.router.state.location.pathname)) return;
        if (popupBackBlocks.value > 0) return;
        if (ReportIssuePopupObserver.popupOpen.value) closeAllPopups();
        else if (router.canPop()) router.pop();
        else if (home === null || !router.back(home)) void lifecycle().exitApp();
      }),
    [router, home],
  );
}

/**
 * Runs the redirect on every navigation and every change of the session, and wraps
 * the page: keyboard dismissal, the forced-update gate, the splash's cover and the global overlay.
 */
export function RootLayout({ router }: { router: AppRouter }) {
  const session = useAuth();
  const splashFinished = useObservable(splashFinishedProvider());
  const location = useLocation();
  const target = resolveRedirect(location.pathname, session, splashFinished);
  const lastGo = useRef<string | null>(null);
  useTopLevelBackButton(router, session.user?.homeRoute ?? null);

  // While the splash shows with a known user, the start page's code loads, not after it.
  const startPage = location.pathname === '/' && !splashFinished ? (session.user?.homeRoute ?? null) : null;
  useEffect(() => {
    if (startPage !== null) void preloadLocation(startPage);
  }, [startPage]);
  // While the sign-in page shows, both start pages' code loads, so the one the answer leads to
  // asks for its reads as soon as the answer is there.
  const signingIn = location.pathname === AppRoutes.login() && session.user === null;
  useEffect(() => (signingIn ? preloadAhead(signInAhead, preloadLocation) : undefined), [signingIn]);

  useEffect(() => {
    if (target === null || target === 'error') {
      lastGo.current = null;
      return;
    }
    const key = `${location.key}>${target}`;
    if (lastGo.current === key) return;
    lastGo.current = key;
    router.go(target);
  }, [router, target, location.key]);

  let page = null;
  if (target === null) {
    // Pages outside the shells fail on their own; a shell's pages fail inside the shell.
    page = (
      <PageErrorBoundary resetKey={location.key} fill>
        <Suspense fallback={null}>
          <Outlet />
        </Suspense>
      </PageErrorBoundary>
    );
  } else if (target === 'error') page = <UnknownLocationView />;

  return (
    <AppNavigatorContext.Provider value={router}>
      <LocationPreloadContext.Provider value={preloadLocation}>
        <KeyboardDismissScope>
          <ForcedUpdateGate>
            <SplashCoverFrame>
              <GlobalOverlay router={router}>{page}</GlobalOverlay>
            </SplashCoverFrame>
          </ForcedUpdateGate>
        </KeyboardDismissScope>
      </LocationPreloadContext.Provider>
      <LazyDialogHost />
      <LazySnackbarHost />
    </AppNavigatorContext.Provider>
  );
}
