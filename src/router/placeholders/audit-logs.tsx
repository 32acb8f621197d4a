/*
 * Shows the audit log route as a title-only placeholder page.
 */
import { PlaceholderPage } from './placeholder-page';

export function AdminAuditLogsScreen() {
  return <PlaceholderPage titleKey="routes.auditLogs" />;
}
