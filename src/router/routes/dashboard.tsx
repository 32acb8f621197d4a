import { AppRoutes } from '../../core/navigation/app-routes';
import { lazyPages } from '../lazy-page';
import { fixed } from '../route-page';
import type { AreaRoutes } from './area-routes';

const P = lazyPages(() => import('../placeholders/dashboard'));

export const dashboardRoutes: AreaRoutes = {
  office: [{ path: AppRoutes.dashboard.pattern, element: fixed(<P.AdminDashboardScreen />) }],
};
