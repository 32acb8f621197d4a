import { AppRoutes } from '../../core/navigation/app-routes';
import { lazyPages } from '../lazy-page';
import { fixed, jsonExtra, page } from '../route-page';
import type { AreaRoutes } from './area-routes';

const P = lazyPages(() => import('../placeholders/users'));

export const usersRoutes: AreaRoutes = {
  office: [
    { path: AppRoutes.userList.pattern, element: fixed(<P.AdminUsersScreen />) },
    { path: AppRoutes.userCreate.pattern, element: fixed(<P.UserFormScreen userId={null} user={null} />) },
    {
      path: AppRoutes.userDetail.pattern,
      element: page((a) => <P.UserDetailScreen userId={a.param('id')} />),
    },
    {
      path: AppRoutes.userEdit.pattern,
      element: page((a) => <P.UserFormScreen userId={a.param('id')} user={jsonExtra(a.extra)} />),
    },
  ],
};
