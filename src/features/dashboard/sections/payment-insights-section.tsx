/*
 * Formats invoice and payment figures as six coloured tiles in a section card. The props are first
 * turned into a list of label, text and accent, which one loop then draws, so a new figure needs
 * only another list entry. Missing day values appear as a dash.
 */
import { Box, Typography } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { withAlpha, type AppColor } from '../../../core/theme/app-colors';
import { AppThemeController } from '../../../core/theme/app-theme-controller';
import { useObservable } from '../../../core/utils/observable';
import { DashboardSectionCard } from './dashboard-section-card';
import { SectionColours } from './section-colours';
import { oneDecimal, percentText } from './section-rows';

export interface PaymentInsightsProps {
  totalInvoices: number;
  /**
   * Null when there is no average to show; the tile then has a dash.
   */
  avgPaymentDays: number | null;
  minPaymentDays: number | null;
  overdueInvoices: number;
  /**
   * Not nullable, so zero stands for no value here and is shown as a dash.
   */
  avgDaysOverdue: number;
  paidInvoices: number;
}

interface Tile {
  /**
   * A translation key, not the shown text; it is also the tile's React key, so it must be unique
   * in the list.
   */
  label: string;
  value: string;
  accent: AppColor;
}

/** Six payment figures, two to a row; nothing without invoices. */
export function PaymentInsightsSection(props: PaymentInsightsProps) {
  const { t } = useTranslation();
  useObservable(AppThemeController.light);
  // Besides hiding an empty card, this keeps a zero total from reaching percentText below.
  if (props.totalInvoices === 0) return null;
  // count gets the unrounded number, from which i18next picks the plural form, while value carries
  // the rounded text. Only null gives the dash: a minimum of 0 days still prints as a number,
  // whereas an overdue average of 0 is turned into null first.
  const days = (value: number | null) =>
    value === null ? '—' : t('dashboard.daysShort', { count: value, value: oneDecimal(value) });
  const tiles: Tile[] = [
    { label: 'dashboard.totalInvoices', value: String(props.totalInvoices), accent: SectionColours.blue },
    { label: 'dashboard.avgPaymentTime', value: days(props.avgPaymentDays), accent: SectionColours.green },
    { label: 'dashboard.overdueCount', value: String(props.overdueInvoices), accent: SectionColours.red },
    {
      label: 'dashboard.avgDaysOverdue',
      value: days(props.avgDaysOverdue > 0 ? props.avgDaysOverdue : null),
      accent: SectionColours.amber,
    },
    {
      label: 'dashboard.paidRate',
      value: percentText(props.paidInvoices, props.totalInvoices),
      accent: SectionColours.teal,
    },
    { label: 'dashboard.minPayment', value: days(props.minPaymentDays), accent: SectionColours.violet },
  ];
  // Each tile is half the width less 6px, so two tiles and the 12px gap fill a row exactly: in
  // 300px that is 144 + 12 + 144. A wider gap without a matching width would push the tiles into
  // one column.
  return (
    <DashboardSectionCard
      data-testid="dash-section-payment"
      title={t('dashboard.paymentInsights')}
      subtitle={t('dashboard.paymentInsightsSubtitle')}
    >
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '12px' }}>
        {tiles.map((tile) => (
          <Box
            key={tile.label}
            data-testid="dash-payment-tile"
            sx={{
              width: 'calc(50% - 6px)',
              boxSizing: 'border-box',
              borderRadius: '12px',
              p: '10px',
              backgroundColor: withAlpha(tile.accent, 20),
              border: `1px solid ${withAlpha(tile.accent, 60)}`,
            }}
          >
            <Typography
              sx={{
                fontSize: 12,
                letterSpacing: 0.3,
                textTransform: 'uppercase',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
              }}
            >
              {t(tile.label)}
            </Typography>
            <Typography
              data-testid="dash-payment-value"
              sx={{ fontSize: 14, fontWeight: 700, color: tile.accent }}
            >
              {tile.value}
            </Typography>
          </Box>
        ))}
      </Box>
    </DashboardSectionCard>
  );
}
