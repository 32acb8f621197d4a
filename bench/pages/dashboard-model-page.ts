/*
 * Times two pure computations of the dashboard without drawing anything: grouping receipts for
 * charts, and turning a stored layout into the entries to show. The inputs are computed from
 * indexes once at load, so each run works on the same data. The entry point appears on the window
 * only after the custom list code has loaded, so a caller has to wait for it.
 */
import { Role, UserModel } from '../../src/core/models/user-model';
import { aggregateRecords } from '../../src/features/dashboard/charts/chart-aggregate';
import { chartGroupLabel } from '../../src/features/dashboard/charts/chart-labels';
import { kDashWidgetsById } from '../../src/features/dashboard/model/dash-catalogue';
import { effectiveDashWidgets } from '../../src/features/dashboard/model/dash-effective';
import { loadCustomListCode } from '../../src/features/dashboard/model/custom-list-loader';

// The two dashboard figures, run in the page: `window.benchRun(kind)` answers one run's milliseconds.

const categories = Array.from({ length: 15 }, (_, i) => `kategorie-${i + 1}`);

/** 500 receipts over 24 months, francs with cents, a third in euros with their franc amount. */
const receipts = Array.from({ length: 500 }, (_, i) => {
  // The index wraps after 24 months and the day after 28, so each date exists in its month.
  // Receipt 27 gets month index 3 and day 28, which is 2024-04-28.
  const month = i % 24;
  const year = 2024 + Math.floor(month / 12);
  const day = String((i % 28) + 1).padStart(2, '0');
  // The multiplication scatters the amounts between 0.05 and 2500.04. Receipt 3 gives 23757 / 100
  // + 0.05 = 237.62, and being in euros it also carries 225.74 as its franc amount.
  const amount = ((i * 7919) % 250_000) / 100 + 0.05;
  return {
    _id: `rc-${i}`,
    receiptDate: `${year}-${String((month % 12) + 1).padStart(2, '0')}-${day}T10:00:00.000Z`,
    amount,
    ...(i % 3 === 0 ? { currency: 'EUR', amountChf: Math.round(amount * 95) / 100 } : {}),
    categoryRef: {
      slug: categories[i % categories.length],
      name: `Kategorie ${(i % categories.length) + 1}`,
    },
  };
});

/**
 * Taken from the catalogue in its own order; the layout below uses the first 21 of them.
 */
const listTypes = [...kDashWidgetsById.values()].filter((d) => d.kind === 'list').map((d) => d.id);
const singles = [
  'welcome',
  'kpi-orders-total',
  'kpi-revenue',
  'metric-overdue',
  'chart-orders',
  'service-due',
];

/** 40 entries: ten custom lists, predefined lists, single panels and three entries that are junk. */
const layout = {
  version: 1,
  widgets: [
    ...Array.from({ length: 10 }, (_, i) => ({
      id: i === 0 ? 'custom-list' : `custom-list~${i + 1}`,
      x: (i % 2) * 30,
      y: 40 + i * 10,
      w: 30,
      h: 10,
      settings:
        i % 2 === 0
          ? {
              source: 'orders',
              title: `Liste ${i}`,
              status: ['scheduled', 'assigned'],
              period: 'week',
              columns: ['number', 'customer', 'date'],
              limit: 20,
            }
          : { source: 'invoices', display: 'chart', groupBy: 'month', value: 'sum', chartType: 'line' },
    })),
    ...listTypes.slice(0, 21).map((id, i) => ({
      id,
      x: (i % 2) * 30,
      y: i * 8,
      w: 30,
      h: 8,
      settings: { limit: 20, status: 'all', title: ` Liste ${id} ` },
    })),
    ...singles.map((id, i) => ({ id, x: 0, y: 200 + i * 4, w: 60, h: 4 })),
    { id: 'orders-tomorrow', x: 0, y: 0, w: 30, h: 8 },
    { id: 'welcome', x: 0, y: 300, w: 60, h: 4 },
    { id: 'service-due~2', x: '3', y: 0, w: 60, h: 8 },
  ],
};

const admin = new UserModel({
  id: 'u-admin',
  firstName: 'Andrea',
  lastName: 'Keller',
  email: 'admin@example.ch',
  role: new Role({ slug: 'admin' }),
});

/**
 * Each runner times only the work itself and returns milliseconds. A kind that is not a key here
 * throws when called.
 */
const runs: Record<string, () => number> = {
  // One figure covers both groupings, by month and by category, including the label callbacks that
  // run inside them.
  aggregate: () => {
    const start = performance.now();
    aggregateRecords(receipts, 'month', (k, l) => chartGroupLabel('month', k, l), 'receipts', 'sum');
    aggregateRecords(receipts, 'category', (k, l) => chartGroupLabel('category', k, l), 'receipts', 'sum');
    return performance.now() - start;
  },
  layout: () => {
    const start = performance.now();
    const entries = effectiveDashWidgets(admin, layout);
    const took = performance.now() - start;
    // Ten custom lists, 21 predefined lists and six single panels make 37, with the three junk
    // entries dropped. The check runs after the clock is read, and it also fails if the catalogue
    // offers fewer than 21 lists.
    if (entries.length !== 37) throw new Error(`expected 37 entries, got ${entries.length}`);
    return took;
  },
};

// A layout with custom lists is read once their code is there, as the dashboard does.
void loadCustomListCode().then(() => Object.assign(window, { benchRun: (kind: string) => runs[kind]!() }));
