import { pathSegment } from '../constants/path-segment';

/** One encoded path segment, or null for an id that cannot be one. */
function segment(id: string): string | null {
  try {
    return pathSegment(id);
  } catch {
    return null;
  }
}

/**
 * The in-app page a notification points to (from a push or the inbox), or null when it
 * points nowhere for this user.
 */
export function notificationRoute(
  entityId: string | null | undefined,
  entityType: string | null | undefined,
  isOfficeUser: boolean,
  type?: string | null,
): string | null {
  const trimmed = (entityId ?? '').trim();
  if (trimmed === '') return null;
  if (type === 'breakdown_open' && !isOfficeUser) return '/tech/breakdowns';
  if (entityType === 'technician_note') return '/office-notes?tab=office';
  const id = segment(trimmed);
  if (id === null) return null;
  switch (entityType) {
    case 'order':
      return isOfficeUser ? `/admin/orders/${id}` : `/tech/jobs/${id}`;
    case 'report':
      return `/report/view/${id}`;
    case 'invoice':
      return isOfficeUser ? `/admin/invoices/${id}` : null;
    case 'absence':
      return `/absences/${id}`;
    default:
      return null;
  }
}
