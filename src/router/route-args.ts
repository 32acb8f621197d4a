import { pathSegment } from '../core/constants/path-segment';
import { isJsonObject, type JsonObject } from '../core/models/json';
import { ReportOrigin, type ReportIssueArgs } from '../shared/widgets/report-origin';

/** A query parameter that is present, else null. */
export function queryOf(search: URLSearchParams, name: string): string | null {
  return search.get(name);
}

/** A text extra; "" when absent or of another type. */
export function textExtra(extra: unknown): string {
  return typeof extra === 'string' ? extra : '';
}

/** A JSON object extra (a form's loaded record); null otherwise. */
export function jsonExtra(extra: unknown): JsonObject | null {
  return isJsonObject(extra) ? extra : null;
}

export function isReportIssueArgs(extra: unknown): extra is ReportIssueArgs {
  if (typeof extra !== 'object' || extra === null) return false;
  const { screenshotPath, origin } = extra as Partial<ReportIssueArgs>;
  return (
    (screenshotPath === null || typeof screenshotPath === 'string') &&
    (origin === null || origin instanceof ReportOrigin)
  );
}

export type ReceiptScanKind = 'receipt' | 'supplier_invoice';

/** "supplier_invoice" only when asked for exactly; any other value is a receipt. */
export function receiptKindOf(value: string | null): ReceiptScanKind {
  return value === 'supplier_invoice' ? 'supplier_invoice' : 'receipt';
}

export type CalendarTap = { push: string } | { appointment: string } | null;

/** What a tap on a calendar event opens: an order page or the appointment sheet. */
export function calendarEventTap(event: unknown, office: boolean): CalendarTap {
  if (!isJsonObject(event)) return null;
  const { source, entityId } = event;
  if (typeof entityId !== 'string' || entityId === '') return null;
  if (source === 'order') {
    let id: string;
    try {
      id = pathSegment(entityId);
    } catch {
      return null;
    }
    return { push: office ? `/admin/orders/${id}` : `/tech/jobs/${id}` };
  }
  if (source === 'appointment') return { appointment: entityId };
  return null;
}
