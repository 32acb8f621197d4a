/*
 * Maps the office area's profile pattern and the technician area's to the same screen, which is
 * loaded lazily and takes no route arguments.
 */
import { AppRoutes } from '../../core/navigation/app-routes';
import { lazyPage } from '../lazy-page';
import { fixed } from '../route-page';
import type { AreaRoutes } from './area-routes';

const ProfileScreen = lazyPage(() => import('../../features/profile/profile-screen'), 'ProfileScreen');

export const profileRoutes: AreaRoutes = {
  office: [{ path: AppRoutes.officeProfile.pattern, element: fixed(<ProfileScreen />) }],
  tech: [{ path: AppRoutes.techProfile.pattern, element: fixed(<ProfileScreen />) }],
};
