/*
 * Draws the customers tab's sections from a set of plain counts: a donut with a legend for the
 * customer type, two bars for active against inactive, and six figures for growth. The counts come
 * in as props and are shown as they are, except the three shares, which growthFigures turns into
 * percent texts. No data is fetched here and no state is kept; a render follows from new props, a
 * new language or a theme change.
 */
import { Box, Typography } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { AppColors, type AppColor } from '../../../core/theme/app-colors';
import { AppTextStyles } from '../../../core/theme/app-text-styles';
import { AppThemeController } from '../../../core/theme/app-theme-controller';
import { useObservable } from '../../../core/utils/observable';
import { BarRow, BarRows, LegendRow } from '../sections/bar-row';
import { DashboardSectionCard } from '../sections/dashboard-section-card';
import { LazyDonut } from '../sections/lazy-stats-plots';
import { SectionColours } from '../sections/section-colours';
import { growthFigures, type CustomerCounts } from './customer-breakdown-figures';

/**
 * One figure of the growth summary. Each takes a third of the row, so the six in use wrap into two
 * rows of three. The border-box sizing keeps the side padding inside that third; without it three
 * would no longer fit and the row would break after two. For the same reason the parent sets a row
 * gap but no column gap. Without a colour the headline style keeps its own, and a long label is
 * cut after two lines.
 */
function GrowthMetric({ value, label, colour }: { value: string; label: string; colour?: AppColor }) {
  return (
    <Box
      data-testid="dash-growth-metric"
      sx={{ width: 'calc(100% / 3)', textAlign: 'center', px: '4px', boxSizing: 'border-box' }}
    >
      <Typography sx={{ ...AppTextStyles.headlineMedium, ...(colour ? { color: colour } : {}) }}>
        {value}
      </Typography>
      <Typography
        sx={{
          ...AppTextStyles.caption,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {label}
      </Typography>
    </Box>
  );
}

/** Type, activity and growth of the customers; nothing without customers. */
export function CustomerBreakdownSection(counts: CustomerCounts) {
  const { t } = useTranslation();
  // The returned value is not needed; the subscription is there so that the colours below are read
  // again when the theme changes.
  useObservable(AppThemeController.light);
  // Stands after the hooks, since React needs the same hooks in the same order on each render. It
  // also keeps a total of zero away from the shares below, which divide by it.
  if (counts.total === 0) return null;
  const { growthRate, activityRate, commercialShare } = growthFigures(counts);
  // A type with no customers gets no slice: 30 residential and 0 commercial give a single blue
  // slice. With both at zero the list is empty and the donut is left out, while the legend still
  // shows both zeros. The slice colours must match those of the legend rows, which repeat them by
  // hand.
  const slices = [
    ...(counts.residential > 0 ? [{ value: counts.residential, colour: SectionColours.blue }] : []),
    ...(counts.commercial > 0 ? [{ value: counts.commercial, colour: AppColors.accent }] : []),
  ];
  // Both bars take the total as their max, so their lengths can be compared: 30 active and 10
  // inactive of 40 are measured on the same scale.
  return (
    <Box data-testid="dash-customer-breakdown" sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
      <DashboardSectionCard
        title={t('dashboard.customerType')}
        subtitle={t('dashboard.customerTypeSubtitle')}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '16px' }}>
          {slices.length > 0 ? <LazyDonut size={110} hole={32} ring={20} slices={slices} /> : null}
          <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '6px' }}>
            <LegendRow
              colour={SectionColours.blue}
              label={t('dashboard.residential')}
              value={counts.residential}
            />
            <LegendRow
              colour={AppColors.accent}
              label={t('dashboard.commercial')}
              value={counts.commercial}
            />
          </Box>
        </Box>
      </DashboardSectionCard>
      <DashboardSectionCard
        title={t('dashboard.activeVsInactive')}
        subtitle={t('dashboard.activeVsInactiveSubtitle')}
      >
        <BarRows labelWidth={70} valueWidth={28}>
          <BarRow
            label={t('dashboard.active')}
            count={counts.active}
            max={counts.total}
            colour={SectionColours.green}
            barHeight={18}
          />
          <BarRow
            label={t('dashboard.inactive')}
            count={counts.inactive}
            max={counts.total}
            colour={SectionColours.grey}
            barHeight={18}
          />
        </BarRows>
      </DashboardSectionCard>
      <DashboardSectionCard
        title={t('dashboard.growthSummary')}
        subtitle={t('dashboard.growthSummarySubtitle')}
      >
        <Box sx={{ display: 'flex', flexWrap: 'wrap', rowGap: '16px' }}>
          <GrowthMetric value={String(counts.total)} label={t('dashboard.totalCustomers')} />
          <GrowthMetric
            value={String(counts.fresh)}
            label={t('dashboard.newThisMonth')}
            colour={SectionColours.green}
          />
          <GrowthMetric
            value={growthRate}
            label={t('dashboard.growthRate30d')}
            colour={SectionColours.blue}
          />
          <GrowthMetric
            value={activityRate}
            label={t('dashboard.activityRate')}
            colour={SectionColours.green}
          />
          <GrowthMetric
            value={String(counts.inactive)}
            label={t('dashboard.inactive')}
            colour={SectionColours.grey}
          />
          <GrowthMetric
            value={commercialShare}
            label={t('dashboard.commercialShare')}
            colour={AppColors.accent}
          />
        </Box>
      </DashboardSectionCard>
    </Box>
  );
}
