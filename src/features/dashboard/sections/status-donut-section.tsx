/*
 * Turns a map of order counts by status into a donut and a legend. Both are drawn from the same
 * list of positive counts, so slices and legend rows agree in order and colour, and the number in
 * the hole is the sum of that list.
 */
import { Box } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { useObservable } from '../../../core/utils/observable';
import { AppThemeController } from '../../../core/theme/app-theme-controller';
import { LegendRow } from './bar-row';
import { DashboardSectionCard } from './dashboard-section-card';
import { LazyDonut } from './lazy-stats-plots';
import { orderStatusColour } from './section-colours';
import { positiveEntries } from './section-rows';
import { orderStatusLabel } from './section-texts';

/** The orders by status as a donut with the total in its hole and a legend beside it. */
export function StatusDonutSection({ ordersByStatus }: { ordersByStatus: Readonly<Record<string, number>> }) {
  const { t } = useTranslation();
  // Called for the redraw, not for its value: the colours are looked up while rendering, so a
  // theme change needs a new render. As a hook it has to stand above the early return.
  useObservable(AppThemeController.light);
  const { rows, total } = positiveEntries(ordersByStatus);
  // Counts of 0 are already filtered out, so a map holding nothing but zeros hides the whole card.
  if (rows.length === 0 || total === 0) return null;
  return (
    <DashboardSectionCard
      data-testid="dash-section-status-donut"
      title={t('dashboard.orderStatusChart')}
      subtitle={t('dashboard.orderStatusChartSubtitle')}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '16px' }}>
        <LazyDonut
          size={120}
          hole={36}
          ring={22}
          centre={String(total)}
          slices={rows.map((r) => ({ value: r.count, colour: orderStatusColour(r.key) }))}
        />
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '6px' }}>
          {rows.map((r) => (
            <LegendRow
              key={r.key}
              colour={orderStatusColour(r.key)}
              label={orderStatusLabel(r.key)}
              value={r.count}
            />
          ))}
        </Box>
      </Box>
    </DashboardSectionCard>
  );
}
