/*
 * Prepares the monthly orders for a column chart and hands them to the lazily loaded plot inside a
 * section card.
 */
import { useTranslation } from 'react-i18next';
import { useObservable } from '../../../core/utils/observable';
import { AppThemeController } from '../../../core/theme/app-theme-controller';
import type { MonthPoint } from '../stats/month-point';
import { DashboardSectionCard } from './dashboard-section-card';
import { LazyOrdersColumns } from './lazy-stats-plots';
import { ordersChartTop } from './section-rows';

/** Orders and completed orders per month; nothing without months. */
export function OrdersChartSection({ monthlyTrend }: { monthlyTrend: readonly MonthPoint[] }) {
  const { t, i18n } = useTranslation();
  useObservable(AppThemeController.light);
  // Returning before the plot is rendered means an empty trend does not ask for the chart code
  // here.
  if (monthlyTrend.length === 0) return null;
  // Labels, values and completed counts are mapped from the same array, so one index means one
  // month in all three. Labels follow the current language.
  return (
    <DashboardSectionCard
      data-testid="dash-section-orders-chart"
      title={t('dashboard.ordersChart')}
      subtitle={t('dashboard.ordersChartSubtitle')}
    >
      <LazyOrdersColumns
        labels={monthlyTrend.map((p) => p.label(i18n.language))}
        values={monthlyTrend.map((p) => p.value)}
        completed={monthlyTrend.map((p) => p.completed)}
        top={ordersChartTop(monthlyTrend)}
      />
    </DashboardSectionCard>
  );
}
