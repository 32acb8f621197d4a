import { DashRoutes } from '../lists/dash-routes';

/** A counter tile: what it counts, its colour, where a tap leads ("" none) and whether 1 or more alerts. */
export interface DashCountDef {
  readonly resource: string;
  readonly colour: string;
  readonly route: string;
  readonly alert: boolean;
}

/** The five counters by counter id. */
export const kDashCountDefs: ReadonlyMap<string, DashCountDef> = new Map<string, DashCountDef>([
  ['appointmentsToday', { resource: 'calendar', colour: 'blue', route: DashRoutes.calendar, alert: false }],
  ['ordersOpen', { resource: 'orders', colour: 'violet', route: DashRoutes.orders, alert: false }],
  ['ordersOverdue', { resource: 'orders', colour: 'red', route: DashRoutes.ordersOverdue, alert: true }],
  ['reportsToReview', { resource: 'reports', colour: 'emerald', route: DashRoutes.reports, alert: false }],
  ['quotesOpen', { resource: 'quotes', colour: 'amber', route: '', alert: false }],
]);
