/*
 * Lists the leading customers with a rank badge, a name and an invoiced amount. The rows are the
 * first five entries in the order received; nothing here sorts them, so the caller has to pass the
 * list with the largest totals first. Names and amounts arrive as finished text, and this
 * component only lays them out.
 */
import { Box, Typography } from '@mui/material';
import { Fragment } from 'react';
import { useTranslation } from 'react-i18next';
import type { JsonObject } from '../../../core/models/json';
import { AppTextStyles } from '../../../core/theme/app-text-styles';
import { AppThemeController } from '../../../core/theme/app-theme-controller';
import { useObservable } from '../../../core/utils/observable';
import { DashboardSectionCard } from './dashboard-section-card';
import { SectionColours } from './section-colours';
import { topCustomerRows } from './section-rows';

/** The five customers with the largest invoiced totals. */
export function TopCustomersSection({ topCustomers }: { topCustomers: readonly JsonObject[] }) {
  const { t } = useTranslation();
  // The badge and divider colours are read while rendering, so a theme change has to trigger a new
  // render.
  useObservable(AppThemeController.light);
  // Tests the raw list, which is enough because every entry among the first five becomes a row,
  // even one without a name or total.
  if (topCustomers.length === 0) return null;
  // The rank is the position plus 1, so it is unique and can serve as the key. The divider is
  // drawn above each row but the first, which leaves none at the top or bottom of the card.
  return (
    <DashboardSectionCard
      data-testid="dash-section-top-customers"
      title={t('dashboard.topCustomers')}
      subtitle={t('dashboard.topCustomersSubtitle')}
    >
      {topCustomerRows(topCustomers).map((row, i) => (
        <Fragment key={row.rank}>
          {i > 0 ? (
            <Box data-testid="dash-divider" sx={{ height: '1px', backgroundColor: SectionColours.grid }} />
          ) : null}
          <Box
            data-testid="dash-top-customer"
            sx={{ display: 'flex', alignItems: 'center', gap: '10px', py: '8px' }}
          >
            <Box
              sx={{
                ...AppTextStyles.caption,
                width: 24,
                height: 24,
                borderRadius: '6px',
                backgroundColor: SectionColours.track,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                flexShrink: 0,
              }}
            >
              {row.rank}
            </Box>
            <Typography
              sx={{
                ...AppTextStyles.bodyMedium,
                flex: 1,
                minWidth: 0,
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
              }}
            >
              {row.name}
            </Typography>
            <Typography sx={AppTextStyles.labelMedium}>{row.amount}</Typography>
          </Box>
        </Fragment>
      ))}
    </DashboardSectionCard>
  );
}
