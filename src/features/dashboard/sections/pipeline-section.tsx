/*
 * Draws order counts by status as horizontal bars in a section card. pipelineRows picks and orders
 * the rows, and the status key of each one then leads to its label and colour.
 */
import { useTranslation } from 'react-i18next';
import { useObservable } from '../../../core/utils/observable';
import { AppThemeController } from '../../../core/theme/app-theme-controller';
import { BarRow, BarRows } from './bar-row';
import { DashboardSectionCard } from './dashboard-section-card';
import { orderStatusColour } from './section-colours';
import { barMax, pipelineRows } from './section-rows';
import { orderStatusLabel } from './section-texts';

/** The orders of each known status as bars, in the order of the work. */
export function PipelineSection({ ordersByStatus }: { ordersByStatus: Readonly<Record<string, number>> }) {
  const { t } = useTranslation();
  useObservable(AppThemeController.light);
  const rows = pipelineRows(ordersByStatus);
  // Leaves out the card when no row remains, so barMax below is given at least one row.
  if (rows.length === 0) return null;
  // One maximum serves all the rows, which makes bar lengths comparable: each bar fills according
  // to its count against this number.
  const max = barMax(rows);
  return (
    <DashboardSectionCard
      data-testid="dash-section-pipeline"
      title={t('dashboard.pipeline')}
      subtitle={t('dashboard.pipelineSubtitle')}
    >
      <BarRows labelWidth={84}>
        {rows.map((row) => (
          <BarRow
            key={row.key}
            label={orderStatusLabel(row.key)}
            count={row.count}
            max={max}
            colour={orderStatusColour(row.key)}
            barHeight={20}
          />
        ))}
      </BarRows>
    </DashboardSectionCard>
  );
}
