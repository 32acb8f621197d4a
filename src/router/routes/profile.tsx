import { AppRoutes } from '../../core/navigation/app-routes';
import { lazyPages } from '../lazy-page';
import { fixed } from '../route-page';
import type { AreaRoutes } from './area-routes';

const P = lazyPages(() => import('../placeholders/profile'));

export const profileRoutes: AreaRoutes = {
  office: [{ path: AppRoutes.officeProfile.pattern, element: fixed(<P.ProfileScreen />) }],
  tech: [{ path: AppRoutes.techProfile.pattern, element: fixed(<P.ProfileScreen />) }],
};
