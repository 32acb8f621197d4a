import { AppRoutes } from '../core/navigation/app-routes';
/** What the redirect reads of the signed-in user. */
export interface RedirectUser {
  readonly mustChangePassword: boolean;
  readonly usesTechnicianShell: boolean;
  readonly isCustomer: boolean;
  readonly isWorker: boolean;
  readonly homeRoute: string;
}

export interface RedirectSession {
  readonly loading: boolean;
  readonly user: RedirectUser | null;
}

export const officeChangePasswordPath = AppRoutes.officeChangePassword();
export const techChangePasswordPath = AppRoutes.techChangePassword();

const workerOfficePrefixes = [
  AppRoutes.orderList(),
  AppRoutes.customerList(),
  AppRoutes.productList(),
  AppRoutes.officeTodos(),
  AppRoutes.officeProfile(),
  officeChangePasswordPath,
  AppRoutes.officeSessions(),
];

function isSignInPage(path: string): boolean {
  return path.startsWith('/login') || path.startsWith('/forgot-password');
}

/**
 * Where the path leads for this session: null to stay, else the new location.
 * Plain, case-sensitive text comparisons on the path (no query); the first rule that
 * applies decides. "/" is the splash page's until it has finished (`splashFinished`): it
 * decides when the app leaves it.
 */
export function redirect(path: string, session: RedirectSession, splashFinished = true): string | null {
  const atStart = path === '/';
  const { user } = session;
  if (atStart && !splashFinished) return null;

  if (session.loading) return atStart || isSignInPage(path) ? null : '/';

  if (user?.mustChangePassword && path !== officeChangePasswordPath && path !== techChangePasswordPath) {
    return user.usesTechnicianShell ? techChangePasswordPath : officeChangePasswordPath;
  }
  if (user && (atStart || isSignInPage(path))) return user.homeRoute;

  if (user?.isCustomer) {
    // A customer who must change the password may stay on that page; refusing it as
    // well would send them back and forth between it and "/access-denied".
    if (user.mustChangePassword) return null;
    if (
      path.startsWith(AppRoutes.techPrefix) ||
      path.startsWith(AppRoutes.officePrefix) ||
      path.startsWith(AppRoutes.reportPrefix)
    ) {
      return '/access-denied';
    }
  }

  if (user?.isWorker) {
    if (path.startsWith(`${AppRoutes.orderList()}/`) && path.endsWith('/edit')) return AppRoutes.orderList();
    if (path.startsWith(AppRoutes.techPrefix)) return AppRoutes.orderList();
    if (path.startsWith(AppRoutes.officePrefix) && !workerOfficePrefixes.some((p) => path.startsWith(p))) {
      return AppRoutes.orderList();
    }
  }

  if (user || atStart || isSignInPage(path)) return null;
  return '/login';
}

export const redirectLimit = 5;

/**
 * Follows the redirect until a location stays; null when the first one stays,
 * "error" when more than `redirectLimit` redirects follow each other.
 */
export function resolveRedirect(
  path: string,
  session: RedirectSession,
  splashFinished = true,
): string | null | 'error' {
  let current = path;
  for (let hops = 0; hops <= redirectLimit; hops++) {
    const next = redirect(pathOnly(current), session, splashFinished);
    if (next === null) return hops === 0 ? null : current;
    current = next;
  }
  return 'error';
}

export function pathOnly(location: string): string {
  const cut = location.search(/[?#]/);
  return cut < 0 ? location : location.slice(0, cut);
}
