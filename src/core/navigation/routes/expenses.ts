/*
 * Builds the one fixed expenses path under the admin area.
 */
import { route } from '../route-pattern';

export const expensesRoutes = {
  expenses: route('/admin/expenses'),
};
