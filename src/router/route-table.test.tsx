/*
 * Opens locations through the real route table with the layout and its redirect, for different
 * users and extras, and checks which page or location results. Most cases go through open, which
 * renders a location with a given user and returns the router. No backend is set up, so pages that
 * read data show their failure state, which one test makes use of.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { matchRoutes } from 'react-router';
import appTexts from '../../i18n/app.json';
import authTexts from '../../i18n/auth.json';
import routeTexts from '../../i18n/routes.json';
import { OrderModel } from '../core/models/order-model';
import { UserModel } from '../core/models/user-model';
import { AppRoutes } from '../core/navigation/app-routes';
import { AuthState, authProvider } from '../core/providers/auth-provider';
import { SessionScope } from '../core/session/session-scope';
import { HelpPdfArgs } from '../features/help/help-pdf-args';
import { ReportOrigin } from '../shared/widgets/report-origin';
import { installMemoryPlatform } from '../testing/install-memory-platform';
import { renderRoute } from '../testing/render-route';
import { initTestTranslations } from '../testing/test-i18n';

/**
 * The slug serves as id and name too; the users below differ mainly in it.
 */
const role = (slug: string) => ({ _id: slug, slug, name: slug });
const users = {
  admin: UserModel.fromJson({ _id: 'a', email: 'chef@example.ch', role: role('admin') }),
  worker: UserModel.fromJson({ _id: 'w', email: 'worker@example.ch', role: role('worker') }),
  customer: UserModel.fromJson({ _id: 'c', email: 'kunde@example.ch', role: role('customer') }),
  hrSoon: UserModel.fromJson({ _id: 'h', email: 'chef@example.ch', role: role('admin'), comingSoon: ['hr'] }),
};

beforeAll(async () => {
  await initTestTranslations(routeTexts, authTexts, appTexts);
});

beforeEach(() => {
  installMemoryPlatform();
  SessionScope.reset();
});

/**
 * A null user means signed out. The extra is what a page would hand over on navigation, such as a
 * loaded record or viewer arguments.
 */
async function open(location: string, user: UserModel | null, extra?: unknown) {
  return (await renderRoute(location, { user, extra })).router;
}

describe('route table', () => {
  // An object with the same fields but not made by HelpPdfArgs counts as no arguments, so the help
  // list appears instead of the viewer.
  it.each<[string, unknown, string]>([
    ['a guide to show', new HelpPdfArgs('montage.pdf', 'Montage', 3), 'help-pdf-screen'],
    ['another extra', { file: 'montage.pdf', title: 'Montage', page: 3 }, 'help-screen'],
    ['nothing', undefined, 'help-screen'],
  ])('the guide viewer with %s', async (_, extra, screenId) => {
    await open(AppRoutes.helpViewer(), users.admin, extra);
    expect(await screen.findByTestId(screenId)).toBeInTheDocument();
  });

  it('mounts every location that AppRoutes builds', async () => {
    const router = await open(AppRoutes.myHours(), users.admin);
    // AppRoutes also holds plain strings such as its prefixes; only its functions carry a pattern,
    // so the rest is dropped. A location added to AppRoutes is covered without touching this test.
    const patterns = Object.values(AppRoutes as Record<string, unknown>).flatMap((r) =>
      typeof r === 'function' ? [(r as unknown as { pattern: string }).pattern] : [],
    );
    const unmatched = patterns.filter((pattern) => {
      // Each parameter becomes a sample segment: "/admin/orders/:id/edit" turns into
      // "/admin/orders/x/edit".
      const sample = pattern.replace(/:[^/]+/g, 'x');
      const matches = router.router.routes && matchRoutes(router.router.routes, sample);
      // The catch-all matches everything, so a match alone proves nothing. The last entry is the
      // deepest route, and "*" there means no real page took the location.
      return !matches || matches[matches.length - 1]!.route.path === '*';
    });
    expect(unmatched).toEqual([]);
  });

  it('the order editor reads its order first, whatever was handed over', async () => {
    // The order handed over as the extra would be enough to fill a form, which is why the form's
    // absence is checked as well as the error.
    const router = await open('/admin/orders/7/edit', users.admin, OrderModel.fromJson({ _id: '7' }));
    // No server here: the read fails, and no form is offered to save over the order.
    expect(await screen.findByTestId('load-error')).toBeInTheDocument();
    expect(screen.queryByTestId('order-form')).toBeNull();
    expect(router.location).toBe('/admin/orders/7/edit');
  });

  // The count shows whether the screenshot was taken over. In the second case the null origin is
  // allowed, but the number 3 is not a path, so the whole extra is ignored and the form starts at
  // 0/5.
  it.each<[string, unknown, string]>([
    [
      'the report-issue button’s screenshot',
      { screenshotPath: 'shot.png', origin: new ReportOrigin('/x', '1x1') },
      '1/5',
    ],
    ['an extra of another kind', { screenshotPath: 3, origin: null }, '0/5'],
    ['nothing', undefined, '0/5'],
  ])('the ticket form opened with %s', async (_, extra, count) => {
    await open('/support/create', users.admin, extra);
    expect(await screen.findByTestId('support-attachment-count')).toHaveTextContent(count);
  });

  it('the absence routes show the coming-soon page while "hr" is coming soon', async () => {
    await open('/absences/a1', users.hrSoon);
    expect(await screen.findByTestId('coming-soon-screen')).toBeInTheDocument();
  });

  // The same location ends differently by rule: without a user the last rule leads to the sign-in
  // page, a customer is refused the office prefix, and a worker falls back to the order list
  // because no allowed prefix matches.
  it.each([
    ['a signed-out user', null, '/login'],
    ['a customer', users.customer, '/access-denied'],
    ['a worker', users.worker, '/admin/orders'],
  ])('an unknown office location leads %s on', async (_, user, expected) => {
    const router = await open('/admin/unknown', user);
    // The layout navigates from an effect, so the new location may not be there right after
    // rendering.
    await waitFor(() => expect(router.location).toBe(expected));
  });

  // For this user no redirect rule applies, so the location stays and the catch-all route draws
  // the error view.
  it('an unknown location of an office administrator shows the plain error view', async () => {
    await open('/admin/unknown', users.admin);
    expect(await screen.findByText('Seite nicht gefunden')).toBeInTheDocument();
  });

  it('a session change runs the redirect again for the shown page', async () => {
    const router = await open('/help', users.admin);
    expect(await screen.findByTestId('help-screen')).toBeInTheDocument();
    // Only the session changes here, not the location; the layout has to notice it by itself.
    await act(async () => authProvider().state.set(AuthState.signedOut));
    await waitFor(() => expect(router.location).toBe('/login'));
  });
});
