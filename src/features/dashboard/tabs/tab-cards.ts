/*
 * Turns the dashboard statistics into the list of cards shown at the head of a tab. tabCards picks
 * the list by tab and fills each card with a translation key, a finished value text, an icon, a
 * gradient and the route a tap opens. Nothing is cached: each call builds new cards, so texts made
 * with tr and the currency format are worked out at that moment. The order of a list is its order
 * on the screen.
 */
import BusinessOutlinedIcon from '@mui/icons-material/BusinessOutlined';
import CheckCircleOutlinedIcon from '@mui/icons-material/CheckCircleOutlined';
import ErrorOutlineOutlinedIcon from '@mui/icons-material/ErrorOutlineOutlined';
import HomeOutlinedIcon from '@mui/icons-material/HomeOutlined';
import HourglassEmptyIcon from '@mui/icons-material/HourglassEmpty';
import MoneyOffIcon from '@mui/icons-material/MoneyOff';
import PaymentsOutlinedIcon from '@mui/icons-material/PaymentsOutlined';
import PeopleOutlinedIcon from '@mui/icons-material/PeopleOutlined';
import PersonAddAlt1OutlinedIcon from '@mui/icons-material/PersonAddAlt1Outlined';
import PlayCircleOutlinedIcon from '@mui/icons-material/PlayCircleOutlined';
import TimerOutlinedIcon from '@mui/icons-material/TimerOutlined';
import type { SvgIconComponent } from '@mui/icons-material';
import { AppRoutes } from '../../../core/navigation/app-routes';
import { StatGradients, type CardGradient } from '../../../core/theme/card-gradients';
import { fixedDecimals } from '../../../core/utils/decimal-text';
import { Formatters } from '../../../core/utils/formatters';
import { tr } from '../../../core/utils/translate';
import type { DashboardStats } from '../stats/dashboard-stats';

// The figure cards at the head of each statistics tab.

export type DashboardTab = 'orders' | 'revenue' | 'customers';

/**
 * The card component reads entries 0 and 1 as the start and end colour.
 */
export type Gradient = CardGradient;

/**
 * The palette the cards choose from. Changing an entry recolours cards on several tabs: green, for
 * one, marks completed orders, total revenue and active customers.
 */
export const TabGradients = {
  amber: StatGradients.amber,
  green: StatGradients.emerald,
  red: StatGradients.red,
  blue: StatGradients.blue,
  teal: StatGradients.teal,
  violet: StatGradients.violet,
} as const;

export interface TabCard {
  /**
   * A translation key, not a text; the tab content translates it and also uses it as the React
   * key, so two cards of a tab must not share one.
   */
  readonly label: string;
  /**
   * The text as displayed, with rounding, unit and currency already applied.
   */
  readonly value: string;
  readonly icon: SvgIconComponent;
  readonly gradient: Gradient;
  /** The location a tap opens; none: the card is inert. */
  readonly route: string | null;
}

/**
 * A status that is missing from the map counts as 0, so sums over several statuses never become
 * NaN.
 */
const count = (stats: DashboardStats, status: string) => stats.ordersByStatus[status] ?? 0;
/**
 * Shortens large amounts, so 2,500,000 reads "CHF 2.5M".
 */
const money = (amount: number) => Formatters.currencyCompact(amount);

/** The cards of a tab in order: two to a row, a fifth across the whole width. */
export function tabCards(tab: DashboardTab, stats: DashboardStats): TabCard[] {
  // There is no default on purpose of the types: the declared return type makes the compiler
  // reject a new tab name under strict checks until it has a case here.
  switch (tab) {
    case 'orders':
      // The first card adds two statuses, 2 assigned and 3 in progress giving "5", and its link
      // filters by the same two; change them together. An average of null shows a dash, which
      // keeps "no data" apart from a real 0, and otherwise one decimal is kept, as in "7.5 h" for
      // 7.46. The average and the revenue have no route and stay inert. Revenue comes fifth and
      // therefore spans the whole width.
      return [
        {
          label: 'dashboard.inProgress',
          value: String(count(stats, 'assigned') + count(stats, 'in_progress')),
          icon: PlayCircleOutlinedIcon,
          gradient: TabGradients.amber,
          route: AppRoutes.orderList({ status: 'assigned,in_progress' }),
        },
        {
          label: 'dashboard.completed',
          value: String(stats.completedOrders),
          icon: CheckCircleOutlinedIcon,
          gradient: TabGradients.green,
          route: AppRoutes.orderList({ status: 'completed,invoiced' }),
        },
        {
          label: 'dashboard.overdueOrders',
          value: String(stats.overdueOrders),
          icon: ErrorOutlineOutlinedIcon,
          gradient: TabGradients.red,
          route: AppRoutes.orderList({ status: 'overdue' }),
        },
        {
          label: 'dashboard.avgCompletion',
          value:
            stats.avgCompletionHours === null
              ? '—'
              : tr('dashboard.hoursShort', { value: fixedDecimals(stats.avgCompletionHours, 1) }),
          icon: TimerOutlinedIcon,
          gradient: TabGradients.blue,
          route: null,
        },
        {
          label: 'dashboard.orderRevenue',
          value: money(stats.orderRevenue),
          icon: PaymentsOutlinedIcon,
          gradient: TabGradients.teal,
          route: null,
        },
      ];
    case 'revenue':
      // Four cards fill two rows, so none is stretched. The two amounts still to be collected link
      // to a filtered invoice list, outstanding by 'review' and overdue by 'overdue'; total and
      // paid have no route.
      return [
        {
          label: 'dashboard.totalRevenue',
          value: money(stats.totalRevenue),
          icon: PaymentsOutlinedIcon,
          gradient: TabGradients.green,
          route: null,
        },
        {
          label: 'dashboard.paidAmount',
          value: money(stats.paidAmount),
          icon: CheckCircleOutlinedIcon,
          gradient: TabGradients.blue,
          route: null,
        },
        {
          label: 'dashboard.outstanding',
          value: money(stats.outstandingAmount),
          icon: HourglassEmptyIcon,
          gradient: TabGradients.amber,
          route: AppRoutes.invoiceList({ status: 'review' }),
        },
        {
          label: 'dashboard.overdueAmount',
          value: money(stats.overdueAmount),
          icon: MoneyOffIcon,
          gradient: TabGradients.red,
          route: AppRoutes.invoiceList({ status: 'overdue' }),
        },
      ];
    case 'customers':
      // Just the total opens a page, the customer list without a filter. The last card shows the
      // same newCustomers figure that the section below receives as fresh and turns into the
      // growth rate.
      return [
        {
          label: 'dashboard.totalCustomers',
          value: String(stats.totalCustomers),
          icon: PeopleOutlinedIcon,
          gradient: TabGradients.red,
          route: AppRoutes.customerList(),
        },
        {
          label: 'dashboard.active',
          value: String(stats.activeCustomers),
          icon: CheckCircleOutlinedIcon,
          gradient: TabGradients.green,
          route: null,
        },
        {
          label: 'dashboard.residential',
          value: String(stats.residentialCustomers),
          icon: HomeOutlinedIcon,
          gradient: TabGradients.blue,
          route: null,
        },
        {
          label: 'dashboard.commercial',
          value: String(stats.commercialCustomers),
          icon: BusinessOutlinedIcon,
          gradient: TabGradients.violet,
          route: null,
        },
        {
          label: 'dashboard.newLast30Days',
          value: String(stats.newCustomers),
          icon: PersonAddAlt1OutlinedIcon,
          gradient: TabGradients.amber,
          route: null,
        },
      ];
  }
}
