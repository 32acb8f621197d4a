import { useAppNavigation } from '../../core/navigation/app-navigation';
import { AppRoutes } from '../../core/navigation/app-routes';
import { calendarEventTap } from '../../features/calendar/calendar-event-tap';
import { lazyPages } from '../lazy-page';
import type { AreaRoutes } from './area-routes';

const P = lazyPages(() => import('../placeholders/calendar'));

function CalendarRoute({ office }: { office: boolean }) {
  const navigation = useAppNavigation();
  const onEventTap = (event: unknown) => {
    const tap = calendarEventTap(event, office);
    if (tap && 'push' in tap) void navigation.push(tap.push);
    // The appointment sheet comes with the calendar's own work.
  };
  return <P.CalendarScreen onEventTap={onEventTap} />;
}

export const calendarRoutes: AreaRoutes = {
  office: [{ path: AppRoutes.officeCalendar.pattern, element: <CalendarRoute office /> }],
  tech: [{ path: AppRoutes.techCalendar.pattern, element: <CalendarRoute office={false} /> }],
};
