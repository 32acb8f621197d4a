/*
 * Places the user's hours page outside the shells, with its screen behind a dynamic import and no
 * props.
 */
import { AppRoutes } from '../../core/navigation/app-routes';
import { lazyPage } from '../lazy-page';
import { fixed } from '../route-page';
import type { AreaRoutes } from './area-routes';

const MyHoursScreen = lazyPage(() => import('../../features/hours/my-hours-screen'), 'MyHoursScreen');

export const hoursRoutes: AreaRoutes = {
  top: [{ path: AppRoutes.myHours.pattern, element: fixed(<MyHoursScreen />) }],
};
