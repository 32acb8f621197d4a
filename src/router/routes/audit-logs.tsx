/*
 * Places the audit log page in the office shell. Its screen comes through a dynamic import and
 * takes nothing from the address.
 */
import { AppRoutes } from '../../core/navigation/app-routes';
import { lazyPage } from '../lazy-page';
import { fixed } from '../route-page';
import type { AreaRoutes } from './area-routes';

const AdminAuditLogsScreen = lazyPage(
  () => import('../../features/audit/admin-audit-logs-screen'),
  'AdminAuditLogsScreen',
);

export const auditLogsRoutes: AreaRoutes = {
  office: [{ path: AppRoutes.auditLogs.pattern, element: fixed(<AdminAuditLogsScreen />) }],
};
