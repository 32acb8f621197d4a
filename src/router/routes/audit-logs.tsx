import { AppRoutes } from '../../core/navigation/app-routes';
import { lazyPages } from '../lazy-page';
import { fixed } from '../route-page';
import type { AreaRoutes } from './area-routes';

const P = lazyPages(() => import('../placeholders/audit-logs'));

export const auditLogsRoutes: AreaRoutes = {
  office: [{ path: AppRoutes.auditLogs.pattern, element: fixed(<P.AdminAuditLogsScreen />) }],
};
