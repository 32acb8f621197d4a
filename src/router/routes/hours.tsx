import { AppRoutes } from '../../core/navigation/app-routes';
import { lazyPages } from '../lazy-page';
import { fixed } from '../route-page';
import type { AreaRoutes } from './area-routes';

const P = lazyPages(() => import('../placeholders/hours'));

export const hoursRoutes: AreaRoutes = {
  top: [{ path: AppRoutes.myHours.pattern, element: fixed(<P.MyHoursScreen />) }],
};
