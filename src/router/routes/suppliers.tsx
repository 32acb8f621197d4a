/*
 * Supplies the office area's single supplier page, loaded lazily and drawn without route
 * arguments; the technician area gets no entry here.
 */
import { AppRoutes } from '../../core/navigation/app-routes';
import { lazyPage } from '../lazy-page';
import { fixed } from '../route-page';
import type { AreaRoutes } from './area-routes';

const AdminSuppliersScreen = lazyPage(
  () => import('../../features/suppliers/admin-suppliers-screen'),
  'AdminSuppliersScreen',
);

export const suppliersRoutes: AreaRoutes = {
  office: [{ path: AppRoutes.suppliers.pattern, element: fixed(<AdminSuppliersScreen />) }],
};
