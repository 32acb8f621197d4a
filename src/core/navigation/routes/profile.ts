/*
 * Builds separate fixed profile paths for the admin and tech areas.
 */
import { route } from '../route-pattern';

export const profileRoutes = {
  officeProfile: route('/admin/profile'),
  techProfile: route('/tech/profile'),
};
