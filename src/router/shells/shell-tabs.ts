/*
 * Holds the tab sets of both shells, picks the set for an office user and finds the tab that
 * belongs to a location. List order is both the order on screen and the meaning of the index, so
 * lookup and drawing must use the same list: "/admin/customers/c-1" gives 1 in the worker tabs but
 * -1 in the office tabs.
 */
import AssignmentRounded from '@mui/icons-material/AssignmentRounded';
import { AppRoutes } from '../../core/navigation/app-routes';
import AutorenewRounded from '@mui/icons-material/AutorenewRounded';
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import DashboardRounded from '@mui/icons-material/DashboardRounded';
import DescriptionRounded from '@mui/icons-material/DescriptionRounded';
import Inventory2Rounded from '@mui/icons-material/Inventory2Rounded';
import NotificationsRounded from '@mui/icons-material/NotificationsRounded';
import PeopleAltRounded from '@mui/icons-material/PeopleAltRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import WorkRounded from '@mui/icons-material/WorkRounded';
import type { SvgIconComponent } from '@mui/icons-material';
import type { UserModel } from '../../core/models/user-model';

/** Both shells' tab bars: 64 high above the device's bottom inset. */
export const tabBarHeight = 'calc(64px + env(safe-area-inset-bottom, 0px))';

/**
 * The route is the target of a press, the prefix that selects the tab and the key when drawing, so
 * it must be unique within a list.
 */
export interface ShellTab {
  readonly route: string;
  readonly labelKey: string;
  readonly icon: SvgIconComponent;
  /** The page whose read permission shows the tab; null: always shown. */
  readonly page: string | null;
}

/**
 * Leaving out the page makes it null, which exempts the tab from the permission check.
 */
const tab = (
  route: string,
  labelKey: string,
  icon: SvgIconComponent,
  page: string | null = null,
): ShellTab => ({
  route,
  labelKey,
  icon,
  page,
});

/**
 * The full set, before filtering by officeTabsFor. Profile carries no page and therefore remains
 * for everyone who gets this set.
 */
export const officeTabs: readonly ShellTab[] = [
  tab(AppRoutes.dashboard(), 'nav.dashboard', DashboardRounded, 'dashboard'),
  tab(AppRoutes.orderList(), 'nav.orders', AssignmentRounded, 'orders'),
  tab(AppRoutes.subscriptionList(), 'nav.subscriptions', AutorenewRounded, 'subscriptions'),
  tab(AppRoutes.officeNotifications(), 'nav.alerts', NotificationsRounded, 'notifications'),
  tab(AppRoutes.officeProfile(), 'nav.profile', PersonRounded),
];

/**
 * Returned without filtering, so no tab names a page, not even orders, which needs a permission in
 * the office set.
 */
export const workerTabs: readonly ShellTab[] = [
  tab(AppRoutes.orderList(), 'nav.orders', AssignmentRounded),
  tab(AppRoutes.customerList(), 'nav.customers', PeopleAltRounded),
  tab(AppRoutes.productList(), 'nav.products', Inventory2Rounded),
  tab(AppRoutes.officeProfile(), 'nav.profile', PersonRounded),
];

/**
 * The technician shell shows this list as it stands and highlights the first entry when no tab
 * matches.
 */
export const technicianTabs: readonly ShellTab[] = [
  tab(AppRoutes.jobList(), 'nav.myJobsShort', WorkRounded),
  tab(AppRoutes.techCalendar(), 'nav.calendar', CalendarMonthRounded),
  tab(AppRoutes.myReports(), 'nav.reports', DescriptionRounded),
  tab(AppRoutes.techNotifications(), 'nav.alerts', NotificationsRounded),
  tab(AppRoutes.techProfile(), 'nav.profile', PersonRounded),
];

/** The office shell's tabs for a user: the fixed worker set, or the office tabs the user may read. */
export function officeTabsFor(user: UserModel | null): readonly ShellTab[] {
  // Comes before the filter, so a worker's role permissions neither add nor remove tabs.
  if (user?.isWorker === true) return workerTabs;
  return officeTabs.filter((t) => {
    // Has to precede the check for a missing user, or the profile tab would vanish while no user
    // is known.
    if (t.page === null) return true;
    if (user === null) return false;
    // An administrator passes without a look at the role; a user without a role counts as having
    // no permission.
    return user.isAdmin || (user.role?.hasPermission(t.page, 'read') ?? false);
  });
}

/** The first tab whose route is a prefix of the location, or -1. */
export function selectedTabIndex(tabs: readonly ShellTab[], location: string): number {
  // The first match wins, so a route that begins with another tab's route would have to stand
  // before it in the list.
  return tabs.findIndex((t) => location.startsWith(t.route));
}
