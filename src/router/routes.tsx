/*
 * Builds the table of route objects that maps every location to its page. appRoutes puts
 * everything under RootLayout, topLevelRoutes lists the pages outside the shells and nests the
 * office and technician routes inside theirs. A page that depends on its location is wrapped by
 * page, which reads parameters, query and extra at render time and hands them to a builder; other
 * pages are plain elements. The router passed down from appRoutes goes to the layout and to the
 * calendars, whose taps navigate.
 */
import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { useLocation, useOutlet, useParams, type RouteObject } from 'react-router';
import { SplashScreen } from '../features/splash/splash-screen';
import { LoginScreen } from '../features/auth/login-screen';
import { useAppNavigator } from '../core/navigation/app-navigation';
import type { AppRouter } from './app-router';
import { lazyPage, lazyPages } from './lazy-page';
import { RootLayout } from './root-layout';
import {
  calendarEventTap,
  isReportIssueArgs,
  jsonExtra,
  queryOf,
  receiptKindOf,
  textExtra,
} from './route-args';
import { UnknownLocationView } from './unknown-location-view';

// Only the start and sign-in pages come with the first load; every other page, the
// shells included, loads when first opened.
const P = lazyPages(() => import('./placeholder-pages'));
/**
 * The string names the export to take from the loaded module, so renaming a component there means
 * changing it here too.
 */
const OfficeShell = lazyPage(() => import('./shells/office-shell'), 'OfficeShell');
const TechShell = lazyPage(() => import('./shells/tech-shell'), 'TechShell');
/**
 * Mounted in both shells, under "/admin/notifications" and "/tech/notifications". The
 * change-password and sessions screens below are shared in the same way.
 */
const NotificationsScreen = lazyPage(
  () => import('../features/notifications/notifications-screen'),
  'NotificationsScreen',
);
const ForgotPasswordScreen = lazyPage(
  () => import('../features/auth/forgot-password-screen'),
  'ForgotPasswordScreen',
);
const ChangePasswordScreen = lazyPage(
  () => import('../features/auth/change-password-screen'),
  'ChangePasswordScreen',
);
const SessionsScreen = lazyPage(() => import('../features/settings/sessions-screen'), 'SessionsScreen');
const SettingsScreen = lazyPage(() => import('../features/settings/settings-screen'), 'SettingsScreen');
const AccessDeniedScreen = lazyPage(() => import('./access-denied-screen'), 'AccessDeniedScreen');
// Its check of the order extra brings the order records along.
const OrderEditRoute = lazyPage(() => import('./order-edit-route'), 'OrderEditRoute');
/**
 * Wraps the pages of a module, here "hr", wherever they are mounted: in the office shell as well
 * as outside the shells.
 */
const ModuleGate = lazyPage(() => import('../shared/widgets/module-gate'), 'ModuleGate');

/** What a route's page builder reads: path parameters, query and the extra. */
export interface RouteArgs {
  /**
   * Gives "" for a name that the route's path does not have, so a misspelt name reaches the page
   * as an empty id and not as an error.
   */
  param(name: string): string;
  /**
   * Null means the parameter is absent; "?status=" gives "" instead, so the two can be told apart.
   */
  query(name: string): string | null;
  extra: unknown;
}

/**
 * The table is built outside rendering, where hooks cannot run. This component moves the reading
 * of the location into the render, so the builder runs again with fresh values whenever the
 * location changes, even if the same route stays matched.
 */
function RoutePage({ build }: { build: (args: RouteArgs) => ReactNode }) {
  // React Router has already decoded these values; decoding them again would damage an id that
  // contains a percent sign.
  const params = useParams();
  // Query and extra both come from this one location, so they belong to the same navigation.
  const location = useLocation();
  // Comes from the context that RootLayout provides, so a page built this way has to sit beneath
  // that layout.
  const router = useAppNavigator();
  const search = new URLSearchParams(location.search);
  return (
    <>
      {build({
        param: (name) => params[name] ?? '',
        query: (name) => queryOf(search, name),
        extra: router.extraOf(location),
      })}
    </>
  );
}

