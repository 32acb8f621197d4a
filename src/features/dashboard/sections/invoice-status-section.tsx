/*
 * Turns a map of invoice counts by status into a card of legend rows. positiveEntries supplies the
 * rows and their total, and each row's key then gives the colour, the label and the React key.
 */
import { Box } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { AppColors } from '../../../core/theme/app-colors';
import { AppThemeController } from '../../../core/theme/app-theme-controller';
import { useObservable } from '../../../core/utils/observable';
import { LegendRow } from './bar-row';
import { DashboardSectionCard } from './dashboard-section-card';
import { positiveEntries } from './section-rows';
import { invoiceStatusLabel } from './section-texts';

/** The invoices of each status that has any. */
export function InvoiceStatusSection({
  invoicesByStatus,
}: {
  invoicesByStatus: Readonly<Record<string, number>>;
}) {
  const { t } = useTranslation();
  // The value is unused; subscribing redraws the section when the theme changes, so the colours
  // are read again.
  useObservable(AppThemeController.light);
  const { rows, total } = positiveEntries(invoicesByStatus);
  // With nothing to list, the whole card is left out, title included. The hooks stand above this
  // return because React needs them to run in the same order on every render.
  if (rows.length === 0 || total === 0) return null;
  return (
    <DashboardSectionCard
      data-testid="dash-section-invoice-status"
      title={t('dashboard.invoiceStatus')}
      subtitle={t('dashboard.invoiceStatusSubtitle')}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
        {rows.map((r) => (
          <LegendRow
            key={r.key}
            colour={AppColors.invoiceStatusColor(r.key)}
            label={invoiceStatusLabel(r.key)}
            value={r.count}
          />
        ))}
      </Box>
    </DashboardSectionCard>
  );
}
