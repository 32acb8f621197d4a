import { isJsonObject, type JsonObject } from '../../../core/models/json';
import type { DashRow } from '../kit/dash-row';
import { day, dt } from '../kit/dash-texts';
import { customerLabel, personLabel, plainText } from '../lists/dash-list-picks';
import { DashRoutes } from '../lists/dash-routes';

// The rows of the absence overview and of the service-due card.

function objects(value: unknown): JsonObject[] {
  return Array.isArray(value) ? value.filter(isJsonObject) : [];
}

const idText = (value: unknown) => plainText(value) ?? '';

function absenceName(a: JsonObject): string {
  return typeof a.employeeName === 'string' ? a.employeeName : personLabel(a.employee);
}

/** The server's label; without one the kind through the label table, never the raw key. */
function absenceType(a: JsonObject): string {
  const label = plainText(a.typeLabel);
  if (label !== null && label !== '') return label;
  const kind = plainText(a.type);
  return kind === null ? '' : dt(`customList.values.${kind}`, null, kind);
}

/** The first day, and " – " the last when it differs (compared as sent). */
function absenceRange(a: JsonObject): string {
  const from = day(a.from);
  return a.to !== undefined && a.to !== null && a.to !== a.from ? `${from} – ${day(a.to)}` : from;
}

export interface HrOverview {
  readonly pending: DashRow[];
  readonly away: DashRow[];
  readonly badge: number;
}

export function hrOverview(data: JsonObject): HrOverview {
  const pending = objects(data.pending);
  const count = data.pendingCount;
  return {
    pending: pending.map((a) => ({
      id: idText(a._id),
      route: DashRoutes.absences,
      title: absenceName(a),
      subtitle: absenceType(a),
      trailing: absenceRange(a),
    })),
    away: objects(data.awayToday).map((a) => ({
      id: idText(a._id),
      route: null,
      title: absenceName(a),
      subtitle: null,
      trailing: absenceType(a),
    })),
    badge: typeof count === 'number' && Number.isFinite(count) ? Math.trunc(count) : pending.length,
  };
}

/** The items of a due list: "data" itself, or its "items", or its "revisions". */
export function dueItems(body: unknown): JsonObject[] {
  if (!isJsonObject(body)) return [];
  const data = body.data;
  if (Array.isArray(data)) return objects(data);
  if (!isJsonObject(data)) return [];
  return objects(data.items !== undefined ? data.items : data.revisions);
}

export function revisionRow(r: JsonObject): DashRow {
  const brandModel = [r.brand, r.model]
    .map((v) => plainText(v) ?? '')
    .filter((v) => v !== '')
    .join(' ');
  // Only an embedded customer can be opened; a bare id names no one the office could see.
  const route = isJsonObject(r.customer) ? DashRoutes.customer(r.customer._id) : null;
  return {
    id: idText(r._id),
    route,
    title: customerLabel(r.customer),
    subtitle: brandModel,
    trailing: day(r.nextRevisionDate),
  };
}

export function subscriptionDueRow(s: JsonObject): DashRow {
  return {
    id: idText(s._id),
    route: DashRoutes.subscription(s._id),
    title: customerLabel(s.customer),
    subtitle: plainText(s.name) ?? '',
    trailing: day(s.nextServiceDate),
  };
}

export interface UnbookedSummary {
  readonly count: number;
  readonly amount: number;
  readonly incomplete: number;
}

const whole = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0;

export function unbookedSummary(data: JsonObject): UnbookedSummary {
  const amount = data.amount;
  return {
    count: whole(data.count),
    amount: typeof amount === 'number' && Number.isFinite(amount) ? amount : 0,
    incomplete: whole(data.incomplete),
  };
}
