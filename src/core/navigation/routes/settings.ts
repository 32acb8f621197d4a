/*
 * Builds the admin settings path and a sessions path per area.
 */
import { route } from '../route-pattern';

export const settingsRoutes = {
  settings: route('/admin/settings'),
  officeSessions: route('/admin/settings/sessions'),
  techSessions: route('/tech/sessions'),
};
