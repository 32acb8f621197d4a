import { isJsonObject, type JsonObject } from '../../../core/models/json';
import { fixedDecimals } from '../../../core/utils/decimal-text';
import { routeIdOf } from '../lists/dash-routes';
import type { MonthPoint } from '../stats/month-point';

// What the statistics sections draw, worked out from the figures: rows, ranges, names and
// label positions. A section with nothing to draw gets an empty list or null.

/** The order statuses in the pipeline's fixed order. */
export const pipelineStatuses = [
  'draft',
  'scheduled',
  'assigned',
  'in_progress',
  'completed',
  'invoiced',
  'cancelled',
] as const;

export interface CountRow {
  readonly key: string;
  readonly count: number;
}

/** A count from a JSON value: a number truncated toward zero, anything else 0. */
export function countOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0;
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The largest count, but at least 1. */
export function barMax(rows: readonly CountRow[]): number {
  return rows.reduce((max, r) => Math.max(max, r.count), 1);
}

/** The share of a bar, 0 … 1. */
export function barShare(count: number, max: number): number {
  return max <= 0 ? 0 : Math.min(1, Math.max(0, count / max));
}

/** The known statuses the map holds, in the fixed order; a count of 0 keeps its row. */
export function pipelineRows(byStatus: Readonly<Record<string, number>>): CountRow[] {
  return pipelineStatuses
    .filter((status) => Object.hasOwn(byStatus, status))
    .map((status) => ({ key: status, count: byStatus[status]! }));
}

/** The entries with a count above 0, in the map's order, and their total. */
export function positiveEntries(byStatus: Readonly<Record<string, number>>): {
  rows: CountRow[];
  total: number;
} {
  const rows = Object.entries(byStatus)
    .filter(([, count]) => count > 0)
    .map(([key, count]) => ({ key, count }));
  return { rows, total: rows.reduce((sum, r) => sum + r.count, 0) };
}

/** Priorities with a name, in list order. */
export function priorityRows(items: readonly JsonObject[]): CountRow[] {
  return items
    .map((item) => ({ key: textOf(item._id), count: countOf(item.count) }))
    .filter((row) => row.key !== '');
}

export interface WorkloadRow {
  readonly name: string;
  readonly active: number;
  readonly completed: number;
}

const maxLoad = 1_073_741_824;

function personName(info: unknown): string {
  const o = isJsonObject(info) ? info : {};
  const name = `${textOf(o.firstName)} ${textOf(o.lastName)}`.trim();
  return name !== '' ? name : textOf(o.email);
}

/** The first eight technicians and the largest load (each clamped to 1 … 2^30). */
export function workloadRows(items: readonly JsonObject[]): { rows: WorkloadRow[]; max: number } {
  const rows = items.slice(0, 8).map((item) => ({
    name: personName(item.technicianInfo),
    active: countOf(item.active),
    completed: countOf(item.completed),
  }));
  const max = rows.reduce((m, r) => Math.max(m, Math.min(maxLoad, Math.max(1, r.active + r.completed))), 1);
  return { rows, max };
}

/** The weighted parts of a workload bar: active, completed, then the rest of the track. */
export function workloadSegments(
  row: WorkloadRow,
  max: number,
): Array<{ part: 'active' | 'completed' | 'track'; weight: number }> {
  const parts: Array<{ part: 'active' | 'completed' | 'track'; weight: number }> = [];
  if (row.active > 0) parts.push({ part: 'active', weight: row.active });
  if (row.completed > 0) parts.push({ part: 'completed', weight: row.completed });
  const used = Math.max(0, row.active) + Math.max(0, row.completed);
  if (used < max) parts.push({ part: 'track', weight: max - used });
  return parts;
}

export interface RecentOrderRow {
  /** Null: not tappable. */
  readonly id: string | null;
  readonly number: string;
  readonly customer: string;
  readonly status: string | null;
}

function customerName(customer: unknown): string {
  if (!isJsonObject(customer)) return '';
  const company = textOf(customer.companyName);
  if (company !== '') return company;
  return `${textOf(customer.firstName)} ${textOf(customer.lastName)}`.trim();
}

export function recentOrderRows(items: readonly JsonObject[]): RecentOrderRow[] {
  return items.map((item) => {
    const display = textOf(item.customerDisplayName).trim();
    return {
      id: routeIdOf(item._id ?? item.id),
      number: textOf(item.orderNumber),
      customer: display !== '' ? display : customerName(item.customer),
      status: typeof item.status === 'string' ? item.status : null,
    };
  });
}

export interface TopCustomerRow {
  readonly rank: number;
  readonly name: string;
  /** "CHF " and whole francs, without thousands marks. */
  readonly amount: string;
}

export function topCustomerRows(items: readonly JsonObject[]): TopCustomerRow[] {
  return items.slice(0, 5).map((item, i) => {
    const total = item.totalInvoiced;
    return {
      rank: i + 1,
      name: customerName(item.customerInfo),
      amount: `CHF ${fixedDecimals(typeof total === 'number' && Number.isFinite(total) ? total : 0, 0)}`,
    };
  });
}

/** A value with one decimal ("7.5"). */
export function oneDecimal(value: number): string {
  return fixedDecimals(value, 1);
}

/** A share as one decimal and "%" ("37.5%"); 0 % of nothing. */
export function percentText(part: number, whole: number): string {
  return `${oneDecimal(whole === 0 ? 0 : (part / whole) * 100)}%`;
}

/** The top of the orders chart: the largest value or completed count × 1.3, or 5 without one. */
export function ordersChartTop(points: readonly MonthPoint[]): number {
  const m = points.reduce((max, p) => Math.max(max, p.value, p.completed), 0);
  return m <= 0 ? 5 : m * 1.3;
}

/** The top of the revenue chart (× 1.2, or 10) and its grid step (a quarter of it). */
export function revenueChartRange(points: readonly MonthPoint[]): { top: number; step: number } {
  const m = points.reduce((max, p) => Math.max(max, p.value), 0);
  const top = m <= 0 ? 10 : m * 1.2;
  return { top, step: top / 4 };
}

/** The label interval of the revenue chart: n / 4, clamped to 1 … n. */
export function revenueLabelInterval(n: number): number {
  return Math.min(n, Math.max(1, n / 4));
}

/** The point indexes labelled at a label interval: each multiple, truncated to an index. */
export function labelledIndexes(n: number, interval: number): number[] {
  const out: number[] = [];
  if (n <= 0 || interval <= 0) return out;
  for (let k = 0; k * interval <= n - 1 + 1e-9; k++) {
    const index = Math.trunc(k * interval + 1e-9);
    if (out.at(-1) !== index) out.push(index);
  }
  return out;
}
