import { AppRoutes } from '../../core/navigation/app-routes';
import { lazyPages } from '../lazy-page';
import { fixed, page } from '../route-page';
import type { AreaRoutes } from './area-routes';

const P = lazyPages(() => import('../placeholders/roles'));

export const rolesRoutes: AreaRoutes = {
  office: [
    { path: AppRoutes.roleList.pattern, element: fixed(<P.AdminRolesScreen />) },
    {
      path: AppRoutes.roleDetail.pattern,
      element: page((a) => <P.RoleDetailScreen roleId={a.param('id')} />),
    },
  ],
};
