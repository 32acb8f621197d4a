import { InvalidPathIdError } from '../../core/constants/path-segment';
import { isJsonObject } from '../../core/models/json';
import { AppRoutes } from '../../core/navigation/app-routes';

// The page a report opens on, from its server JSON: the office's form for a draft,
// the office editor for a submitted or rejected report, the view otherwise.

/** An id fit for one route segment: a non-empty text or a finite number, else none. */
function routeIdOf(value: unknown): string | null {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : null;
  if (typeof value !== 'string' || value === '' || value === '.' || value === '..') return null;
  return value;
}

function reportIdOf(report: Record<string, unknown>): string | null {
  const primary = report['_id'];
  return routeIdOf(primary === undefined || primary === null ? report['id'] : primary);
}

function orderIdOf(report: Record<string, unknown>): string | null {
  const order = report['order'];
  if (typeof order === 'string') return routeIdOf(order);
  return isJsonObject(order) ? routeIdOf(order['_id']) : null;
}

/** The in-app route of a report; "/admin/reports" when it has no usable id. Never fails. */
export function reportRouteFor(report: unknown, isOffice: boolean): string {
  if (!isJsonObject(report)) return AppRoutes.officeReports();
  const id = reportIdOf(report);
  if (id === null) return AppRoutes.officeReports();
  const status = report['status'];
  const orderId = isOffice ? orderIdOf(report) : null;
  if (orderId !== null && status === 'draft') {
    return AppRoutes.reportForm(orderId, { adminReportId: id });
  }
  if (orderId !== null && (status === 'submitted' || status === 'rejected')) {
    return AppRoutes.reportEdit(orderId, id);
  }
  return AppRoutes.reportView(id);
}

/** The location of a builder, or none when an id cannot be a route segment (the control then does nothing). */
function routeOrNone(build: () => string): string | null {
  try {
    return build();
  } catch (error) {
    if (error instanceof InvalidPathIdError) return null;
    throw error;
  }
}

/** The report pages' locations; none for an unusable id, so a tap on such a control does nothing. */
export const reportPages = {
  form: (orderId: string): string | null => routeOrNone(() => AppRoutes.reportForm(orderId)),
  view: (reportId: string): string | null => routeOrNone(() => AppRoutes.reportView(reportId)),
  edit: (orderId: string, reportId: string): string | null =>
    routeOrNone(() => AppRoutes.reportEdit(orderId, reportId)),
  /** The signing page; `existing` signs a report that was submitted already. */
  signature: (orderId: string, reportId: string, existing: boolean): string | null =>
    routeOrNone(() => AppRoutes.reportSignature(orderId, { reportId, existing: existing ? '1' : null })),
};
