// @vitest-environment node
import { redirect, resolveRedirect, type RedirectSession, type RedirectUser } from './redirect';

/**
 * Builds a user as the redirect rules see it. The kind fixes the three role flags and the home
 * route together, so a test cannot combine them inconsistently by accident.
 */
function user(
  kind: 'admin' | 'office' | 'tech' | 'worker' | 'customer',
  mustChangePassword = false,
): RedirectUser {
  // The home routes differ per kind, so an expected path in the tables also tells whose home was
  // used.
  const home = {
    admin: '/admin/dashboard',
    office: '/admin/customers',
    tech: '/tech/jobs',
    worker: '/admin/orders',
    customer: '/access-denied',
  }[kind];
  // Admin and office users have all three flags false; here only the home route tells them apart.
  return {
    mustChangePassword,
    usesTechnicianShell: kind === 'tech',
    isCustomer: kind === 'customer',
    isWorker: kind === 'worker',
    homeRoute: home,
  };
}

/**
 * No user is known yet, but this must not be treated as signed out: at '/admin/orders' it leads to
 * '/', whereas signedOut leads to '/login'.
 */
const loading: RedirectSession = { loading: true, user: null };
const signedOut: RedirectSession = { loading: false, user: null };
/**
 * Wraps a user in a session whose check is over. The name is legal because TypeScript reserves
 * "as" only by context.
 */
const as = (u: RedirectUser): RedirectSession => ({ loading: false, user: u });

