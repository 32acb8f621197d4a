/*
 * Prepares monthly revenue for a line chart and hands it to the lazily loaded plot in a section
 * card. The axis range and the choice of labelled months come from helpers, so this component only
 * joins them.
 */
import { useTranslation } from 'react-i18next';
import { useObservable } from '../../../core/utils/observable';
import { AppThemeController } from '../../../core/theme/app-theme-controller';
import type { MonthPoint } from '../stats/month-point';
import { DashboardSectionCard } from './dashboard-section-card';
import { LazyRevenueLine } from './lazy-stats-plots';
import { labelledIndexes, revenueChartRange, revenueLabelInterval } from './section-rows';

/** Revenue per month as a line with its area; about four months labelled. */
export function RevenueChartSection({ revenueByMonth }: { revenueByMonth: readonly MonthPoint[] }) {
  const { t, i18n } = useTranslation();
  useObservable(AppThemeController.light);
  if (revenueByMonth.length === 0) return null;
  // The top and the step come from one call and belong together as the plot's vertical scale.
  const { top, step } = revenueChartRange(revenueByMonth);
  const n = revenueByMonth.length;
  // The plot gets a label for each month, and labelled holds the indexes picked for labelling, so
  // those must refer to the same array.
  return (
    <DashboardSectionCard
      data-testid="dash-section-revenue-chart"
      title={t('dashboard.revenueChart')}
      subtitle={t('dashboard.revenueChartSubtitle')}
    >
      <LazyRevenueLine
        labels={revenueByMonth.map((p) => p.label(i18n.language))}
        values={revenueByMonth.map((p) => p.value)}
        top={top}
        step={step}
        labelled={labelledIndexes(n, revenueLabelInterval(n))}
      />
    </DashboardSectionCard>
  );
}