/**
 * The builder is called as a plain function, not mounted as a component. A hook used directly
 * inside it would belong to RoutePage, so hooks belong in the screen it returns.
 */
const page = (build: (args: RouteArgs) => ReactNode) => <RoutePage build={build} />;
/**
 * Returns the element as it is; it marks a page that takes nothing from its location. Such an
 * element is created once, together with the table.
 */
const fixed = (element: ReactNode) => element;

/** A page with child pages: a child shows on top, the parent stays beneath it. */
function StackedPage({ children }: { children: ReactNode }) {
  // Null when no child route matches, and then the parent is shown alone.
  const child = useOutlet();
  // The parent stays mounted under the child, so it keeps its state and is there at once when the
  // child closes. While covered, inert and aria-hidden keep focus, clicks and screen readers away
  // from it; undefined leaves both attributes off when there is no child.
  return (
    <Box sx={{ position: 'relative', minHeight: '100%' }}>
      <Box aria-hidden={child ? true : undefined} inert={child ? true : undefined}>
        {children}
      </Box>
      {child ? (
        <Box sx={{ position: 'fixed', inset: 0, zIndex: 2, backgroundColor: 'background.default' }}>
          {child}
        </Box>
      ) : null}
    </Box>
  );
}

/**
 * The flag picks the area that an order opens in: "/admin/orders/" for the office and
 * "/tech/jobs/" for technicians. Each calendar route passes the value for its own shell, so a tap
 * does not lead into the other one.
 */
function calendarHandler(router: AppRouter, office: boolean) {
  return (event: unknown) => {
    // Null for anything that is not an object, has no id, or comes from a source other than an
    // order or appointment; such a tap does nothing.
    const tap = calendarEventTap(event, office);
    // Pushing, not replacing, keeps the calendar below the order page, so Back returns to it.
    if (tap && 'push' in tap) void router.push(tap.push);
    // The appointment sheet comes with the calendar's own work.
  };
}

// Sample pages that only the end-to-end build mounts; other builds drop them and their code.
const e2eRoutes = (): RouteObject[] => {
  // The mode is a constant at build time, so in other builds everything after this return is
  // unreachable. The lazy pages are declared below it for that reason; at module level their
  // imports would stay in the bundle.
  if (import.meta.env.MODE !== 'e2e') return [];
  const SimpleListTestPage = lazyPage(
    () => import('../shared/widgets/simple-list-test-route'),
    'SimpleListTestPage',
  );
  const MediaViewerTestPage = lazyPage(
    () => import('../shared/widgets/media-viewer/media-viewer-test-page'),
    'MediaViewerTestPage',
  );
  return [
    { path: '/e2e/kit-list', element: <SimpleListTestPage /> },
    { path: '/e2e/kit-media', element: <MediaViewerTestPage /> },
  ];
};

/**
 * The two shells are routes without a path: they add nothing to the location and stay mounted
 * while the user moves between their children. The order of entries does not decide a match, since
 * React Router ranks fixed segments above parameters: "/absences/new" opens the request form, not
 * an absence with the id "new".
 */
