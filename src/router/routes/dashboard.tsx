/*
 * Places the dashboard in the office shell. Its screen comes through a dynamic import and is given
 * nothing from the address.
 */
import { AppRoutes } from '../../core/navigation/app-routes';
import { lazyPage } from '../lazy-page';
import { fixed } from '../route-page';
import type { AreaRoutes } from './area-routes';

const AdminDashboardScreen = lazyPage(
  () => import('../../features/dashboard/screen/admin-dashboard-screen'),
  'AdminDashboardScreen',
);

export const dashboardRoutes: AreaRoutes = {
  office: [{ path: AppRoutes.dashboard.pattern, element: fixed(<AdminDashboardScreen />) }],
};
