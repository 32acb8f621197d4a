/** Query keys of the dashboard; invalidating `data` refreshes every panel, list and chart. */
export const dashKeys = {
  all: ['dashboard'] as const,
  layout: ['dashboard', 'layout'] as const,
  data: ['dashboard', 'data'] as const,
  get: (text: string) => ['dashboard', 'data', 'get', text] as const,
  chart: (text: string) => ['dashboard', 'data', 'chart', text] as const,
  /** Every GET entry (lists and counters included), every chart; the statistics are apart. */
  allGets: ['dashboard', 'data', 'get'] as const,
  allCharts: ['dashboard', 'data', 'chart'] as const,
  /** The statistics of one period (by its wire value); under `data`, so a job pause reloads them too. */
  stats: (period: string) => ['dashboard', 'data', 'stats', period] as const,
};
