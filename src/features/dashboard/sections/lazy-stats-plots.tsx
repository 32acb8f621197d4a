import { lazy, Suspense, type ComponentProps } from 'react';
import { DashLoading } from '../kit/dash-views';
import type { DonutPlot, OrdersColumnsPlot, RevenueLinePlot } from './stats-chart-plots';

// The chart library comes with the dashboard's lazy chart module; a section without data
// never asks for it.
const plots = () => import('../charts/dash-chart-plots');
const Columns = lazy(() => plots().then((m) => ({ default: m.OrdersColumnsPlot })));
const Line = lazy(() => plots().then((m) => ({ default: m.RevenueLinePlot })));
const Donut = lazy(() => plots().then((m) => ({ default: m.DonutPlot })));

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
