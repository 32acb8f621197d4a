/*
 * Supplies the office area's user pages, loaded lazily: a list, a detail page and one form that
 * serves both creating and editing.
 */
import { AppRoutes } from '../../core/navigation/app-routes';
import { lazyPage } from '../lazy-page';
import { fixed, page } from '../route-page';
import type { AreaRoutes } from './area-routes';

const AdminUsersScreen = lazyPage(
  () => import('../../features/users/admin-users-screen'),
  'AdminUsersScreen',
);
const UserDetailScreen = lazyPage(
  () => import('../../features/users/user-detail-screen'),
  'UserDetailScreen',
);
const UserFormScreen = lazyPage(() => import('../../features/users/user-form-screen'), 'UserFormScreen');

/**
 * The form's `userId` tells its two uses apart: null on the create route, the route's `id` on the
 * edit route. Create therefore needs no route arguments and can use `fixed`.
 */
export const usersRoutes: AreaRoutes = {
  office: [
    { path: AppRoutes.userList.pattern, element: fixed(<AdminUsersScreen />) },
    { path: AppRoutes.userCreate.pattern, element: fixed(<UserFormScreen userId={null} />) },
    {
      path: AppRoutes.userDetail.pattern,
      element: page((a) => <UserDetailScreen userId={a.param('id')} />),
    },
    {
      path: AppRoutes.userEdit.pattern,
      element: page((a) => <UserFormScreen userId={a.param('id')} />),
    },
  ],
};