function topLevelRoutes(router: AppRouter): RouteObject[] {
  return [
    ...e2eRoutes(),
    { path: '/', element: <SplashScreen /> },
    { path: '/login', element: <LoginScreen /> },
    { path: '/forgot-password', element: <ForgotPasswordScreen /> },
    { element: <OfficeShell />, children: officeRoutes(router) },
    { element: <TechShell />, children: techRoutes(router) },
    { path: '/access-denied', element: <AccessDeniedScreen /> },
    { path: '/hours', element: fixed(<P.MyHoursScreen />) },
    {
      path: '/office-notes',
      element: page((a) => <P.OfficeNotesScreen fromOffice={a.query('tab') === 'office'} />),
    },
    // The compose page checks its extra's type when it is built.
    { path: '/office-notes/new', element: page((a) => <P.OfficeNoteComposeScreen args={a.extra} />) },
    ...hr('/absences', <P.MyAbsencesScreen />),
    ...hr('/absences/new', <P.AbsenceRequestFormScreen />),
    {
      path: '/absences/:id',
      element: page((a) => (
        <ModuleGate module="hr">
          <P.AbsenceDetailScreen absenceId={a.param('id')} />
        </ModuleGate>
      )),
    },
    { path: '/help', element: fixed(<P.HelpScreen />) },
    // The guide viewer without its arguments shows the help list (checked by the viewer's type).
    {
      path: '/help/viewer',
      element: page((a) => (a.extra ? <P.HelpPdfScreen args={a.extra} /> : <P.HelpScreen />)),
    },
    {
      path: '/support/create',
      element: page((a) => {
        // An extra can be anything, so it is checked before use. An object that leaves out origin
        // fails as well, because undefined is neither null nor a ReportOrigin; the form then opens
        // without a screenshot and without an origin.
        const args = isReportIssueArgs(a.extra) ? a.extra : null;
        return (
          <P.SupportTicketCreateScreen
            screenshotPath={args?.screenshotPath ?? null}
            origin={args?.origin ?? null}
          />
        );
      }),
    },
    {
      path: '/report/:orderId',
      element: page((a) => (
        <P.ReportFormScreen orderId={a.param('orderId')} adminReportId={a.query('adminReportId')} />
      )),
    },
    {
      path: '/report/view/:reportId',
      element: page((a) => <P.ReportViewScreen reportId={a.param('reportId')} />),
    },
    {
      path: '/report/edit/:orderId/:reportId',
      element: page((a) => (
        <P.AdminReportEditScreen orderId={a.param('orderId')} reportId={a.param('reportId')} />
      )),
    },
    {
      path: '/report/:orderId/signature',
      element: page((a) => (
        <P.SignatureScreen
          orderId={a.param('orderId')}
          reportId={a.query('reportId') ?? ''}
          existing={a.query('existing') === '1'}
        />
      )),
    },
  ];
}

/**
 * Returns a list so that it can be spread into the table. It suits pages that need nothing from
 * the location; "/absences/:id" needs its id and therefore places the gate inside its own builder.
 */
function hr(path: string, element: ReactNode): RouteObject[] {
  return [{ path, element: <ModuleGate module="hr">{element}</ModuleGate> }];
}

/**
 * Access is not decided here but by the redirect, which compares path prefixes: customers are
 * refused the office area, and workers reach only the prefixes listed there. A new page is
 * therefore closed to workers unless its path starts with one of those.
 */
