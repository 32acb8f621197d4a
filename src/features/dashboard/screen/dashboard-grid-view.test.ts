/*
 * Pins down when the memoised grid cell may skip a redraw, by calling its comparison function
 * directly with a before and an after set of props. Nothing is rendered: a result of true means
 * the cell keeps its old output, false means it draws again.
 */
import { testUser } from '../dash-test-users';
import { DashEntry } from '../model/dash-entry';
import { DashboardPeriod } from '../stats/dashboard-period';
import { readDashboardStats } from '../stats/dashboard-stats';
import type { DashViewCtx } from '../widgets/dash-view-ctx';
import { sameWidgetInputs } from './dashboard-grid-view';

// A grid cell is drawn again only when what its widget shows may have changed.

const user = testUser();
/**
 * Shared by both sides of a comparison, because statistics are compared by reference and a second
 * equal object would count as new.
 */
const stats = readDashboardStats({ totalOrders: 3 }, {}, {});
const ctx: DashViewCtx = { user, stats, statsError: null, period: DashboardPeriod.all };
/**
 * Builds a new object on each call, so two equal entries are never identical and the comparison
 * has to fall back on the settings' JSON text.
 */
const entry = (id: string, settings: Record<string, unknown> | null = null) =>
  new DashEntry({ id, x: 0, y: 0, w: 30, h: 4, settings });

describe('redrawing a grid cell', () => {
  it.each<[string, DashEntry, DashEntry, Partial<DashViewCtx>, boolean]>([
    [
      'an equal entry built anew',
      entry('orders-next', { limit: 5 }),
      entry('orders-next', { limit: 5 }),
      {},
      true,
    ],
    ['new settings', entry('orders-next', { limit: 5 }), entry('orders-next', { limit: 20 }), {}, false],
    ['another entry at the place', entry('orders-next'), entry('orders-next~2'), {}, false],
    [
      'new statistics for a figure',
      entry('kpi-orders-total'),
      entry('kpi-orders-total'),
      { stats: null },
      false,
    ],
    [
      'a statistics failure for a chart',
      entry('chart-revenue'),
      entry('chart-revenue'),
      { statsError: new Error('x') },
      false,
    ],
    [
      'new statistics for a list, which shows none',
      entry('orders-next'),
      entry('orders-next'),
      { stats: null },
      true,
    ],
    [
      'another period for a finance card',
      entry('fin-profit-loss'),
      entry('fin-profit-loss'),
      { period: DashboardPeriod.d30 },
      false,
    ],
    ['another user', entry('orders-next'), entry('orders-next'), { user: testUser({ id: 'u-2' }) }, false],
  ])('%s: same = %s', (_, a, b, change, same) => {
    // The spread always makes a new `ctx` object, even for an empty change; that alone must not
    // cause a redraw, since only its fields are compared.
    expect(
      sameWidgetInputs(
        { entry: a, ctx, statsLoading: false },
        { entry: b, ctx: { ...ctx, ...change }, statsLoading: false },
      ),
    ).toBe(same);
  });

  it('redraws only the figures when their reload starts', () => {
    const loading = (id: string) =>
      sameWidgetInputs(
        { entry: entry(id), ctx, statsLoading: false },
        { entry: entry(id), ctx, statsLoading: true },
      );
    // Only the loading flag differs, and it counts just for widgets whose catalogue entry lists
    // statistics.
    expect(loading('kpi-orders-total')).toBe(false);
    expect(loading('orders-next')).toBe(true);
  });
});
