/*
 * Builds separate fixed calendar paths for the admin and tech areas.
 */
import { route } from '../route-pattern';

export const calendarRoutes = {
  officeCalendar: route('/admin/calendar'),
  techCalendar: route('/tech/calendar'),
};