function officeRoutes(router: AppRouter): RouteObject[] {
  // Most create and edit routes share one form. Creating passes null for both id and record;
  // editing passes the id from the path and the record handed over as the extra. That record is
  // null when the location is opened without one, for example by typing it in, so a form has to
  // cope with an id alone. "/admin/users/create" wins over "/admin/users/:id" by rank, wherever it
  // is listed.
  return [
    { path: '/admin/dashboard', element: fixed(<P.AdminDashboardScreen />) },
    { path: '/admin/orders', element: page((a) => <P.AdminOrdersScreen status={a.query('status')} />) },
    { path: '/admin/orders/create', element: fixed(<P.OrderCreateScreen order={null} />) },
    {
      path: '/admin/orders/:id/edit',
      element: page((a) => <OrderEditRoute orderId={a.param('id')} extra={a.extra} />),
    },
    { path: '/admin/orders/:id', element: page((a) => <P.OrderDetailScreen orderId={a.param('id')} />) },
    { path: '/admin/invoices', element: page((a) => <P.AdminInvoicesScreen status={a.query('status')} />) },
    {
      path: '/admin/invoices/:id',
      element: page((a) => <P.InvoiceDetailScreen invoiceId={a.param('id')} />),
    },
    { path: '/admin/subscriptions', element: fixed(<P.SubscriptionsListScreen />) },
    { path: '/admin/subscriptions/create', element: fixed(<P.CreateSubscriptionScreen />) },
    {
      path: '/admin/subscriptions/:id',
      element: page((a) => <P.SubscriptionDetailScreen subscriptionId={a.param('id')} />),
    },
    { path: '/admin/customers', element: fixed(<P.AdminCustomersScreen />) },
    {
      path: '/admin/customers/create',
      element: fixed(<P.CustomerFormScreen customerId={null} customer={null} />),
    },
    {
      path: '/admin/customers/:customerId',
      element: page((a) => (
        <P.CustomerDetailScreen customerId={a.param('customerId')} displayName={textExtra(a.extra)} />
      )),
    },
    {
      path: '/admin/customers/:customerId/edit',
      element: page((a) => (
        <P.CustomerFormScreen customerId={a.param('customerId')} customer={jsonExtra(a.extra)} />
      )),
    },
    {
      path: '/admin/customers/:customerId/history',
      element: page((a) => (
        <P.CustomerHistoryScreen customerId={a.param('customerId')} displayName={textExtra(a.extra)} />
      )),
    },
    { path: '/admin/receipts', element: fixed(<P.AdminReceiptsScreen />) },
    {
      path: '/admin/receipts/scan',
      element: page((a) => <P.ReceiptScanScreen kind={receiptKindOf(a.query('kind'))} />),
    },
    { path: '/admin/notifications', element: <NotificationsScreen /> },
    { path: '/admin/profile', element: fixed(<P.ProfileScreen />) },
    { path: '/admin/users', element: fixed(<P.AdminUsersScreen />) },
    { path: '/admin/users/create', element: fixed(<P.UserFormScreen userId={null} user={null} />) },
    { path: '/admin/users/:id', element: page((a) => <P.UserDetailScreen userId={a.param('id')} />) },
    {
      path: '/admin/users/:id/edit',
      element: page((a) => <P.UserFormScreen userId={a.param('id')} user={jsonExtra(a.extra)} />),
    },
    { path: '/admin/roles', element: fixed(<P.AdminRolesScreen />) },
    { path: '/admin/roles/:id', element: page((a) => <P.RoleDetailScreen roleId={a.param('id')} />) },
    { path: '/admin/calendar', element: <P.CalendarScreen onEventTap={calendarHandler(router, true)} /> },
    { path: '/admin/reports', element: fixed(<P.AdminReportsScreen />) },
    { path: '/admin/expenses', element: fixed(<P.AdminExpensesScreen />) },
    { path: '/admin/suppliers', element: fixed(<P.AdminSuppliersScreen />) },
    { path: '/admin/accounting', element: fixed(<P.AccountingHubScreen />) },
    { path: '/admin/accounting/chart-of-accounts', element: fixed(<P.ChartOfAccountsScreen />) },
    { path: '/admin/banking', element: fixed(<P.BankingHubScreen />) },
    { path: '/admin/banking/transactions', element: fixed(<P.BankTransactionsScreen />) },
    { path: '/admin/products', element: fixed(<P.AdminProductsScreen />) },
    {
      path: '/admin/products/create',
      element: fixed(<P.ProductFormScreen productId={null} product={null} />),
    },
    {
      path: '/admin/products/:productId',
      element: page((a) => <P.ProductDetailScreen productId={a.param('productId')} />),
    },
    {
      path: '/admin/products/:productId/edit',
      element: page((a) => (
        <P.ProductFormScreen productId={a.param('productId')} product={jsonExtra(a.extra)} />
      )),
    },
    { path: '/admin/categories', element: fixed(<P.AdminCategoriesScreen />) },
    {
      path: '/admin/categories/create',
      element: fixed(<P.CategoryFormScreen categoryId={null} category={null} />),
    },
    {
      path: '/admin/categories/:categoryId',
      element: page((a) => <P.CategoryDetailScreen categoryId={a.param('categoryId')} />),
    },
    {
      path: '/admin/categories/:categoryId/edit',
      element: page((a) => (
        <P.CategoryFormScreen categoryId={a.param('categoryId')} category={jsonExtra(a.extra)} />
      )),
    },
    { path: '/admin/audit-logs', element: fixed(<P.AdminAuditLogsScreen />) },
    { path: '/admin/todos', element: fixed(<P.TodosScreen />) },
    {
      path: '/admin/absences',
      element: (
        <ModuleGate module="hr">
          <P.OfficeAbsencesScreen />
        </ModuleGate>
      ),
    },
    { path: '/admin/support', element: fixed(<P.SupportTicketsScreen />) },
    {
      path: '/admin/support/:id',
      element: page((a) => <P.SupportTicketDetailScreen ticketId={a.param('id')} />),
    },
    { path: '/admin/settings', element: fixed(<SettingsScreen />) },
    { path: '/admin/settings/change-password', element: fixed(<ChangePasswordScreen />) },
    { path: '/admin/settings/sessions', element: fixed(<SessionsScreen />) },
  ];
}

