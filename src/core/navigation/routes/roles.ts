/*
 * Builds the role list path and the detail path by id.
 */
import { route } from '../route-pattern';

export const rolesRoutes = {
  roleList: route('/admin/roles'),
  roleDetail: route('/admin/roles/:id'),
};
