/*
 * Shows the same lazy notifications screen in both shells, each under its own address. The screen
 * gets no props, so neither route tells it which shell it is in.
 */
import { AppRoutes } from '../../core/navigation/app-routes';
import { lazyPage } from '../lazy-page';
import type { AreaRoutes } from './area-routes';

const NotificationsScreen = lazyPage(
  () => import('../../features/notifications/notifications-screen'),
  'NotificationsScreen',
);

export const notificationsRoutes: AreaRoutes = {
  office: [{ path: AppRoutes.officeNotifications.pattern, element: <NotificationsScreen /> }],
  tech: [{ path: AppRoutes.techNotifications.pattern, element: <NotificationsScreen /> }],
};
