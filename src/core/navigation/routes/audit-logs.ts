/*
 * Builds the one fixed audit log path under the admin area.
 */
import { route } from '../route-pattern';

export const auditLogsRoutes = {
  auditLogs: route('/admin/audit-logs'),
};
