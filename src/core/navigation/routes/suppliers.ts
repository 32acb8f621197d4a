/*
 * Builds the one fixed suppliers path under the admin area.
 */
import { route } from '../route-pattern';

export const suppliersRoutes = {
  suppliers: route('/admin/suppliers'),
};
