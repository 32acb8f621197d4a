/*
 * Supplies the labels, icons and colours with which the role editor shows pages and permission
 * actions. One ordered table holds the page data, and the exported key list and both page lookups
 * draw on it, so a page is added or moved in a single place. Actions have two small maps, one for
 * labels and one for colours. Unknown pages and actions don't fail: they fall back to their own
 * key, a neutral icon or the muted colour.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import AccountBalanceRounded from '@mui/icons-material/AccountBalanceRounded';
import AssignmentRounded from '@mui/icons-material/AssignmentRounded';
import BarChartRounded from '@mui/icons-material/BarChartRounded';
import BeachAccessRounded from '@mui/icons-material/BeachAccessRounded';
import CalculateRounded from '@mui/icons-material/CalculateRounded';
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import CircleOutlined from '@mui/icons-material/CircleOutlined';
import CreditCardRounded from '@mui/icons-material/CreditCardRounded';
import DashboardRounded from '@mui/icons-material/DashboardRounded';
import GridViewRounded from '@mui/icons-material/GridViewRounded';
import GroupRounded from '@mui/icons-material/GroupRounded';
import HistoryRounded from '@mui/icons-material/HistoryRounded';
import Inventory2Rounded from '@mui/icons-material/Inventory2Rounded';
import LocalShippingRounded from '@mui/icons-material/LocalShippingRounded';
import MoneyOffRounded from '@mui/icons-material/MoneyOffRounded';
import NotificationsRounded from '@mui/icons-material/NotificationsRounded';
import PaymentsRounded from '@mui/icons-material/PaymentsRounded';
import PeopleAltRounded from '@mui/icons-material/PeopleAltRounded';
import ReceiptLongRounded from '@mui/icons-material/ReceiptLongRounded';
import ReceiptRounded from '@mui/icons-material/ReceiptRounded';
import ScheduleRounded from '@mui/icons-material/ScheduleRounded';
import SellRounded from '@mui/icons-material/SellRounded';
import SettingsRounded from '@mui/icons-material/SettingsRounded';
import ShieldRounded from '@mui/icons-material/ShieldRounded';
import SupportAgentRounded from '@mui/icons-material/SupportAgentRounded';
import { AppColors, SignalPairs } from '../theme/app-colors';

/** Page keys of the role editor, in the order it shows and sends them; label is a translation key. */
const rolePages: ReadonlyArray<readonly [key: string, label: string, icon: SvgIconComponent]> = [
  ['dashboard', 'nav.dashboard', DashboardRounded],
  ['customers', 'nav.customers', PeopleAltRounded],
  ['orders', 'nav.orders', AssignmentRounded],
  ['calendar', 'nav.calendar', CalendarMonthRounded],
  ['reports', 'nav.reports', BarChartRounded],
  ['invoices', 'nav.invoices', ReceiptLongRounded],
  ['receipts', 'nav.receipts', ReceiptRounded],
  ['expenses', 'nav.expenses', MoneyOffRounded],
  ['suppliers', 'nav.suppliers', LocalShippingRounded],
  ['accounting', 'nav.accounting', CalculateRounded],
  ['banking', 'nav.banking', AccountBalanceRounded],
  ['payroll', 'roles.pages.payroll', PaymentsRounded],
  ['hr', 'absences.rolePageHr', BeachAccessRounded],
  ['cost-centers', 'roles.pages.costCenters', GridViewRounded],
  ['subscriptions', 'nav.subscriptions', CreditCardRounded],
  ['products', 'nav.products', Inventory2Rounded],
  ['categories', 'nav.categories', SellRounded],
  ['users', 'nav.users', GroupRounded],
  ['roles', 'nav.roles', ShieldRounded],
  ['settings', 'nav.settings', SettingsRounded],
  ['notifications', 'roles.pages.notifications', NotificationsRounded],
  ['audit-logs', 'nav.auditLogs', HistoryRounded],
  ['support', 'roles.pages.support', SupportAgentRounded],
  ['time-entries', 'roles.pages.timeEntries', ScheduleRounded],
];

/**
 * Derived from the table, so its order is the table's order and moving a row there also changes
 * what is sent.
 */
export const rolePageKeys: readonly string[] = rolePages.map(([key]) => key);

/** The translation key of a page's label; an unknown page key is its own label. */
export function rolePageLabel(page: string): string {
  // Index 1 of the row is the label: 'payroll' gives 'roles.pages.payroll', while a key without a
  // row comes back as it is. If a key stood in the table twice, the first row would win.
  return rolePages.find(([key]) => key === page)?.[1] ?? page;
}

export function rolePageIcon(page: string): SvgIconComponent {
  // Index 2 of the row is the icon; a page without a row gets the plain circle, so callers need no
  // null check.
  return rolePages.find(([key]) => key === page)?.[2] ?? CircleOutlined;
}

/**
 * Keep the keys in step with actionColors: an action missing from one map falls back there without
 * an error.
 */
const actionLabels: Record<string, string> = {
  read: 'roles.actions.read',
  create: 'roles.actions.create',
  update: 'roles.actions.update',
  delete: 'roles.actions.delete',
};

/** The translation key of an action's label; any other action is its own label. */
export function roleActionLabel(action: string): string {
  // The own-property test keeps out names that every object inherits: a plain lookup of
  // 'constructor' would return a function instead of text. It also justifies the non-null
  // assertion.
  return Object.hasOwn(actionLabels, action) ? actionLabels[action]! : action;
}

/**
 * Each pair holds the light colour first and the dark one second; roleActionColor picks by that
 * position.
 */
const actionColors: Record<string, readonly [light: string, dark: string]> = {
  read: SignalPairs.info,
  create: SignalPairs.success,
  update: SignalPairs.warning,
  delete: SignalPairs.error,
};

/** The colour of a permission action; follows the theme's light flag unless the caller passes one. */
export function roleActionColor(action: string, light: boolean = AppColors.isLight): string {
  // Uses the same own-property test as the labels, so an unknown action gets the muted pair. The
  // default for light is evaluated at each call, so a colour fetched earlier doesn't follow a
  // later theme change; ask again after a switch.
  const pair = Object.hasOwn(actionColors, action) ? actionColors[action]! : SignalPairs.muted;
  return light ? pair[0] : pair[1];
}
