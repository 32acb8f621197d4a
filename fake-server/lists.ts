import { requireCaller } from './auth';
import { failure, ok, type RequestContext, type Router } from './router';
import type { FakeState } from './state';

export type Row = Record<string, unknown>;

export function valueAt(row: Row, key: string): unknown {
  return key
    .split('.')
    .reduce<unknown>((v, k) => (v && typeof v === 'object' ? (v as Row)[k] : undefined), row);
}

/** Folds case and the German umlauts so "zurich" finds "Zürich". */
export function fold(text: string): string {
  return text
    .toLowerCase()
    .replace(/ä/g, 'a')
    .replace(/ö/g, 'o')
    .replace(/ü/g, 'u')
    .replace(/ß/g, 'ss')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '');
}

export function limitOf(query: URLSearchParams, fallback: number, max = 500): number {
  const raw = query.get('limit');
  const n = raw !== null && /^\d+$/.test(raw) ? Number(raw) : fallback;
  return Math.min(Math.max(n, 1), max);
}

/** What a list endpoint understands beyond "search", "sortBy"/"sortOrder", "limit" and "page". */
export interface QuerySpec {
  /** Keys whose text "search" is matched against (nested with dots). */
  searchKeys?: string[];
  /** Query parameter → row key; the value may be a comma list, any of which matches. A referenced object matches by its "_id". */
  filters?: Record<string, string>;
  /** [from parameter, to parameter, row key]: "yyyy-MM-dd" bounds on the row's Zurich day, both inclusive. */
  dayRanges?: Array<[from: string, to: string, key: string]>;
  /** Query parameters with a rule of their own ("overdue", "lowStock" …). */
  predicates?: Record<string, (row: Row, value: string) => boolean>;
  /** The order without "sortBy". */
  defaultSort?: [key: string, order: 'asc' | 'desc'];
}

export interface QueriedRows {
  rows: Row[];
  total: number;
  limit: number;
  page: number;
}

const zurichDay = new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Zurich' });

/** The Zurich calendar day of a date value as "yyyy-MM-dd"; a bare day stays as it is. */
export function dayOf(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  if (/^\d{4}-\d{2}-\d{2}$/.test(value)) return value;
  const time = Date.parse(value);
  return Number.isNaN(time) ? null : zurichDay.format(time);
}

function keyText(value: unknown): string | null {
  if (value && typeof value === 'object') return keyText((value as Row)._id);
  return value === undefined || value === null ? null : String(value);
}

function compare(a: unknown, b: unknown): number {
  if (a === undefined || a === null) return b === undefined || b === null ? 0 : 1;
  if (b === undefined || b === null) return -1;
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  return String(a).localeCompare(String(b), 'de');
}

/**
 * The one query rule of the list endpoints: filters (comma lists), day ranges, search,
 * sort, then "limit" (up to 100, 50 without one) and "page"; the total counts every match.
 */
export function queryRows(all: Row[], query: URLSearchParams, spec: QuerySpec = {}): QueriedRows {
  let rows = all;
  for (const [param, key] of Object.entries(spec.filters ?? {})) {
    const raw = query.get(param);
    if (raw === null || raw === '') continue;
    const wanted = new Set(raw.split(','));
    rows = rows.filter((row) => wanted.has(keyText(valueAt(row, key)) ?? ''));
  }
  for (const [fromParam, toParam, key] of spec.dayRanges ?? []) {
    const from = query.get(fromParam);
    const to = query.get(toParam);
    if (from === null && to === null) continue;
    rows = rows.filter((row) => {
      const day = dayOf(valueAt(row, key));
      return day !== null && (from === null || day >= from) && (to === null || day <= to);
    });
  }
  for (const [param, predicate] of Object.entries(spec.predicates ?? {})) {
    const raw = query.get(param);
    if (raw !== null && raw !== '') rows = rows.filter((row) => predicate(row, raw));
  }
  const search = fold(query.get('search')?.trim() ?? '');
  if (search !== '') {
    rows = rows.filter((row) =>
      (spec.searchKeys ?? []).some((key) => fold(String(valueAt(row, key) ?? '')).includes(search)),
    );
  }
  const [sortKey, sortOrder] = query.get('sortBy')
    ? [query.get('sortBy')!, query.get('sortOrder') === 'asc' ? 'asc' : 'desc']
    : (spec.defaultSort ?? [null, 'asc']);
  if (sortKey !== null) {
    const sign = sortOrder === 'asc' ? 1 : -1;
    rows = [...rows].sort((a, b) => {
      const av = valueAt(a, sortKey);
      const bv = valueAt(b, sortKey);
      // Rows without the value go last in either order.
      if (av === undefined || av === null || bv === undefined || bv === null) return compare(av, bv);
      return sign * compare(av, bv);
    });
  }
  const limit = limitOf(query, 50, 100);
  const rawPage = query.get('page');
  const page = rawPage !== null && /^\d+$/.test(rawPage) ? Math.max(1, Number(rawPage)) : 1;
  return { rows: rows.slice((page - 1) * limit, page * limit), total: rows.length, limit, page };
}

/** The usual list answer: the page's rows and "pagination". */
export function listAnswer(result: QueriedRows): { status: number; body: unknown } {
  const { rows, total, limit, page } = result;
  return { status: 200, body: { success: true, data: rows, pagination: { total, limit, page } } };
}

/** 403 unless the caller's role may read the page (administrators may everything). */
export function requireRead(state: FakeState, ctx: RequestContext, page: string): void {
  const { account } = requireCaller(state, ctx);
  const role = account.user.role as Row | null | undefined;
  const slug = role?.slug;
  if (slug === 'admin' || slug === 'chef') return;
  const permissions = Array.isArray(role?.permissions) ? (role.permissions as Row[]) : [];
  const entry = permissions.find((p) => p.page === page);
  if ((entry?.access as Row | undefined)?.read === true) return;
  throw failure(403, 'Sie haben keine Berechtigung für diesen Bereich.', 'FORBIDDEN');
}

export interface ListOptions {
  path: string;
  area: string;
  seed: () => Row[];
  /** Keys whose text the "search" parameter is matched against (nested with dots). */
  searchKeys: string[];
  /** The page permission to read the list; none: every signed-in user. */
  page?: string;
  query?: Omit<QuerySpec, 'searchKeys'>;
  /** False when another route answers one record by id. */
  detail?: boolean;
}

/** A read-only collection: GET the list (through `queryRows`) and GET one record by id. */
export function registerList(router: Router, state: FakeState, options: ListOptions): void {
  const rows = () => state.dailyArea(options.area, options.seed);
  const guard = (ctx: RequestContext) =>
    options.page === undefined ? requireCaller(state, ctx) : requireRead(state, ctx, options.page);
  router.get(options.path, (ctx) => {
    guard(ctx);
    return listAnswer(queryRows(rows(), ctx.query, { ...options.query, searchKeys: options.searchKeys }));
  });
  if (options.detail === false) return;
  router.get(`${options.path}/:id`, (ctx) => {
    guard(ctx);
    const row = rows().find((r) => r._id === ctx.params.id);
    if (!row) throw failure(404, 'Eintrag nicht gefunden.', 'NOT_FOUND');
    return ok(row);
  });
}
