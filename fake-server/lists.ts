import { requireCaller } from './auth';
import { failure, ok, type Router } from './router';
import type { FakeState } from './state';

export type Row = Record<string, unknown>;

export interface ListOptions {
  path: string;
  area: string;
  seed: () => Row[];
  /** Keys whose text the "search" parameter is matched against (nested with dots). */
  searchKeys: string[];
}

function valueAt(row: Row, key: string): unknown {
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

/** A read-only collection: GET the list (with "search" and "limit") and GET one record by id. */
export function registerList(router: Router, state: FakeState, options: ListOptions): void {
  const rows = () => state.area(options.area, options.seed);
  router.get(options.path, (ctx) => {
    requireCaller(state, ctx);
    const search = fold(ctx.query.get('search')?.trim() ?? '');
    const matching = search
      ? rows().filter((row) =>
          options.searchKeys.some((key) => fold(String(valueAt(row, key) ?? '')).includes(search)),
        )
      : rows();
    const limit = limitOf(ctx.query, 50);
    return {
      status: 200,
      body: {
        success: true,
        data: matching.slice(0, limit),
        pagination: { total: matching.length, limit, page: 1 },
      },
    };
  });
  router.get(`${options.path}/:id`, (ctx) => {
    requireCaller(state, ctx);
    const row = rows().find((r) => r._id === ctx.params.id);
    if (!row) throw failure(404, 'Eintrag nicht gefunden.', 'NOT_FOUND');
    return ok(row);
  });
}
