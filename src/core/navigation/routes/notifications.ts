/*
 * Builds separate fixed notification paths for the admin and tech areas.
 */
import { route } from '../route-pattern';

export const notificationsRoutes = {
  officeNotifications: route('/admin/notifications'),
  techNotifications: route('/tech/notifications'),
};
