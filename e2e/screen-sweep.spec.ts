import { mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { ConsoleMessage, Page, Response, TestInfo } from '@playwright/test';
import { AppRoutes } from '../src/core/navigation/app-routes';
import type { ControlClient } from './control-client';
import { expect, test } from './fixtures';
import { checkAccessibility } from './a11y-checks';
import { assetFault, checkLayout, scrollToEnds, type LayoutFault } from './layout-checks';
import { pastSplash, pastSplashCover, seedStoredSession } from './sign-in-form';
import { tokenOf } from './schedule-helpers';

// Every page of both shells and outside them, for each role that may open it, at the
// project's size: what cannot be read or tapped, raw keys, console errors, endless loading
// and WCAG 2.1 A/AA faults fail the page. The app's own palette (dark) gets every check; within
// the same visit the app, set to follow the system, is switched to the light palette in place and
// what colours change (axe's rules, outlines) is checked again, so pages, sheets and dialogs open
// once for both. One picture per page, role, palette and size goes to test-results/sweep.

type Role = 'admin' | 'office' | 'finance' | 'worker' | 'tech' | 'customer' | 'signedOut';
type Palette = 'dark' | 'light';

/** Sets the app's own preference to follow the system before the app starts, the system dark. */
async function followSystem(page: Page): Promise<void> {
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.addInitScript(() => {
    if (localStorage.getItem('quintara.pref.app_theme') === null) {
      localStorage.setItem('quintara.pref.app_theme', 'system');
    }
  });
}

// Each palette's page background and the card and bar colours that it alone uses (AppColors'
// surface, surfaceAlt, navBar; white and black are also fixed colours of paper and viewers): once
// switched, the page wears its own background and nothing on screen the other palette's cards.
const surfaces: Record<Palette, { page: string; cards: string[] }> = {
  dark: { page: '#000000', cards: ['#393939', '#282828', '#232323'] },
  light: { page: '#F4F4F5', cards: ['#F8F8F9', '#EDEDEE'] },
};

/** What of the shown page still wears the other palette's surfaces (none once repainted). */
function stalePaint({ palette, own, other }: { palette: Palette; own: string; other: string[] }): string[] {
  const hex = (css: string) => {
    const m = /^rgba?\((\d+),\s*(\d+),\s*(\d+)(?:,\s*([\d.]+))?\)$/.exec(css);
    if (!m || (m[4] !== undefined && Number(m[4]) < 1)) return '';
    return `#${[m[1], m[2], m[3]].map((v) => Number(v).toString(16).padStart(2, '0')).join('')}`.toUpperCase();
  };
  const faults: string[] = [];
  if (document.documentElement.style.colorScheme !== palette)
    faults.push(`colour scheme ${document.documentElement.style.colorScheme}`);
  const page = hex(getComputedStyle(document.body).backgroundColor);
  if (page !== own) faults.push(`page background ${page || getComputedStyle(document.body).backgroundColor}`);
  for (const el of document.body.querySelectorAll('*')) {
    if (!el.checkVisibility()) continue;
    const fill = hex(getComputedStyle(el).backgroundColor);
    if (other.includes(fill)) {
      const id = el.getAttribute('data-testid');
      faults.push(
        `${el.tagName.toLowerCase()}${id ? `[data-testid="${id}"]` : `.${[...el.classList].slice(0, 2).join('.')}`} ${fill}`,
      );
    }
    if (faults.length >= 5) break;
  }
  return faults;
}

const still = 'sweep-still-colours';

/**
 * Switches the system's palette in place and waits until every surface has repainted. The
 * colours change without their fades meanwhile: the checks look at the end state, and waiting
 * out every fade after each switch cost as much as a second visit.
 */
async function showPalette(page: Page, palette: Palette, problems: string[], where: string): Promise<void> {
  await page.evaluate((id) => {
    const rules = document.createElement('style');
    rules.id = id;
    rules.textContent = '*, *::before, *::after { transition: none !important; }';
    document.head.append(rules);
  }, still);
  await page.emulateMedia({ colorScheme: palette });
  await expectRepainted(page, palette, problems, where);
  // Taking the rule away starts no fade: the colours stay as they are now.
  await page.evaluate((id) => document.getElementById(id)?.remove(), still);
  await settle(page, problems, where);
}

/** Waits until no surface keeps the other palette's colours; one that keeps them is a fault. */
async function expectRepainted(
  page: Page,
  palette: Palette,
  problems: string[],
  where: string,
): Promise<void> {
  const args = {
    palette,
    own: surfaces[palette].page,
    other: surfaces[palette === 'dark' ? 'light' : 'dark'].cards,
  };
  try {
    await expect
      .poll(() => page.evaluate(stalePaint, args), { timeout: 10_000, intervals: [50, 100, 250] })
      .toEqual([]);
  } catch {
    const left = await page.evaluate(stalePaint, args);
    problems.push(`${where}: not repainted in the ${palette} palette: ${left.join(', ')}`);
  }
}

const accounts: Record<Exclude<Role, 'signedOut'>, string> = {
  admin: 'admin@quintara-demo.ch',
  office: 'buero@quintara-demo.ch',
  finance: 'finanzen@quintara-demo.ch',
  worker: 'werkstatt@quintara-demo.ch',
  tech: 'techniker@quintara-demo.ch',
  customer: 'kunde@quintara-demo.ch',
};

/** The id of the first record of a list as the role sees it (a field of the record when named). */
type Lookup = (path: string, field?: string) => Promise<string>;

/** The account's id in the demo data, for answers crafted for it alone. */
const userIds: Record<Exclude<Role, 'signedOut'>, string> = {
  admin: 'u-admin',
  office: 'u-office',
  finance: 'u-bookkeeping',
  worker: 'u-worker',
  tech: 'u-tech',
  customer: 'u-customer',
};

/**
 * Answers the next request of the role's account to a path with a body of the demo's shape,
 * so that a dialog shown after a save opens without the save reaching the server.
 */
type Answer = (rule: { method: string; path: string; body: unknown }) => Promise<void>;

interface Popup {
  name: string;
  /** Opens the sheet or dialog from the settled page. */
  open: (page: Page, answer: Answer) => Promise<void>;
  /** Closes a dialog that Escape does not close. */
  close?: (page: Page) => Promise<void>;
  /** Leaves what opening started (edit mode); Escape closes the sheet or dialog itself. */
  after?: (page: Page) => Promise<void>;
}

/** An action of the page that answers with a snack bar (read-only: nothing changes on the server). */
interface Snack {
  name: string;
  show: (page: Page) => Promise<void>;
}

interface SweepPage {
  name: string;
  /** The route table's builder of the location. */
  route: { pattern: string };
  /** The location, built by that builder (ids read from the role's lists). */
  at: (first: Lookup) => string | Promise<string>;
  roles: Role[];
  /** The demo data fills the page's list for these roles: it shows rows, not its empty state. */
  filled?: Role[];
  popups?: Popup[];
  snacks?: Snack[];
}

const tap =
  (...ids: string[]) =>
  async (page: Page) => {
    for (const id of ids) await page.getByTestId(id).first().click();
  };

/** Opens the menu of a dropdown field. */
const dropdown = (id: string) => async (page: Page) => {
  await page.getByTestId(id).getByRole('combobox').click();
};

/** Taps the first element whose test id starts so. */
const tapFirst = (prefix: string) => async (page: Page) => {
  await page.locator(`[data-testid^="${prefix}"]`).first().click();
};

/** Chooses an entry of a dropdown field. */
const choose = (id: string, option: string) => async (page: Page) => {
  await dropdown(id)(page);
  await page.getByTestId(`${id}-option-${option}`).click();
};

const steps =
  (...all: Array<(page: Page) => Promise<void>>) =>
  async (page: Page) => {
    for (const step of all) await step(page);
  };

const escape = async (page: Page) => {
  await page.keyboard.press('Escape');
  await expect(page.locator('.MuiModal-root:not(.MuiModal-hidden)').filter({ visible: true })).toHaveCount(0);
};

/** The profile's update check answers in a snack bar. */
const updateCheck = async (page: Page) => {
  await page.getByTestId('profile-update-check').getByRole('button').click();
};

const office: Role[] = ['admin', 'office'];
const R = AppRoutes;

const pages: SweepPage[] = [
  // Outside the shells, signed out.
  { name: 'login', route: R.login, at: () => R.login(), roles: ['signedOut'] },
  { name: 'forgot-password', route: R.forgotPassword, at: () => R.forgotPassword(), roles: ['signedOut'] },
  { name: 'access-denied', route: R.accessDenied, at: () => R.accessDenied(), roles: ['customer'] },

  // Office shell.
  {
    name: 'dashboard',
    route: R.dashboard,
    at: () => R.dashboard(),
    roles: office,
    popups: [
      { name: 'library', open: tap('dash-edit-start', 'dash-edit-add'), after: tap('dash-edit-cancel') },
      {
        name: 'custom-list-editor',
        open: tap('dash-edit-start', 'dash-edit-add', 'dash-library-add-custom-list'),
        after: tap('dash-edit-cancel'),
      },
      {
        name: 'widget-settings',
        open: steps(
          tap('dash-edit-start', 'dash-edit-add', 'dash-library-add-orders-next'),
          escape,
          tap('dash-settings-orders-next'),
        ),
        after: tap('dash-edit-cancel'),
      },
      {
        name: 'day-picker',
        open: steps(
          tap('dash-edit-start', 'dash-edit-add', 'dash-library-add-custom-list'),
          choose('dash-cl-period', 'custom'),
          tap('dash-cl-from'),
        ),
        after: tap('dash-edit-cancel'),
      },
      { name: 'reset', open: tap('dash-edit-start', 'dash-edit-reset'), after: tap('dash-edit-cancel') },
      { name: 'drawer', open: tap('shell-menu-button') },
    ],
  },
  {
    name: 'orders',
    route: R.orderList,
    at: () => R.orderList(),
    roles: [...office, 'worker'],
    filled: [...office, 'worker'],
  },
  {
    name: 'order-create',
    route: R.orderCreate,
    at: () => R.orderCreate(),
    roles: [...office, 'worker'],
    popups: [{ name: 'technician-picker', open: tap('order-lead') }],
  },
  {
    name: 'order-detail',
    route: R.orderDetail,
    at: async (first) => R.orderDetail(await first('/api/v1/orders')),
    roles: [...office, 'worker'],
    popups: [
      { name: 'status', open: tap('order-change-status') },
      { name: 'history', open: tap('order-history') },
      { name: 'customer-history', open: tapFirst('customer-history-tile-') },
    ],
  },
  {
    name: 'order-edit',
    route: R.orderEdit,
    at: async (first) => R.orderEdit(await first('/api/v1/orders')),
    roles: office,
  },
  {
    name: 'invoices',
    route: R.invoiceList,
    at: () => R.invoiceList(),
    roles: ['admin', 'office', 'finance'],
    filled: ['admin', 'office', 'finance'],
  },
  {
    name: 'invoice-detail',
    route: R.invoiceDetail,
    at: async (first) => R.invoiceDetail(await first('/api/v1/invoices')),
    roles: ['admin', 'finance'],
  },
  {
    name: 'subscriptions',
    route: R.subscriptionList,
    at: () => R.subscriptionList(),
    roles: ['admin'],
    filled: ['admin'],
  },
  {
    name: 'subscription-create',
    route: R.subscriptionCreate,
    at: () => R.subscriptionCreate(),
    roles: ['admin'],
  },
  {
    name: 'subscription-detail',
    route: R.subscriptionDetail,
    at: async (first) => R.subscriptionDetail(await first('/api/v1/subscriptions')),
    roles: ['admin'],
    popups: [{ name: 'service-done', open: tap('subscription-service-done') }],
  },
  {
    name: 'customers',
    route: R.customerList,
    at: () => R.customerList(),
    roles: [...office, 'worker'],
    filled: [...office, 'worker'],
  },
  { name: 'customer-create', route: R.customerCreate, at: () => R.customerCreate(), roles: office },
  {
    name: 'customer-detail',
    route: R.customerDetail,
    at: async (first) => R.customerDetail(await first('/api/v1/customers')),
    roles: [...office, 'worker'],
  },
  {
    name: 'customer-edit',
    route: R.customerEdit,
    at: async (first) => R.customerEdit(await first('/api/v1/customers')),
    roles: ['admin'],
  },
  {
    name: 'customer-history',
    route: R.customerHistory,
    // A customer with reports in the demo.
    at: () => R.customerHistory('c-001'),
    roles: ['admin'],
    filled: ['admin'],
  },
  {
    name: 'receipts',
    route: R.receiptList,
    at: () => R.receiptList(),
    roles: ['admin', 'finance'],
    filled: ['admin', 'finance'],
    popups: [
      { name: 'receipt-detail', open: tap('receipt-row-rc-1001') },
      // An incomplete receipt of the demo that no flow completes (the receipt flows complete rc-1005 and rc-1044).
      { name: 'complete-receipt', open: tap('receipt-row-rc-1031', 'receipt-complete-button') },
      { name: 'receipt-source', open: tap('receipt-row-rc-1031', 'receipt-add-page-button') },
      { name: 'delete-receipt', open: tap('receipt-row-rc-1001', 'receipt-delete-button') },
    ],
  },
  {
    name: 'receipt-scan',
    route: R.receiptScan,
    at: () => R.receiptScan('receipt'),
    roles: ['admin', 'finance'],
  },
  {
    name: 'notifications',
    route: R.officeNotifications,
    at: () => R.officeNotifications(),
    roles: ['admin', 'finance'],
    filled: ['admin', 'finance'],
  },
  {
    name: 'profile',
    route: R.officeProfile,
    at: () => R.officeProfile(),
    roles: ['admin', 'worker'],
    popups: [{ name: 'sign-out', open: tap('profile-sign-out') }],
    snacks: [{ name: 'update-check', show: updateCheck }],
  },
  {
    name: 'users',
    route: R.userList,
    at: () => R.userList(),
    roles: ['admin'],
    filled: ['admin'],
    popups: [
      { name: 'role-filter', open: tap('user-role-pill') },
      { name: 'status-filter', open: tap('user-status-pill') },
    ],
  },
  { name: 'user-create', route: R.userCreate, at: () => R.userCreate(), roles: ['admin'] },
  {
    name: 'user-detail',
    route: R.userDetail,
    at: async (first) => R.userDetail(await first('/api/v1/auth/users')),
    roles: ['admin'],
    popups: [
      { name: 'set-password', open: tap('user-set-password') },
      {
        name: 'temporary-password',
        open: async (page, answer) => {
          await answer({
            method: 'PUT',
            path: '/api/v1/auth/users/*/reset-password',
            body: { success: true, data: { tempPassword: 'Kx7-mP2q-Vw9z' } },
          });
          await tap('user-reset-password', 'confirm-dialog-ok')(page);
          await expect(page.getByTestId('temp-password')).toBeVisible();
        },
        // It stays until its password is taken note of.
        close: tap('temp-password-close'),
      },
    ],
  },
  {
    name: 'user-edit',
    route: R.userEdit,
    at: async (first) => R.userEdit(await first('/api/v1/auth/users')),
    roles: ['admin'],
  },
  { name: 'roles', route: R.roleList, at: () => R.roleList(), roles: ['admin'], filled: ['admin'] },
  {
    name: 'role-detail',
    route: R.roleDetail,
    at: async (first) => R.roleDetail(await first('/api/v1/roles')),
    roles: ['admin'],
  },
  {
    name: 'calendar',
    route: R.officeCalendar,
    at: () => R.officeCalendar(),
    roles: office,
    popups: [
      { name: 'create-appointment', open: tap('calendar-create') },
      {
        name: 'appointment',
        open: async (page) =>
          page
            .getByTestId('calendar-day-list')
            .locator('[data-testid^="calendar-event-ap-"]')
            .first()
            .click(),
      },
    ],
  },
  { name: 'reports', route: R.officeReports, at: () => R.officeReports(), roles: office, filled: office },
  {
    name: 'report-edit',
    route: R.reportEdit,
    at: async (first) =>
      R.reportEdit(
        await first('/api/v1/reports?status=draft', 'order'),
        await first('/api/v1/reports?status=draft'),
      ),
    roles: ['admin'],
  },
  {
    name: 'report-review',
    route: R.reportEdit,
    at: async (first) =>
      R.reportEdit(
        await first('/api/v1/reports?status=submitted', 'order'),
        await first('/api/v1/reports?status=submitted'),
      ),
    roles: ['admin'],
    popups: [
      { name: 'reject', open: tap('report-reject-button') },
      { name: 'add-visit', open: tap('add-visit-button') },
    ],
  },
  {
    name: 'expenses',
    route: R.expenses,
    at: () => R.expenses(),
    roles: ['admin', 'finance'],
    filled: ['admin', 'finance'],
  },
  {
    name: 'suppliers',
    route: R.suppliers,
    at: () => R.suppliers(),
    roles: ['admin', 'finance'],
    filled: ['admin', 'finance'],
  },
  { name: 'accounting', route: R.accounting, at: () => R.accounting(), roles: ['admin', 'finance'] },
  {
    name: 'chart-of-accounts',
    route: R.chartOfAccounts,
    at: () => R.chartOfAccounts(),
    roles: ['admin', 'finance'],
    filled: ['admin', 'finance'],
  },
  { name: 'banking', route: R.banking, at: () => R.banking(), roles: ['admin', 'finance'] },
  {
    name: 'bank-transactions',
    route: R.bankTransactions,
    at: () => R.bankTransactions(),
    roles: ['admin', 'finance'],
    filled: ['admin', 'finance'],
  },
  {
    name: 'office-absences',
    route: R.officeAbsences,
    at: () => R.officeAbsences(),
    roles: ['admin'],
    filled: ['admin'],
    popups: [
      {
        name: 'affected-assignments',
        open: async (page, answer) => {
          await answer({
            method: 'POST',
            path: '/api/v1/hr/absences/*/approve',
            body: {
              success: true,
              data: {
                status: 'genehmigt',
                affectedAssignments: [
                  {
                    kind: 'order',
                    id: 'o-1001',
                    number: 'A-2025-1001',
                    date: '2027-01-11',
                    time: '08:00',
                    title: 'Abo Revision',
                  },
                  {
                    kind: 'appointment',
                    id: 'ap-1',
                    number: '',
                    date: '2027-01-12',
                    time: '',
                    title: 'Besprechung Offerte',
                  },
                ],
                booking: { message: 'Gebucht: 5 Arbeitstage als Ferien.' },
              },
            },
          });
          await tapFirst('absence-approve-')(page);
          await tap('absence-decision-confirm')(page);
          await expect(page.getByTestId('affected-assignments-dialog')).toBeVisible();
        },
        // The booking's note stays a while; the next page starts without it.
        after: async (page) => {
          await expect(page.locator('[data-testid^="snackbar-"]')).toHaveCount(0, { timeout: 20_000 });
        },
      },
    ],
  },
  {
    name: 'todos',
    route: R.officeTodos,
    at: () => R.officeTodos(),
    roles: [...office, 'worker'],
    filled: [...office, 'worker'],
    popups: [{ name: 'new-todo', open: tap('todo-fab') }],
  },
  {
    name: 'support',
    route: R.officeSupport,
    at: () => R.officeSupport(),
    roles: ['admin'],
    filled: ['admin'],
  },
  {
    name: 'support-ticket',
    route: R.officeSupportTicket,
    at: async (first) => R.officeSupportTicket(await first('/api/v1/support')),
    roles: ['admin'],
  },
  { name: 'settings', route: R.settings, at: () => R.settings(), roles: ['admin'] },
  {
    name: 'sessions',
    route: R.officeSessions,
    at: () => R.officeSessions(),
    roles: ['admin', 'worker'],
    filled: ['admin', 'worker'],
  },
  {
    name: 'change-password',
    route: R.officeChangePassword,
    at: () => R.officeChangePassword(),
    roles: ['admin'],
  },
  { name: 'audit-logs', route: R.auditLogs, at: () => R.auditLogs(), roles: ['admin'], filled: ['admin'] },
  {
    name: 'products',
    route: R.productList,
    at: () => R.productList(),
    roles: [...office, 'worker'],
    filled: [...office, 'worker'],
  },
  { name: 'product-create', route: R.productCreate, at: () => R.productCreate(), roles: ['admin'] },
  {
    name: 'product-detail',
    route: R.productDetail,
    at: async (first) => R.productDetail(await first('/api/v1/products')),
    roles: ['admin', 'worker'],
  },
  {
    name: 'product-edit',
    route: R.productEdit,
    at: async (first) => R.productEdit(await first('/api/v1/products')),
    roles: ['admin'],
  },
  {
    name: 'categories',
    route: R.categoryList,
    at: () => R.categoryList(),
    roles: ['admin'],
    filled: ['admin'],
  },
  { name: 'category-create', route: R.categoryCreate, at: () => R.categoryCreate(), roles: ['admin'] },
  {
    name: 'category-detail',
    route: R.categoryDetail,
    at: async (first) => R.categoryDetail(await first('/api/v1/categories')),
    roles: ['admin'],
  },
  {
    name: 'category-edit',
    route: R.categoryEdit,
    at: async (first) => R.categoryEdit(await first('/api/v1/categories')),
    roles: ['admin'],
  },

  // Technician shell.
  { name: 'jobs', route: R.jobList, at: () => R.jobList(), roles: ['tech'], filled: ['tech'] },
  { name: 'breakdowns', route: R.breakdowns, at: () => R.breakdowns(), roles: ['tech'], filled: ['tech'] },
  {
    name: 'job-detail',
    route: R.jobDetail,
    at: () => R.jobDetail('o-1001'),
    roles: ['tech'],
    popups: [
      { name: 'master-data', open: tap('edit-master-data-button') },
      { name: 'customer-history', open: tapFirst('customer-history-tile-') },
    ],
  },
  {
    name: 'delivery-note',
    route: R.deliveryNote,
    at: () => R.deliveryNote('o-1001', 'dn-1001'),
    roles: ['tech'],
  },
  {
    name: 'delivery-note-sign',
    route: R.deliveryNoteSign,
    at: () => R.deliveryNoteSign('o-1001', 'dn-1001'),
    roles: ['tech'],
  },
  {
    name: 'delivery-note-pdf',
    route: R.deliveryNotePdf,
    at: () => R.deliveryNotePdf('o-1001', 'dn-1002'),
    roles: ['tech'],
  },
  {
    name: 'tech-calendar',
    route: R.techCalendar,
    at: () => R.techCalendar(),
    roles: ['tech'],
    popups: [
      {
        name: 'colleague',
        open: async (page) =>
          page
            .getByTestId('calendar-day-list')
            .locator('[data-testid="calendar-event-o-1004"]')
            .first()
            .click(),
      },
    ],
  },
  { name: 'my-reports', route: R.myReports, at: () => R.myReports(), roles: ['tech'], filled: ['tech'] },
  {
    name: 'tech-notifications',
    route: R.techNotifications,
    at: () => R.techNotifications(),
    roles: ['tech'],
    filled: ['tech'],
  },
  {
    name: 'tech-profile',
    route: R.techProfile,
    at: () => R.techProfile(),
    roles: ['tech'],
    snacks: [{ name: 'update-check', show: updateCheck }],
  },
  {
    name: 'tech-todos',
    route: R.techTodos,
    at: () => R.techTodos(),
    roles: ['tech'],
    filled: ['tech'],
    popups: [{ name: 'new-todo', open: tap('todo-fab') }],
  },
  {
    name: 'tech-support',
    route: R.techSupport,
    at: () => R.techSupport(),
    roles: ['tech'],
    filled: ['tech'],
  },
  {
    name: 'tech-support-ticket',
    route: R.techSupportTicket,
    at: async (first) => R.techSupportTicket(await first('/api/v1/support/my-tickets')),
    roles: ['tech'],
  },
  {
    name: 'tech-sessions',
    route: R.techSessions,
    at: () => R.techSessions(),
    roles: ['tech'],
    filled: ['tech'],
  },
  {
    name: 'tech-change-password',
    route: R.techChangePassword,
    at: () => R.techChangePassword(),
    roles: ['tech'],
  },

  // Outside the shells.
  {
    name: 'hours',
    route: R.myHours,
    at: () => R.myHours(),
    roles: ['tech', 'admin'],
    popups: [{ name: 'time-entry', open: tap('hours-add') }],
  },
  {
    name: 'office-notes',
    route: R.officeNotes,
    at: () => R.officeNotes(),
    roles: ['tech'],
    filled: ['tech'],
  },
  {
    name: 'office-notes-from-office',
    route: R.officeNotes,
    at: () => R.officeNotes({ tab: 'office' }),
    roles: ['tech'],
    filled: ['tech'],
  },
  {
    name: 'office-note-compose',
    route: R.officeNoteCompose,
    at: () => R.officeNoteCompose(),
    roles: ['tech'],
  },
  {
    name: 'absences',
    route: R.myAbsences,
    at: () => R.myAbsences(),
    roles: ['tech', 'customer'],
    filled: ['tech', 'customer'],
  },
  {
    name: 'absence-request',
    route: R.absenceRequest,
    at: () => R.absenceRequest(),
    roles: ['tech'],
    popups: [
      {
        name: 'date-picker',
        open: async (page) => page.getByTestId('absence-from').locator('input').click(),
      },
      {
        name: 'absence-submitted',
        open: async (page, answer) => {
          await answer({
            method: 'POST',
            path: '/api/v1/hr/me/absences',
            body: {
              success: true,
              data: {
                _id: 'ab-sweep',
                requestNumber: 'AB-2026-200',
                type: 'ferien',
                typeLabel: 'Ferien',
                from: '2027-01-11',
                to: '2027-01-15',
                workingDays: 5,
                status: 'beantragt',
                balanceAfter: [{ year: 2027, days: -1 }],
              },
            },
          });
          await tap('absence-submit')(page);
          await expect(page.getByTestId('absence-submitted-dialog')).toBeVisible();
        },
      },
    ],
  },
  {
    name: 'absence-detail',
    route: R.absenceDetail,
    at: async (first) => R.absenceDetail(await first('/api/v1/hr/me/absences')),
    roles: ['tech'],
  },
  { name: 'help', route: R.help, at: () => R.help(), roles: ['tech', 'admin', 'customer'] },
  {
    name: 'support-create',
    route: R.supportCreate,
    at: () => R.supportCreate(),
    roles: ['tech', 'admin'],
    popups: [{ name: 'priority-menu', open: dropdown('support-priority') }],
  },
  {
    name: 'report-form',
    route: R.reportForm,
    at: () => R.reportForm('o-1001'),
    roles: ['tech'],
    popups: [
      { name: 'pause', open: tap('pause-job-button') },
      { name: 'labour', open: tap('report-page-label-3', 'labor-add-button') },
      { name: 'material', open: tap('report-page-label-4', 'material-add-button') },
      {
        name: 'spoken-materials',
        open: async (page) => {
          await tap('report-page-label-4', 'report-materials-dictate', 'spoken-materials-mic')(page);
          await page.evaluate(() =>
            (window as unknown as { __quintaraSpeech: { say(words: string): void } }).__quintaraSpeech.say(
              'zwei Zündelektroden und ein Ölfilter',
            ),
          );
          await tap('spoken-materials-search')(page);
          await expect(page.getByTestId('spoken-materials-line').first()).toBeVisible();
        },
      },
    ],
  },
  {
    name: 'report-view',
    route: R.reportView,
    at: async (first) => R.reportView(await first('/api/v1/reports/my-reports?view=all')),
    roles: ['tech'],
  },
  {
    name: 'report-signature',
    route: R.reportSignature,
    // A report of one of the technician's orders in the demo.
    at: () => R.reportSignature('o-1003', { reportId: 'r-5001' }),
    roles: ['tech'],
    popups: [
      { name: 'e-mail', open: tap('signature-email-button') },
      {
        name: 'submission-complete',
        open: async (page, answer) => {
          for (const path of [
            '/api/v1/reports/my-reports/r-5001',
            '/api/v1/reports/my-reports/r-5001/submit',
          ]) {
            await answer({
              method: 'PUT',
              path,
              body: { success: true, data: { _id: 'r-5001', status: 'submitted' } },
            });
          }
          await page.getByTestId('signature-waived-checkbox').check();
          await tap('signature-submit')(page);
          await expect(page.getByTestId('signature-complete-dialog')).toBeVisible();
        },
        close: tap('signature-complete-close'),
      },
    ],
  },
];

/** Locations the sweep does not open by their address, and why. */
const notSwept: Record<string, string> = {
  [R.splash.pattern]: 'the start page leads away on its own',
  [R.helpViewer.pattern]: 'opens only with the guide handed over',
};

const namespaces = (() => {
  const found = new Set<string>();
  for (const file of readdirSync('i18n').filter((f) => f.endsWith('.json'))) {
    const fragment = JSON.parse(readFileSync(join('i18n', file), 'utf8')) as Record<string, unknown>;
    for (const key of Object.keys(fragment)) found.add(key.split('.')[0]!);
  }
  return [...found];
})();

const loading = '[role="progressbar"]:not([aria-valuenow]), [data-testid="shimmer-card"], [aria-busy="true"]';

/** Waits until the page has loaded what it shows and its layout stands still. */
async function settle(page: Page, problems: string[], where: string): Promise<void> {
  try {
    // What the user sees loading: not a busy button behind an open dialog.
    await expect
      .poll(
        () =>
          page.evaluate(
            (selector) =>
              [...document.querySelectorAll(selector)].filter(
                (el) => el.checkVisibility() && !el.closest('[aria-hidden="true"]'),
              ).length,
            loading,
          ),
        { timeout: 10_000 },
      )
      .toBe(0);
  } catch {
    problems.push(`${where}: still loading after 10 s`);
  }
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  // Transitions and other finite animations have ended, and two frames in a row lay out alike
  // (spinning indicators aside).
  await expect
    .poll(
      () =>
        page.evaluate(async (spinning) => {
          const moving = document
            .getAnimations()
            .some((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity);
          const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
          const shape = () =>
            [...document.body.querySelectorAll('*')]
              .filter((el) => !el.closest(spinning))
              .slice(0, 3000)
              .map((el) => {
                const r = el.getBoundingClientRect();
                return `${Math.round(r.x)},${Math.round(r.y)},${Math.round(r.width)},${Math.round(r.height)}`;
              })
              .join(';');
          const before = shape();
          await frame();
          await frame();
          return !moving && shape() === before;
        }, loading),
      { timeout: 15_000 },
    )
    .toBe(true);
}

function shotPath(testInfo: TestInfo, role: Role, name: string): string {
  const dir = join('test-results', 'sweep', testInfo.project.name);
  mkdirSync(dir, { recursive: true });
  return join(dir, `${role}-${name}.png`);
}

const blank = '/__sweep';

/**
 * Opens a location inside the running app, as its own navigation would: a history entry of
 * its own (the router's entries carry a key and an index), so that whatever follows the
 * location sees it change.
 */
async function moveTo(page: Page, location: string): Promise<void> {
  await page.evaluate((to) => {
    const previous = (window.history.state as { idx?: number } | null)?.idx ?? 0;
    const entry = { usr: null, key: Math.random().toString(36).slice(2, 10), idx: previous + 1 };
    window.history.pushState(entry, '', to);
    window.dispatchEvent(new PopStateEvent('popstate', { state: entry }));
  }, location);
}

async function openPage(page: Page, location: string): Promise<void> {
  // Through a page no route serves, so that the next one is known to have replaced it.
  await moveTo(page, blank);
  await expect(page.getByText(blank)).toBeVisible();
  await moveTo(page, location);
  await expect(page.getByText(blank)).toHaveCount(0, { timeout: 20_000 });
}

/** Open dialogs, sheets and menus. */
const popups = (page: Page) => page.locator('.MuiModal-root:not(.MuiModal-hidden)').filter({ visible: true });

async function closePopups(page: Page): Promise<void> {
  // Right after one closes the focus may not have come back yet and a key goes nowhere: press again.
  await expect(async () => {
    if ((await popups(page).count()) > 0) await page.keyboard.press('Escape');
    await expect(popups(page)).toHaveCount(0, { timeout: 1_000 });
  }).toPass();
}

function faultLines(where: string, faults: LayoutFault[]): string[] {
  const seen = new Set<string>();
  return faults
    .map((f) => `${where}: ${f.kind} ${f.what} (${f.detail})`)
    .filter((line) => !seen.has(line) && seen.add(line));
}

/** One signed-in page per role and worker, kept from test to test: the start page's wait comes once. */
interface Sessions {
  pageOf(role: Exclude<Role, 'signedOut'>): Promise<Page>;
  /** Drops the role's page after a failure, so that the next test starts afresh. */
  discard(role: Role): Promise<void>;
}

const sweepTest = test.extend<object, { sessions: Sessions }>({
  sessions: [
    async ({ browser }, provide, workerInfo) => {
      const apiUrl = process.env.E2E_API_URL ?? '';
      const use = workerInfo.project.use;
      const open = new Map<string, Promise<Page>>();
      const start = async (role: Exclude<Role, 'signedOut'>) => {
        const context = await browser.newContext({
          baseURL: process.env.E2E_APP_URL,
          viewport: use.viewport,
          isMobile: use.isMobile,
          hasTouch: use.hasTouch,
          deviceScaleFactor: use.deviceScaleFactor,
          locale: use.locale,
          timezoneId: use.timezoneId,
        });
        const page = await context.newPage();
        await followSystem(page);
        await seedStoredSession(page, apiUrl, accounts[role]);
        await page.goto('/');
        // The splash page leads to the role's home, usable once the splash picture has gone.
        await page.waitForURL((url) => url.pathname !== '/', pastSplash);
        await pastSplashCover(page);
        return page;
      };
      await provide({
        pageOf: (role) => {
          let page = open.get(role);
          if (!page) open.set(role, (page = start(role)));
          return page;
        },
        discard: async (role) => {
          const page = open.get(role);
          open.delete(role);
          await page?.then((p) => p.context().close()).catch(() => undefined);
        },
      });
      for (const page of open.values()) await page.then((p) => p.context().close()).catch(() => undefined);
    },
    { scope: 'worker' },
  ],
});

async function sweep(
  page: Page,
  testInfo: TestInfo,
  role: Role,
  chunk: SweepPage[],
  apiUrl: string,
  server: ControlClient,
) {
  const problems: string[] = [];
  let current = 'start';
  const onConsole = (m: ConsoleMessage) => {
    if (m.type() === 'error') problems.push(`${current}: console error ${m.text()} ${m.location().url}`);
  };
  const onError = (e: Error) => problems.push(`${current}: page error ${e.message}`);
  const onResponse = (r: Response) => {
    const fault = assetFault(
      r.request().resourceType(),
      r.url(),
      r.status(),
      r.headers()['content-type'] ?? '',
    );
    if (fault) problems.push(`${current}: broken-asset ${fault}`);
  };
  page.on('console', onConsole);
  page.on('pageerror', onError);
  page.on('response', onResponse);
  try {
    const answer: Answer = (rule) =>
      role === 'signedOut'
        ? Promise.reject(new Error('no answers signed out'))
        : server.failNext({ ...rule, status: 200, userId: userIds[role] }).then(() => undefined);
    await sweepChunk(page, testInfo, role, chunk, apiUrl, problems, answer, (where) => (current = where));
  } finally {
    page.off('console', onConsole);
    page.off('pageerror', onError);
    page.off('response', onResponse);
  }
  expect(problems, 'what a person could not read or tap').toEqual([]);
}

async function sweepChunk(
  page: Page,
  testInfo: TestInfo,
  role: Role,
  chunk: SweepPage[],
  apiUrl: string,
  problems: string[],
  answer: Answer,
  at: (where: string) => void,
) {
  let current = 'start';
  let palette: Palette = 'dark';
  // What the page shows: unknown at first, as a kept page may show what an earlier chunk left.
  let shown: Palette | null = null;
  const where = (name: string) => {
    current = `${name} (${palette})`;
    at(current);
  };
  let visit = 'start';
  const enter = (name: string) => {
    visit = name;
    where(name);
  };
  /** Shows the palette, repainted and settled, unless it is already shown. */
  const use = async (next: Palette) => {
    if (next === shown) return;
    palette = shown = next;
    where(visit);
    await showPalette(page, palette, problems, current);
  };
  const other = (): Palette => (palette === 'dark' ? 'light' : 'dark');
  // Layout, tap targets and keyboard reach do not change with the palette: the app's own gets them.
  const a11y = async (modal: boolean) =>
    problems.push(...(await checkAccessibility(page, current, { modal, targets: palette === 'dark' })));
  const shot = (name: string) =>
    page.screenshot({ path: shotPath(testInfo, role, palette === 'dark' ? name : `${name}--${palette}`) });
  let first: Lookup = () => Promise.reject(new Error('no lookups signed out'));
  if (role === 'signedOut') {
    await page.goto(AppRoutes.login());
    await expect(page).toHaveURL(/\/login$/, pastSplash);
  } else {
    const token = await tokenOf(apiUrl, accounts[role]);
    first = async (path, field) => {
      const url = new URL(path, apiUrl);
      url.searchParams.set('limit', '1');
      // The oldest: a record of the demo data, not one that a flow running beside has just made.
      url.searchParams.set('sortBy', 'createdAt');
      url.searchParams.set('sortOrder', 'asc');
      const res = await fetch(url, { headers: { Authorization: `Bearer ${token}` } });
      const body = (await res.json()) as { data?: unknown };
      const list = Array.isArray(body.data)
        ? body.data
        : ((body.data as { items?: unknown[] } | undefined)?.items ?? []);
      const row = list[0] as Record<string, unknown> | undefined;
      const value = field ? row?.[field] : (row?._id ?? row?.id);
      const id = typeof value === 'object' && value !== null ? (value as { _id?: unknown })._id : value;
      if (typeof id !== 'string' || id === '') throw new Error(`${path} gave ${role} no record`);
      return id;
    };
  }

  for (const entry of chunk) {
    enter(entry.name);
    await test.step(entry.name, async () => {
      const path = await entry.at(first);
      // The app's own palette for the layout checks; a page opened signed out starts dark anyway.
      if (role === 'signedOut') {
        await page.emulateMedia({ colorScheme: 'dark' });
        palette = shown = 'dark';
        where(visit);
        await page.goto(path);
      } else {
        // The page left is checked no more: the next one opens in the dark palette, and the
        // switch is not waited out on the page left.
        if (shown !== 'dark') {
          await page.emulateMedia({ colorScheme: 'dark' });
          palette = shown = 'dark';
          where(visit);
        }
        await openPage(page, path);
      }
      // A page that is still loading its code shows nothing at all yet.
      await expect.poll(() => page.evaluate(() => document.body.innerText.trim() !== '')).toBe(true);
      await settle(page, problems, current);
      if (role !== 'signedOut') await expectRepainted(page, 'dark', problems, current);
      const filled = entry.filled?.includes(role) ?? false;
      problems.push(...faultLines(current, await checkLayout(page, { namespaces, modal: false, filled })));
      await a11y(false);
      await shot(entry.name);
      // The last rows can be scrolled clear of the floating buttons; on a page that does not
      // scroll, what lies under them stays there.
      const { areas } = await scrollToEnds(page, 'end');
      if (areas > 0) {
        await settle(page, problems, current);
        await expect
          .poll(async () => {
            const { moved } = await scrollToEnds(page, 'end');
            if (moved > 0) await settle(page, problems, current);
            return moved;
          })
          .toBe(0);
      }
      const atEnd = await checkLayout(page, { namespaces, modal: false, atEnd: true });
      problems.push(
        ...faultLines(
          current,
          atEnd.filter((f) => f.kind === 'covered-at-end'),
        ),
      );
      if (areas > 0) {
        await scrollToEnds(page, 'start');
        await settle(page, problems, current);
      }
      await use('light');
      await a11y(false);
      await shot(entry.name);
    });
    for (const snack of entry.snacks ?? []) {
      enter(`${entry.name} › ${snack.name}`);
      await test.step(visit, async () => {
        // A snack bar leaves on its own: it is shown anew in each palette.
        for (const next of [palette, other()]) {
          await use(next);
          await snack.show(page);
          const bar = page.locator('[data-testid^="snackbar-"]');
          await expect(bar).toBeVisible();
          await settle(page, problems, current);
          if (palette === 'dark')
            problems.push(...faultLines(current, await checkLayout(page, { namespaces, modal: false })));
          await a11y(false);
          await shot(`${entry.name}--${snack.name}`);
          // It leaves on its own, also with the pointer resting on it.
          await bar.hover();
          await expect(bar).toHaveCount(0, { timeout: 20_000 });
        }
      });
    }
    for (const popup of entry.popups ?? []) {
      enter(`${entry.name} › ${popup.name}`);
      await test.step(visit, async () => {
        // Opened in the palette the page shows, checked in it and then in the other one.
        await popup.open(page, answer);
        await expect(popups(page).first()).toBeVisible();
        await settle(page, problems, current);
        for (const next of [palette, other()]) {
          await use(next);
          if (palette === 'dark')
            problems.push(...faultLines(current, await checkLayout(page, { namespaces, modal: true })));
          await a11y(true);
          await shot(`${entry.name}--${popup.name}`);
        }
        await popup.close?.(page);
        await closePopups(page);
        await popup.after?.(page);
      });
    }
  }
}

const chunkSize = 7;
const roles: Role[] = ['signedOut', 'customer', 'admin', 'office', 'finance', 'worker', 'tech'];

test.describe('screen sweep', () => {
  test('every location of the route table is swept or named as not swept', () => {
    const swept = new Set(pages.map((p) => p.route.pattern));
    const patterns = Object.values(R).flatMap((v) =>
      typeof v === 'function' && 'pattern' in v ? [String(v.pattern)] : [],
    );
    expect(patterns.filter((p) => !swept.has(p) && !notSwept[p])).toEqual([]);
  });

  for (const role of roles) {
    const mine = pages.filter((p) => p.roles.includes(role));
    for (let i = 0; i < mine.length; i += chunkSize) {
      const chunk = mine.slice(i, i + chunkSize);
      sweepTest(
        `${role}: ${chunk.map((p) => p.name).join(', ')}`,
        async ({ page, apiUrl, server, sessions }, testInfo) => {
          // A limit against a hang, by the visits of the chunk (each in both palettes): a loaded
          // machine is slow.
          const visits = chunk.reduce((n, p) => n + 1 + (p.popups?.length ?? 0) + (p.snacks?.length ?? 0), 0);
          testInfo.setTimeout(Math.max(testInfo.timeout, visits * 25_000));
          let shown = page;
          if (role === 'signedOut') await followSystem(page);
          else shown = await sessions.pageOf(role);
          try {
            await sweep(shown, testInfo, role, chunk, apiUrl, server);
          } catch (error) {
            await sessions.discard(role);
            throw error;
          }
        },
      );
    }
  }
});
