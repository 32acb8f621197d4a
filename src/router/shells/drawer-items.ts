/*
 * Defines what the office drawer can show and who sees it. `arrangedGroups` starts from the
 * default groups and, given a layout, lets `arrangeDrawer` reorder plain route lists before the
 * full entries are put back. `visibleItems` then filters one group by the user's read permissions.
 * The route ties it together: it identifies an entry in the layout, in the permission table and in
 * the drawn list, so it must be unique among the entries.
 */
import AccountBalanceRounded from '@mui/icons-material/AccountBalanceRounded';
import { AppRoutes } from '../../core/navigation/app-routes';
import AccountBalanceWalletRounded from '@mui/icons-material/AccountBalanceWalletRounded';
import AssignmentRounded from '@mui/icons-material/AssignmentRounded';
import AutorenewRounded from '@mui/icons-material/AutorenewRounded';
import BadgeRounded from '@mui/icons-material/BadgeRounded';
import BeachAccessRounded from '@mui/icons-material/BeachAccessRounded';
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import CategoryRounded from '@mui/icons-material/CategoryRounded';
import ChecklistRounded from '@mui/icons-material/ChecklistRounded';
import DashboardRounded from '@mui/icons-material/DashboardRounded';
import DescriptionRounded from '@mui/icons-material/DescriptionRounded';
import HistoryRounded from '@mui/icons-material/HistoryRounded';
import Inventory2Rounded from '@mui/icons-material/Inventory2Rounded';
import LocalShippingRounded from '@mui/icons-material/LocalShippingRounded';
import NotificationsRounded from '@mui/icons-material/NotificationsRounded';
import PaymentsRounded from '@mui/icons-material/PaymentsRounded';
import PeopleRounded from '@mui/icons-material/PeopleRounded';
import ReceiptLongRounded from '@mui/icons-material/ReceiptLongRounded';
import ReceiptRounded from '@mui/icons-material/ReceiptRounded';
import SettingsRounded from '@mui/icons-material/SettingsRounded';
import ShieldRounded from '@mui/icons-material/ShieldRounded';
import SupportAgentRounded from '@mui/icons-material/SupportAgentRounded';
import WorkRounded from '@mui/icons-material/WorkRounded';
import type { SvgIconComponent } from '@mui/icons-material';
import type { UserModel } from '../../core/models/user-model';
import { arrangeDrawer, type DrawerGroupPaths, type NavLayout } from './nav-layout';

export interface DrawerItem {
  /**
   * A translation key, not the text; it is translated when the tile is drawn.
   */
  readonly labelKey: string;
  readonly icon: SvgIconComponent;
  readonly route: string;
  /**
   * Compared with the user's `comingSoon` list to show the badge; null means the entry never
   * carries one. It does not affect visibility, which depends on the route's permission.
   */
  readonly module: string | null;
}

export interface DrawerGroup {
  /**
   * Also the group's identity: `arrangeDrawer` receives it as `group`, and the drawer uses it as
   * the React key.
   */
  readonly titleKey: string;
  readonly items: readonly DrawerItem[];
}

/**
 * Fills in null for the module, which just the absences entry sets.
 */
const item = (
  labelKey: string,
  icon: SvgIconComponent,
  route: string,
  module: string | null = null,
): DrawerItem => ({
  labelKey,
  icon,
  route,
  module,
});

/**
 * The order here is the order on screen when the user has no layout, for groups and entries alike.
 */