/**
 * Several screens are the same components as in the office table, mounted under the technician
 * prefix so that they appear in this shell. The redirect keeps customers and workers out of the
 * whole prefix.
 */
function techRoutes(router: AppRouter): RouteObject[] {
  // The paths "sign" and "pdf" are relative to the delivery note, as in
  // "/tech/jobs/7/delivery-notes/3/sign". A child also receives its parent's parameters, which is
  // how it can read id and noteId. It shows only because StackedPage renders the outlet; without
  // that wrapper the location would match but the child would not appear. The pdf page's number
  // comes from the extra and is "" when none was handed over.
  return [
    { path: '/tech/jobs', element: fixed(<P.JobListScreen />) },
    { path: '/tech/breakdowns', element: fixed(<P.BreakdownListScreen />) },
    { path: '/tech/jobs/:id', element: page((a) => <P.JobDetailScreen orderId={a.param('id')} />) },
    {
      path: '/tech/jobs/:id/delivery-notes/:noteId',
      element: page((a) => (
        <StackedPage>
          <P.DeliveryNoteScreen orderId={a.param('id')} noteId={a.param('noteId')} />
        </StackedPage>
      )),
      children: [
        {
          path: 'sign',
          element: page((a) => (
            <P.DeliveryNoteSignScreen orderId={a.param('id')} noteId={a.param('noteId')} />
          )),
        },
        {
          path: 'pdf',
          element: page((a) => (
            <P.DeliveryNotePdfScreen noteId={a.param('noteId')} number={textExtra(a.extra)} />
          )),
        },
      ],
    },
    { path: '/tech/calendar', element: <P.CalendarScreen onEventTap={calendarHandler(router, false)} /> },
    { path: '/tech/reports', element: fixed(<P.MyReportsScreen />) },
    { path: '/tech/notifications', element: <NotificationsScreen /> },
    { path: '/tech/profile', element: fixed(<P.ProfileScreen />) },
    { path: '/tech/todos', element: fixed(<P.TodosScreen />) },
    { path: '/tech/support', element: fixed(<P.SupportTicketsScreen />) },
    {
      path: '/tech/support/:id',
      element: page((a) => <P.SupportTicketDetailScreen ticketId={a.param('id')} />),
    },
    { path: '/tech/change-password', element: fixed(<ChangePasswordScreen />) },
    { path: '/tech/sessions', element: fixed(<SessionsScreen />) },
  ];
}

/** The whole table under the layout that runs the redirect and wraps every page. */
export function appRoutes(router: AppRouter): RouteObject[] {
  // One root without a path matches every location, so the redirect runs for unknown ones too: a
  // signed-out user at "/admin/unknown" is led to the sign-in page before any error view. The "*"
  // entry ranks below all real paths and takes only what nothing else matches.
  return [
    {
      element: <RootLayout router={router} />,
      children: [...topLevelRoutes(router), { path: '*', element: <UnknownLocationView /> }],
    },
  ];
}
