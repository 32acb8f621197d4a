/*
 * Lists recent orders in a section card, with a thin line between them. recentOrderRows turns the
 * raw JSON into rows, and Row draws each one with a status colour. A tap passes the order's id to
 * onOpen, so where it leads is up to the caller.
 */
import { Box, ButtonBase, Typography } from '@mui/material';
import { Fragment } from 'react';
import { useTranslation } from 'react-i18next';
import type { JsonObject } from '../../../core/models/json';
import { withAlpha } from '../../../core/theme/app-colors';
import { AppTextStyles } from '../../../core/theme/app-text-styles';
import { AppThemeController } from '../../../core/theme/app-theme-controller';
import { useObservable } from '../../../core/utils/observable';
import { DashboardSectionCard } from './dashboard-section-card';
import { recentStatusColour, SectionColours } from './section-colours';
import { recentOrderRows, type RecentOrderRow } from './section-rows';
import { orderStatusLabel } from './section-texts';

/**
 * Builds the row's content once and then wraps it, in a button if the order has an id and in a
 * plain box otherwise. Both wrappers carry the same test id.
 */
function Row({ row, onOpen }: { row: RecentOrderRow; onOpen: (id: string) => void }) {
  // A missing status and one outside the known set both give slate. They still differ on screen:
  // the unknown status keeps its badge, while a null status has only the dot.
  const colour = recentStatusColour(row.status);
  const body = (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', width: '100%', py: '8px' }}>
      <Box sx={{ width: 8, height: 8, borderRadius: '50%', backgroundColor: colour, flexShrink: 0 }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={AppTextStyles.bodyMedium}>{row.number}</Typography>
        <Typography
          sx={{
            ...AppTextStyles.caption,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {row.customer}
        </Typography>
      </Box>
      {row.status === null ? null : (
        <Box
          data-testid="dash-recent-status"
          sx={{
            ...AppTextStyles.caption,
            color: colour,
            backgroundColor: withAlpha(colour, 38),
            px: '8px',
            py: '2px',
            borderRadius: '999px',
          }}
        >
          {orderStatusLabel(row.status)}
        </Box>
      )}
    </Box>
  );
  // The constant lets the null check below hold inside the click callback too, where TypeScript
  // would not keep it for row.id.
  const id = row.id;
  if (id === null) return <Box data-testid="dash-recent-order">{body}</Box>;
  return (
    <ButtonBase
      data-testid="dash-recent-order"
      onClick={() => onOpen(id)}
      sx={{ width: '100%', textAlign: 'left' }}
    >
      {body}
    </ButtonBase>
  );
}

/** The latest orders with their status; a tap opens an order that has an id. */
export function RecentOrdersSection({
  recentOrders,
  onOpen,
}: {
  recentOrders: readonly JsonObject[];
  onOpen: (id: string) => void;
}) {
  const { t } = useTranslation();
  useObservable(AppThemeController.light);
  // Tests the raw list, so the card is left out only when no orders were passed in.
  if (recentOrders.length === 0) return null;
  const rows = recentOrderRows(recentOrders);
  // The index serves as the key because an id can be null. The divider goes before each row but
  // the first, so three orders get two lines.
  return (
    <DashboardSectionCard
      data-testid="dash-section-recent-orders"
      title={t('dashboard.recentOrders')}
      subtitle={t('dashboard.recentOrdersSubtitle')}
    >
      {rows.map((row, i) => (
        <Fragment key={i}>
          {i > 0 ? <Box sx={{ height: '1px', backgroundColor: SectionColours.grid }} /> : null}
          <Row row={row} onOpen={onOpen} />
        </Fragment>
      ))}
    </DashboardSectionCard>
  );
}
