/*
 * Opens office pages through the real route table against a fake backend, once as a role that may
 * not see them and once as a role that may see them all but change nothing. Each test signs in
 * first, then renders a location and looks for test ids. The first suite expects the no-access
 * view with the shell still around it; the second expects records on the page and the listed
 * action buttons missing. Platform and session are set up again before each test, so no sign-in
 * carries over.
 */
import { screen } from '@testing-library/react';
import pageFailureTexts from '../../i18n/page-failure.json';
import { rolePageKeys } from '../core/models/user-model-role-pages';
import { AppRoutes } from '../core/navigation/app-routes';
import { SessionScope } from '../core/session/session-scope';
import { setupFakeBackend } from '../testing/fake-backend';
import { installMemoryPlatform } from '../testing/install-memory-platform';
import { renderRoute } from '../testing/render-route';
import { initTestTranslations } from '../testing/test-i18n';

/**
 * Both sign-in paths use this one backend; signInReadOnly also edits its account records directly.
 */
const backend = setupFakeBackend();

// Only the failure texts are needed, because the no-access title is the one text compared;
// everything else is found by test id.
beforeAll(() => initTestTranslations(pageFailureTexts));
beforeEach(() => {
  installMemoryPlatform();
  SessionScope.reset();
});

/** A custom office role that may read every page and change nothing. */
async function signInReadOnly() {
  // The role is replaced on a clone, so the receipt-capture account keeps the narrow role that the
  // first suite relies on.
  const clone = backend.control.cloneUser('belegerfassung@quintara-demo.ch');
  const account = backend.control.state.accounts.get(String(clone._id))!;
  // The permissions are built from rolePageKeys, so a page key added there is readable for this
  // role without a change here. The role has to be in place before the sign-in below.
  account.user.role = {
    _id: 'role-read-only',
    name: 'Nur lesen',
    slug: 'nur-lesen',
    permissions: rolePageKeys.map((page) => ({
      page,
      access: { read: true, create: false, update: false, delete: false },
    })),
    isSystem: false,
    isActive: true,
    dataScope: 'all',
  };
  return backend.signIn(String(clone.email), { shared: true });
}

// The receipt-capture role may read and create receipts and nothing else. Every other office
// page is refused by the server (or, for a form, by the page itself): the no-access view.
describe('a role without the page', () => {
  // Each location is a test of its own. The receipt list is not among them, since this role may
  // read it.
  it.each([
    AppRoutes.orderList(),
    AppRoutes.orderDetail('o-3001'),
    AppRoutes.orderCreate(),
    AppRoutes.invoiceList(),
    AppRoutes.invoiceDetail('inv-101'),
    AppRoutes.subscriptionList(),
    AppRoutes.subscriptionDetail('ab-701'),
    AppRoutes.subscriptionCreate(),
    AppRoutes.customerList(),
    AppRoutes.customerDetail('c-001'),
    AppRoutes.customerHistory('c-001'),
    AppRoutes.customerCreate(),
    AppRoutes.productCreate(),
    AppRoutes.userList(),
    AppRoutes.userDetail('u-staff-06'),
    AppRoutes.userCreate(),
    AppRoutes.roleList(),
    AppRoutes.roleDetail('role-office'),
    AppRoutes.officeCalendar(),
    AppRoutes.officeReports(),
    AppRoutes.expenses(),
    AppRoutes.suppliers(),
    AppRoutes.chartOfAccounts(),
    AppRoutes.bankTransactions(),
    AppRoutes.categoryList(),
    AppRoutes.categoryDetail('cat-003'),
    AppRoutes.categoryCreate(),
    AppRoutes.auditLogs(),
    AppRoutes.officeAbsences(),
  ])('%s shows the no-access view inside the shell', async (location) => {
    await backend.signIn('belegerfassung@quintara-demo.ch');
    await renderRoute(location);
    // The expected title comes from the same JSON the view is translated from, so rewording it
    // does not break the test.
    expect(await screen.findByTestId('no-access')).toHaveTextContent(pageFailureTexts['noAccess.title'].de);
    expect(screen.getByTestId('no-access-back')).toBeInTheDocument();
    expect(screen.getByTestId('office-tab-bar')).toBeInTheDocument();
  });

  it('back from the no-access view leads to the home page', async () => {
    const user = await backend.signIn('belegerfassung@quintara-demo.ch');
    const { router } = await renderRoute(AppRoutes.userList());
    (await screen.findByTestId('no-access-back')).click();
    // Waiting for the receipt rows shows that the home page has really loaded; the location is
    // compared only after that.
    expect(await screen.findAllByTestId(/^receipt-row-/)).not.toHaveLength(0);
    expect(router.location).toBe(user.homeRoute);
  });
});

// Reading is all this role may do: each page shows its records and none of its actions.
describe('a role that may only read', () => {
  // Each row holds the location, the test id that proves its records are shown, and the actions
  // that must be missing. A pattern matches ids that vary by record, a plain string a single fixed
  // element.
  it.each<[string, RegExp | string, string[]]>([
    [AppRoutes.orderList(), /^order-card-/, ['orders-create']],
    [AppRoutes.customerList(), /^customer-tile-/, ['customer-add']],
    [AppRoutes.customerDetail('c-001'), 'customer-detail', ['customer-edit']],
    [AppRoutes.productList(), 'simple-list-rows', ['product-add']],
    [AppRoutes.productDetail('p-001'), 'product-detail', ['product-edit']],
    [AppRoutes.invoiceList(), /^invoice-card$/, ['invoice-approve']],
    [AppRoutes.subscriptionList(), /^subscription-card-/, ['subscription-create']],
    [
      AppRoutes.subscriptionDetail('ab-701'),
      'subscription-detail',
      ['subscription-service-done', 'subscription-renew', 'subscription-pause', 'subscription-cancel'],
    ],
    [AppRoutes.userList(), /^user-card/, ['user-add']],
    [AppRoutes.officeCalendar(), 'calendar-grid', ['calendar-create']],
    [AppRoutes.receiptList(), /^receipt-row-/, ['scan-receipt', 'scan-supplier_invoice']],
    [AppRoutes.categoryList(), 'simple-list-rows', ['category-add']],
    [AppRoutes.categoryDetail('cat-003'), 'category-detail', ['category-edit']],
    [AppRoutes.officeAbsences(), /^absence-tile-/, []],
  ])('%s shows its records without actions', async (location, shown, actions) => {
    await signInReadOnly();
    await renderRoute(location);
    // This wait must come first: on a page still loading, the checks for missing buttons below
    // would pass without proving anything.
    expect(await screen.findAllByTestId(shown)).not.toHaveLength(0);
    for (const id of actions) expect(screen.queryByTestId(id)).toBeNull();
    // Approve and reject buttons have ids that vary by record, so they are matched by pattern here
    // and the absences row lists no actions.
    expect(screen.queryAllByTestId(/^absence-(approve|reject)-/)).toEqual([]);
    expect(screen.queryByTestId('no-access')).toBeNull();
  });
});
