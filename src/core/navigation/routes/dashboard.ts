/*
 * Builds the one fixed dashboard path under the admin area.
 */
import { route } from '../route-pattern';

export const dashboardRoutes = {
  dashboard: route('/admin/dashboard'),
};
