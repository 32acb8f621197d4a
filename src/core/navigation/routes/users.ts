/*
 * Builds user paths; detail and edit need an id, the others are fixed.
 */
import { route } from '../route-pattern';

export const usersRoutes = {
  userList: route('/admin/users'),
  userCreate: route('/admin/users/create'),
  userDetail: route('/admin/users/:id'),
  userEdit: route('/admin/users/:id/edit'),
};
