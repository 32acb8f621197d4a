/*
 * Shows one lazy calendar screen in both shells and decides what a tapped event does. The office
 * flag set by each route goes into calendarEventTap, whose result leads to a page push or to the
 * appointment sheet.
 */
import { useAppNavigation } from '../../core/navigation/app-navigation';
import { AppRoutes } from '../../core/navigation/app-routes';
import { calendarEventTap } from '../../features/calendar/calendar-event-tap';
import { lazyPage, preloadsAs } from '../lazy-page';
import type { AreaRoutes } from './area-routes';

const CalendarScreen = lazyPage(() => import('../../features/calendar/calendar-screen'), 'CalendarScreen');

function CalendarRoute({ office }: { office: boolean }) {
  const navigation = useAppNavigation();
  const onEventTap = (event: unknown) => {
    // A result with neither key, or no result at all, leaves the tap without effect.
    const tap = calendarEventTap(event, office);
    if (tap && 'push' in tap) void navigation.push(tap.push);
    else if (tap && 'appointment' in tap) {
      // The sheet comes with its own chunk, like the pages.
      const id = tap.appointment;
      void import('../../features/calendar').then((m) => m.showAppointmentDetailSheet(id));
    }
  };
  return <CalendarScreen onEventTap={onEventTap} />;
}

// The routes mount CalendarRoute, which is not made by lazyPage, so this ties it to the lazy
// screen it renders.
preloadsAs(CalendarRoute, CalendarScreen);

export const calendarRoutes: AreaRoutes = {
  office: [{ path: AppRoutes.officeCalendar.pattern, element: <CalendarRoute office /> }],
  tech: [{ path: AppRoutes.techCalendar.pattern, element: <CalendarRoute office={false} /> }],
};
