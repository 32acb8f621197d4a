import type { AppNavigation } from '../../../core/navigation/app-navigation';
import { appointmentRoutePrefix } from '../lists/dash-routes';
import { openCalendarSheet } from './calendar-sheets';

/** Opens a row's location: an appointment in its sheet, anything else on top of the dashboard. */
export function openDashRoute(navigation: AppNavigation, route: string | null | undefined): void {
  if (route === null || route === undefined || route === '') return;
  if (route.startsWith(appointmentRoutePrefix)) {
    const id = route.slice(appointmentRoutePrefix.length);
    if (id !== '') openCalendarSheet((c) => c.showAppointmentDetailSheet(id));
    return;
  }
  void navigation.push(route);
}
