import { Suspense, type ComponentProps } from 'react';
import { readyLazy } from '../../../core/utils/ready-lazy';
import { DashLoading } from '../kit/dash-views';
import type { DonutPlot, OrdersColumnsPlot, RevenueLinePlot } from './stats-chart-plots';

// The chart library comes with the dashboard's lazy chart module; a section without data
// never asks for it.
const plots = () => import('../charts/dash-chart-plots');
const Columns = readyLazy(() => plots().then((m) => m.OrdersColumnsPlot));
const Line = readyLazy(() => plots().then((m) => m.RevenueLinePlot));
const Donut = readyLazy(() => plots().then((m) => m.DonutPlot));

/** Loads the charts' code beside their statistics, so the sections draw as the numbers arrive. */
export function preloadStatsPlots(): void {
  void Columns.preload();
}

export function LazyOrdersColumns(props: ComponentProps<typeof OrdersColumnsPlot>) {
  return (
    <Suspense fallback={<DashLoading />}>
      <Columns {...props} />
    </Suspense>
  );
}

export function LazyRevenueLine(props: ComponentProps<typeof RevenueLinePlot>) {
  return (
    <Suspense fallback={<DashLoading />}>
      <Line {...props} />
    </Suspense>
  );
}

export function LazyDonut(props: ComponentProps<typeof DonutPlot>) {
  return (
    <Suspense fallback={<DashLoading />}>
      <Donut {...props} />
    </Suspense>
  );
}
