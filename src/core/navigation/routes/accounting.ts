/*
 * Builds the two fixed accounting paths, without ids or query values.
 */
import { route } from '../route-pattern';

export const accountingRoutes = {
  accounting: route('/admin/accounting'),
  chartOfAccounts: route('/admin/accounting/chart-of-accounts'),
};
