import type { UserModel } from '../../../core/models/user-model';
import type { DashEntry } from './dash-entry';
import { sanitizeDashWidgets } from './dash-sanitize';

// The layouts a user gets before saving one, chosen by role and cut down to the
// types the user may use.

/** One template row: type id, x, y, w, h. */
export type DashTemplateRow = readonly [id: string, x: number, y: number, w: number, h: number];

export const adminTemplate: readonly DashTemplateRow[] = [
  ['hr-absences', 0, 0, 60, 4],
  ['kpi-orders-total', 0, 4, 15, 2],
  ['kpi-revenue', 15, 4, 15, 2],
  ['kpi-customers', 30, 4, 15, 2],
  ['kpi-outstanding', 45, 4, 15, 2],
  ['metric-overdue', 0, 7, 12, 2],
  ['metric-in-progress', 12, 7, 12, 2],
  ['metric-completed', 24, 7, 12, 2],
  ['metric-avg-completion', 36, 7, 12, 2],
  ['metric-overdue-amount', 48, 7, 12, 2],
  ['chart-revenue', 0, 10, 30, 10],
  ['chart-orders', 30, 10, 30, 10],
  ['chart-pipeline', 0, 20, 20, 10],
  ['chart-status', 20, 20, 20, 10],
  ['list-recent-orders', 40, 20, 20, 10],
  ['service-due', 0, 30, 60, 8],
];

/** fin-debtors overlaps fin-balance-sheet; both stay, nothing resolves overlaps. */
export const accountingTemplate: readonly DashTemplateRow[] = [
  ['fin-balances', 0, 0, 20, 6],
  ['fin-profit-loss', 20, 0, 40, 4],
  ['fin-balance-sheet', 20, 4, 20, 4],
  ['fin-vat', 40, 4, 20, 4],
  ['fin-debtors', 0, 6, 30, 4],
  ['fin-creditors', 30, 8, 30, 4],
  ['unbooked-receipts', 0, 12, 20, 6],
  ['receipts-review', 20, 12, 40, 8],
  ['fin-journal-recent', 0, 20, 30, 8],
  ['fin-journal-drafts', 30, 20, 30, 8],
  ['bank-unreconciled', 0, 28, 30, 8],
  ['fin-payroll-run', 30, 28, 30, 4],
  ['action-new-booking', 0, 36, 12, 3],
  ['action-scan-receipt', 12, 36, 12, 3],
  ['action-new-supplier-invoice', 24, 36, 12, 3],
  ['action-open-payroll', 36, 36, 12, 3],
  ['reports-pending', 0, 39, 30, 8],
  ['hr-absences', 30, 39, 30, 4],
];

export const officeTemplate: readonly DashTemplateRow[] = [
  ['hr-absences', 0, 0, 60, 4],
  ['kpi-appointments-today', 0, 4, 12, 2],
  ['kpi-orders-open', 12, 4, 12, 2],
  ['metric-overdue', 24, 4, 12, 2],
  ['kpi-reports-pending', 36, 4, 12, 2],
  ['kpi-quotes-open', 48, 4, 12, 2],
  ['calendar-today', 0, 7, 30, 8],
  ['orders-overdue', 30, 7, 30, 8],
  ['orders-next', 0, 15, 30, 8],
  ['reports-pending', 30, 15, 30, 8],
  ['quotes-open', 0, 23, 30, 8],
  ['subscriptions-due', 30, 23, 30, 8],
  ['action-new-order', 0, 31, 15, 3],
  ['action-new-appointment', 15, 31, 15, 3],
  ['action-new-customer', 30, 31, 15, 3],
  ['action-new-quote', 45, 31, 15, 3],
];

export const basicTemplate: readonly DashTemplateRow[] = [
  ['hr-absences', 0, 0, 60, 4],
  ['my-today-orders', 0, 4, 30, 8],
  ['reports-pending', 30, 4, 30, 8],
  ['unbooked-receipts', 0, 12, 20, 6],
];

/**
 * The office template's test: may create customers and invoices and sees more than
 * its own calendar. Not `UserModel.isOfficeUser`, which the lists use.
 */
export function qualifiesForOfficeTemplate(user: UserModel): boolean {
  return (
    user.can('customers', 'create') && user.can('invoices', 'create') && user.role?.calendarScope !== 'own'
  );
}

export function templateFor(user: UserModel): readonly DashTemplateRow[] {
  if (user.isAdmin) return adminTemplate;
  if (user.can('accounting', 'read')) return accountingTemplate;
  if (qualifiesForOfficeTemplate(user)) return officeTemplate;
  return basicTemplate;
}

/** The user's role template, validated like a stored layout; entries start with their defaults. */
export function buildDefaultDashWidgets(user: UserModel, allowedIds: ReadonlySet<string>): DashEntry[] {
  const rows = templateFor(user)
    .filter(([id]) => allowedIds.has(id))
    .map(([id, x, y, w, h]) => ({ id, x, y, w, h }));
  return sanitizeDashWidgets(rows, allowedIds);
}
