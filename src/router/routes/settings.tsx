/*
 * Supplies the settings page, for the office alone, and the sessions page, which both areas show
 * through the same lazily loaded screen. Each area has its own sessions pattern, so the page stays
 * inside that area's shell.
 */
import { AppRoutes } from '../../core/navigation/app-routes';
import { lazyPage } from '../lazy-page';
import { fixed } from '../route-page';
import type { AreaRoutes } from './area-routes';

const SettingsScreen = lazyPage(() => import('../../features/settings/settings-screen'), 'SettingsScreen');
const SessionsScreen = lazyPage(() => import('../../features/settings/sessions-screen'), 'SessionsScreen');

export const settingsRoutes: AreaRoutes = {
  office: [
    { path: AppRoutes.settings.pattern, element: fixed(<SettingsScreen />) },
    { path: AppRoutes.officeSessions.pattern, element: fixed(<SessionsScreen />) },
  ],
  tech: [{ path: AppRoutes.techSessions.pattern, element: fixed(<SessionsScreen />) }],
};
