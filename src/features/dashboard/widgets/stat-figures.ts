/*
 * Turns the loaded dashboard statistics into tiles ready for display. kpiFigure and metricFigure
 * pick a tile by its parameter, format the number, choose the link, and hand everything to figure,
 * which translates the label. The two differ for an unknown parameter: the first returns null, the
 * second falls back to the overdue amount.
 */
import { fixedDecimals } from '../../../core/utils/decimal-text';
import { Formatters } from '../../../core/utils/formatters';
import { AppRoutes } from '../../../core/navigation/app-routes';
import { dt } from '../kit/dash-texts';
import type { DashboardStats } from '../stats/dashboard-stats';

// The figure tiles of the statistics: the four key figures and the five metrics.

export interface StatFigure {
  /**
   * Already translated; the callers below pass translation keys to figure instead.
   */
  readonly label: string;
  /**
   * Finished text including currency or unit, not meant for further calculation.
   */
  readonly value: string;
  /**
   * A colour name such as 'emerald', which is no CSS colour, so whoever draws the tile has to map
   * it.
   */
  readonly colour: string;
  /**
   * True only for the two overdue metrics, and only while their number is above zero.
   */
  readonly alert: boolean;
  /** None: not tappable. */
  readonly route: string | null;
}

/** One of the four key figures by its index "0" … "3"; none for another parameter. */
export function kpiFigure(param: string | null, stats: DashboardStats): StatFigure | null {
  // Parameters are compared as text, so '0' matches but '00' does not.
  switch (param) {
    case '0':
      return figure('stats.totalOrders', String(stats.totalOrders), 'red', AppRoutes.orderList());
    case '1':
      return figure(
        'stats.totalRevenue',
        Formatters.currencyCompact(stats.totalRevenue),
        'emerald',
        AppRoutes.invoiceList(),
      );
    case '2':
      return figure('stats.activeCustomers', String(stats.activeCustomers), 'blue', AppRoutes.customerList());
    case '3':
      return figure(
        'stats.outstanding',
        Formatters.currencyCompact(stats.outstandingAmount),
        'amber',
        AppRoutes.invoiceList(),
      );
    default:
      return null;
  }
}

/**
 * The label is a translation key. The alert flag comes last with a default of false, so only tiles
 * that can warn pass it.
 */
function figure(
  label: string,
  value: string,
  colour: string,
  route: string | null,
  alert = false,
): StatFigure {
  return { label: dt(label), value, colour, alert, route };
}

/** A metric by its parameter; any other parameter is the overdue amount. */
export function metricFigure(param: string | null, stats: DashboardStats): StatFigure {
  // A status without an entry counts as 0, which keeps the sum below from becoming NaN.
  const byStatus = (status: string) => stats.ordersByStatus[status] ?? 0;
  switch (param) {
    case 'orders-overdue':
      return figure(
        'stats.overdue',
        String(stats.overdueOrders),
        'red',
        AppRoutes.orderList({ status: 'overdue' }),
        stats.overdueOrders >= 1,
      );
    // Adds two statuses, and the link filters by the same two: 3 assigned and 2 in progress show
    // 5.
    case 'orders-in-progress':
      return figure(
        'stats.inProgress',
        String(byStatus('assigned') + byStatus('in_progress')),
        'amber',
        AppRoutes.orderList({ status: 'assigned,in_progress' }),
      );
    case 'orders-completed':
      return figure(
        'stats.completed',
        String(stats.completedOrders),
        'emerald',
        AppRoutes.orderList({ status: 'completed,invoiced' }),
      );
    case 'orders-avg-completion': {
      // Null means there is no average, shown as a dash rather than as 0 hours; 7.84 becomes "7.8
      // h".
      const hours = stats.avgCompletionHours;
      const value = hours === null ? '—' : dt('units.hours', { val: fixedDecimals(hours, 1) });
      return figure('stats.avgCompletion', value, 'blue', null);
    }
    // 'invoices-overdue-amt' lands here as well, as does null. An amount of 0 raises no alert,
    // 1500 does.
    default:
      return figure(
        'stats.overdueAmount',
        Formatters.currencyCompact(stats.overdueAmount),
        'rose',
        AppRoutes.invoiceList({ status: 'overdue' }),
        stats.overdueAmount > 0,
      );
  }
}