export const defaultDrawerGroups: readonly DrawerGroup[] = [
  {
    titleKey: 'nav.groupMain',
    items: [
      item('nav.dashboard', DashboardRounded, AppRoutes.dashboard()),
      item('nav.todos', ChecklistRounded, AppRoutes.officeTodos()),
    ],
  },
  {
    titleKey: 'nav.groupPeople',
    items: [
      item('nav.customers', PeopleRounded, AppRoutes.customerList()),
      item('nav.users', BadgeRounded, AppRoutes.userList()),
      item('nav.roles', ShieldRounded, AppRoutes.roleList()),
      item('absences.navRequests', BeachAccessRounded, AppRoutes.officeAbsences(), 'hr'),
    ],
  },
  {
    titleKey: 'nav.groupOperations',
    items: [
      item('nav.orders', AssignmentRounded, AppRoutes.orderList()),
      item('nav.calendar', CalendarMonthRounded, AppRoutes.officeCalendar()),
      item('nav.invoices', ReceiptRounded, AppRoutes.invoiceList()),
      item('nav.receipts', ReceiptLongRounded, AppRoutes.receiptList()),
      item('nav.reports', DescriptionRounded, AppRoutes.officeReports()),
    ],
  },
  {
    titleKey: 'nav.groupFinance',
    items: [
      item('nav.expenses', PaymentsRounded, AppRoutes.expenses()),
      item('nav.suppliers', LocalShippingRounded, AppRoutes.suppliers()),
      item('nav.accounting', AccountBalanceRounded, AppRoutes.accounting()),
      item('nav.banking', AccountBalanceWalletRounded, AppRoutes.banking()),
    ],
  },
  {
    titleKey: 'nav.groupCatalog',
    items: [
      item('nav.products', Inventory2Rounded, AppRoutes.productList()),
      item('nav.categories', CategoryRounded, AppRoutes.categoryList()),
      item('nav.subscriptions', AutorenewRounded, AppRoutes.subscriptionList()),
    ],
  },
  {
    titleKey: 'nav.groupSystem',
    items: [
      item('nav.notifications', NotificationsRounded, AppRoutes.officeNotifications()),
      item('nav.auditLogs', HistoryRounded, AppRoutes.auditLogs()),
      item('nav.support', SupportAgentRounded, AppRoutes.officeSupport()),
      item('nav.settings', SettingsRounded, AppRoutes.settings()),
    ],
  },
];

/**
 * Kept out of the groups, so neither a layout nor the permission table applies to it; the drawer
 * shows it when the user is assignable as a technician.
 */
export const myJobsDrawerItem: DrawerItem = item('nav.myJobsAsTechnician', WorkRounded, AppRoutes.jobList());

/** The page whose read permission a drawer route needs; routes not listed need none. */
const routePermission: Readonly<Record<string, string>> = {
  [AppRoutes.dashboard()]: 'dashboard',
  [AppRoutes.customerList()]: 'customers',
  [AppRoutes.userList()]: 'users',
  [AppRoutes.roleList()]: 'roles',
  [AppRoutes.officeAbsences()]: 'hr',
  [AppRoutes.orderList()]: 'orders',
  [AppRoutes.officeCalendar()]: 'calendar',
  [AppRoutes.invoiceList()]: 'invoices',
  [AppRoutes.receiptList()]: 'receipts',
  [AppRoutes.officeReports()]: 'reports',
  [AppRoutes.expenses()]: 'expenses',
  [AppRoutes.suppliers()]: 'suppliers',
  [AppRoutes.accounting()]: 'accounting',
  [AppRoutes.banking()]: 'banking',
  [AppRoutes.productList()]: 'products',
  [AppRoutes.categoryList()]: 'categories',
  [AppRoutes.subscriptionList()]: 'subscriptions',
  [AppRoutes.officeNotifications()]: 'notifications',
  [AppRoutes.auditLogs()]: 'audit-logs',
  [AppRoutes.officeSupport()]: 'support',
  [AppRoutes.settings()]: 'settings',
};

/** The default groups, or the defaults rearranged by the user's layout. */
export function arrangedGroups(layout: NavLayout | null): readonly DrawerGroup[] {
  if (layout === null) return defaultDrawerGroups;
  // Looks entries up across all groups, because a layout may move one out of the group it started
  // in.
  const byRoute = new Map(defaultDrawerGroups.flatMap((g) => g.items.map((i) => [i.route, i] as const)));
  // Reduces the groups to title keys and routes, so that the arranging works without icons or
  // labels.
  const records: DrawerGroupPaths[] = defaultDrawerGroups.map((g) => ({
    group: g.titleKey,
    paths: g.items.map((i) => i.route),
  }));
  // The `!` relies on `arrangeDrawer` returning only routes it was given. An unknown one would put
  // undefined among the items, and `visibleItems` would throw on reading its route.
  return arrangeDrawer(records, layout).map((r) => ({
    titleKey: r.group,
    items: r.paths.map((route) => byRoute.get(route)!),
  }));
}

/** The entries of a group the user may read; without a user only those that need no permission. */
export function visibleItems(group: DrawerGroup, user: UserModel | null): DrawerItem[] {
  return group.items.filter((entry) => {
    const page = routePermission[entry.route];
    // To-dos have no entry in the table and so show even before a user is known. A new drawer
    // entry that needs a permission must be added there, or everyone sees it.
    if (page === undefined) return true;
    if (user === null) return false;
    // Administrators pass without a lookup; a user without a role is refused. A role that may read
    // `hr` gets `/admin/absences`, as the table pairs the two.
    return user.isAdmin || (user.role?.hasPermission(page, 'read') ?? false);
  });
}
