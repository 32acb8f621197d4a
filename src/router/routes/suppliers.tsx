import { AppRoutes } from '../../core/navigation/app-routes';
import { lazyPages } from '../lazy-page';
import { fixed } from '../route-page';
import type { AreaRoutes } from './area-routes';

const P = lazyPages(() => import('../placeholders/suppliers'));

export const suppliersRoutes: AreaRoutes = {
  office: [{ path: AppRoutes.suppliers.pattern, element: fixed(<P.AdminSuppliersScreen />) }],
};
