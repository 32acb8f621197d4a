/*
 * Draws order counts by priority as horizontal bars in a section card. priorityRows reads the raw
 * JSON objects into rows with a key and a count, so the drawing code does not touch the JSON
 * itself.
 */
import { useTranslation } from 'react-i18next';
import type { JsonObject } from '../../../core/models/json';
import { AppColors } from '../../../core/theme/app-colors';
import { AppThemeController } from '../../../core/theme/app-theme-controller';
import { useObservable } from '../../../core/utils/observable';
import { BarRow, BarRows } from './bar-row';
import { DashboardSectionCard } from './dashboard-section-card';
import { barMax, priorityRows } from './section-rows';
import { priorityLabel } from './section-texts';

/** The orders of each priority as bars, in the server's order. */
export function PriorityChartSection({ ordersByPriority }: { ordersByPriority: readonly JsonObject[] }) {
  const { t } = useTranslation();
  useObservable(AppThemeController.light);
  const rows = priorityRows(ordersByPriority);
  // Checked on the parsed rows, not on the input, so a list that yields no rows also shows no
  // card.
  if (rows.length === 0) return null;
  const max = barMax(rows);
  // The index in each React key keeps keys distinct even if two rows carry the same priority.
  return (
    <DashboardSectionCard
      data-testid="dash-section-priority"
      title={t('dashboard.priorityBreakdown')}
      subtitle={t('dashboard.priorityBreakdownSubtitle')}
    >
      <BarRows labelWidth={70}>
        {rows.map((row, i) => (
          <BarRow
            key={`${row.key}-${i}`}
            label={priorityLabel(row.key)}
            count={row.count}
            max={max}
            colour={AppColors.priorityColor(row.key)}
            barHeight={18}
          />
        ))}
      </BarRows>
    </DashboardSectionCard>
  );
}
