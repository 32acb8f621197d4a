/*
 * Builds fixed paths for start, sign-in, forgotten password and denied access, plus an admin and a
 * tech password change.
 */
import { route } from '../route-pattern';

export const authRoutes = {
  splash: route('/'),
  login: route('/login'),
  forgotPassword: route('/forgot-password'),
  accessDenied: route('/access-denied'),
  officeChangePassword: route('/admin/settings/change-password'),
  techChangePassword: route('/tech/change-password'),
};
