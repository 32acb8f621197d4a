/*
 * Supplies the office area's role pages, both loaded lazily: the list takes no arguments, while
 * the detail page is drawn through `page` so that it can read the route.
 */
import { AppRoutes } from '../../core/navigation/app-routes';
import { lazyPage } from '../lazy-page';
import { fixed, page } from '../route-page';
import type { AreaRoutes } from './area-routes';

const AdminRolesScreen = lazyPage(
  () => import('../../features/roles/admin-roles-screen'),
  'AdminRolesScreen',
);
const RoleDetailScreen = lazyPage(
  () => import('../../features/roles/role-detail-screen'),
  'RoleDetailScreen',
);

/**
 * The pattern's `id` parameter becomes the screen's `roleId`.
 */
export const rolesRoutes: AreaRoutes = {
  office: [
    { path: AppRoutes.roleList.pattern, element: fixed(<AdminRolesScreen />) },
    {
      path: AppRoutes.roleDetail.pattern,
      element: page((a) => <RoleDetailScreen roleId={a.param('id')} />),
    },
  ],
};