describe('redirect', () => {
  // A row holds a label, the session, the path visited and the expected target; null means that
  // the location stays as it is.
  it.each<[string, RedirectSession, string, string | null]>([
    // While the session check runs only the splash and the sign-in pages are reachable.
    ['loading', loading, '/', null],
    ['loading', loading, '/login', null],
    ['loading', loading, '/forgot-password', null],
    ['loading', loading, '/admin/orders', '/'],
    ['loading', loading, '/access-denied', '/'],
    // Without a user everything but those pages leads to sign-in.
    ['signed out', signedOut, '/', null],
    ['signed out', signedOut, '/login/anything', null],
    ['signed out', signedOut, '/forgot-password', null],
    ['signed out', signedOut, '/admin/orders', '/login'],
    ['signed out', signedOut, '/access-denied', '/login'],
    ['signed out', signedOut, '/admin/unknown', '/login'],
    // Signed in: away from splash and sign-in to the home route.
    ['technician', as(user('tech')), '/login', '/tech/jobs'],
    ['admin', as(user('admin')), '/', '/admin/dashboard'],
    ['admin', as(user('admin')), '/forgot-password', '/admin/dashboard'],
    ['admin', as(user('admin')), '/tech/jobs', null],
    ['admin', as(user('admin')), '/admin/unknown', null],
    // Must change the password: only the page of the user's shell.
    ['technician, must change', as(user('tech', true)), '/tech/jobs', '/tech/change-password'],
    ['technician, must change', as(user('tech', true)), '/tech/change-password', null],
    ['office, must change', as(user('office', true)), '/login', '/admin/settings/change-password'],
    ['office, must change', as(user('office', true)), '/hours', '/admin/settings/change-password'],
    ['office, must change', as(user('office', true)), '/admin/settings/change-password', null],
    // Workers: orders (not the editor), customers, products, to-dos, profile, account pages.
    ['worker', as(user('worker')), '/admin/orders/42/edit', '/admin/orders'],
    ['worker', as(user('worker')), '/admin/orders/42', null],
    ['worker', as(user('worker')), '/admin/orders/create', null],
    ['worker', as(user('worker')), '/admin/orders', null],
    ['worker', as(user('worker')), '/admin/dashboard', '/admin/orders'],
    ['worker', as(user('worker')), '/admin/support', '/admin/orders'],
    ['worker', as(user('worker')), '/admin/settings', '/admin/orders'],
    ['worker', as(user('worker')), '/admin/settings/sessions', null],
    ['worker', as(user('worker')), '/admin/productsXYZ', null],
    ['worker', as(user('worker')), '/admin/unknown', '/admin/orders'],
    ['worker', as(user('worker')), '/tech/jobs', '/admin/orders'],
    ['worker', as(user('worker')), '/hours', null],
    ['worker', as(user('worker')), '/report/view/9', null],
    // Customers: top-level pages outside "/report/" only.
    ['customer', as(user('customer')), '/admin/profile', '/access-denied'],
    ['customer', as(user('customer')), '/tech/profile', '/access-denied'],
    ['customer', as(user('customer')), '/report/9', '/access-denied'],
    ['customer', as(user('customer')), '/admin/unknown', '/access-denied'],
    ['customer', as(user('customer')), '/help', null],
    ['customer', as(user('customer')), '/absences', null],
    ['customer', as(user('customer')), '/access-denied', null],
    // A customer who must change the password is let through to that page.
    [
      'customer, must change',
      as(user('customer', true)),
      '/access-denied',
      '/admin/settings/change-password',
    ],
    ['customer, must change', as(user('customer', true)), '/admin/settings/change-password', null],
    // Plain text comparisons: the case matters.
    ['signed out', signedOut, '/Login', '/login'],
  ])('%s at %s', (_who, session, path, expected) => {
    // Leaving out the third argument gives the behaviour after the splash has finished, where an
    // admin at '/' moves on to the dashboard.
    expect(redirect(path, session)).toBe(expected);
  });

  // Until the splash page has finished, "/" is left alone; every other location redirects at once.
  it.each<[string, RedirectSession, string, string | null]>([
    ['admin', as(user('admin')), '/', null],
    ['technician, must change', as(user('tech', true)), '/', null],
    ['signed out', signedOut, '/', null],
    ['admin', as(user('admin')), '/login', '/admin/dashboard'],
    ['technician, must change', as(user('tech', true)), '/tech/jobs', '/tech/change-password'],
    ['loading', loading, '/admin/orders', '/'],
    ['signed out', signedOut, '/admin/orders', '/login'],
  ])('before the splash has finished: %s at %s', (_who, session, path, expected) => {
    // Passing false stands for a splash still running: the admin at '/' now gets null, while
    // '/login' still leads to the dashboard.
    expect(redirect(path, session, false)).toBe(expected);
  });

  // A single redirect can be right and the chain still run in circles, so this follows each start
  // to its end. For example, a loading session at '/admin/orders/7/edit' goes to '/', where it
  // stays.
  it('ends every chain on a location that stays, within the limit', () => {
    // Two sessions without a user plus five kinds, each with and without a forced password change,
    // make twelve; with the eight paths below that is 96 chains. A new kind of user belongs in
    // this list too.
    const sessions = [
      loading,
      signedOut,
      ...(['admin', 'office', 'tech', 'worker', 'customer'] as const).flatMap((k) => [
        as(user(k)),
        as(user(k, true)),
      ]),
    ];
    // The paths mix the splash, sign-in, both shells, top-level pages and '/x', a path that no
    // other table here names.
    const paths = [
      '/',
      '/login',
      '/admin/orders/7/edit',
      '/admin/dashboard',
      '/tech/jobs',
      '/report/1',
      '/hours',
      '/x',
    ];
    for (const session of sessions) {
      for (const path of paths) expect(resolveRedirect(path, session)).not.toBe('error');
    }
  });

  it('looks at the path only, not at the query', () => {
    // Signed out, the path '/admin/orders' leads to '/login', where the chain stops; the status
    // filter changes nothing.
    expect(resolveRedirect('/admin/orders?status=overdue', signedOut)).toBe('/login');
    // The next value is not followed: the technician lands on the home route, not on '/admin'.
    expect(resolveRedirect('/login?next=/admin', as(user('tech')))).toBe('/tech/jobs');
  });

  it('reports a chain longer than the limit', () => {
    // The override has to come after the spread, or the customer's usual home route would win.
    // With '/login' as home, leaving the sign-in page leads straight back to it, so the chain
    // never reaches a location that stays.
    const looping: RedirectUser = { ...user('customer'), homeRoute: '/login' };
    // The result is the text 'error', not an exception, so callers must tell it apart from a path.
    expect(resolveRedirect('/login', { loading: false, user: looping })).toBe('error');
  });
});
