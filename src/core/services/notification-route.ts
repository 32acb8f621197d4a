import { InvalidPathIdError } from '../constants/path-segment';
import { AppRoutes } from '../navigation/app-routes';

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
  if (type === 'breakdown_open' && !isOfficeUser) return AppRoutes.breakdowns();
  if (entityType === 'technician_note') return AppRoutes.officeNotes({ tab: 'office' });
  try {
    return entityRoute(trimmed, entityType, isOfficeUser);
  } catch (error) {
    // An id that cannot be one path segment points nowhere.
    if (error instanceof InvalidPathIdError) return null;
    throw error;
  }
}

function entityRoute(
  id: string,
  entityType: string | null | undefined,
  isOfficeUser: boolean,
): string | null {
  switch (entityType) {
    case 'order':
      return isOfficeUser ? AppRoutes.orderDetail(id) : AppRoutes.jobDetail(id);
    case 'report':
      return AppRoutes.reportView(id);
    case 'invoice':
      return isOfficeUser ? AppRoutes.invoiceDetail(id) : null;
    case 'absence':
      return AppRoutes.absenceDetail(id);
    default:
      return null;
  }
}
