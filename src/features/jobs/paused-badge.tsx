import PauseCircleOutlineIcon from '@mui/icons-material/PauseCircleOutlined';
import { Box } from '@mui/material';
import { zeroPad } from '../../core/utils/zero-pad';
import { parseIsoDate } from '../../core/models/json';
import type { OrderModel } from '../../core/models/order-model';
import { AppColors, withAlpha } from '../../core/theme/app-colors';
import { AppTextStyles } from '../../core/theme/app-text-styles';
import { tr } from '../../core/utils/translate';

/**
 * The next appointment of a paused job: the UTC date of the schedule ("dd.MM."), since a
 * day without a time is stored as UTC midnight, and the window's start.
 */
export function nextAppointmentText(order: OrderModel): string | null {
  const date = parseIsoDate(order.scheduledDate);
  if (!date) return null;
  const day = `${zeroPad(date.getUTCDate())}.${zeroPad(date.getUTCMonth() + 1)}.`;
  const start = order.timeWindow?.start ?? '';
  return start === '' ? day : `${day} ${start}`;
}

export function pausedBadgeText(order: OrderModel): string {
  if (order.pausedWithoutNextDate) return `${tr('jobs.paused')} – ${tr('jobs.pausedDateMissing')}`;
  const next = nextAppointmentText(order);
  return next === null
    ? tr('jobs.paused')
    : `${tr('jobs.paused')} · ${tr('jobs.pausedNext', { date: next })}`;
}

/** The mark of a paused job with its next appointment; nothing for a job that is not paused. */
export function PausedBadge({ order }: { order: OrderModel }) {
  if (!order.isPaused) return null;
  const amber = AppColors.warning;
  return (
    <Box
      component="span"
      data-testid="paused-badge"
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: '4px',
        width: 'fit-content',
        px: '8px',
        py: '3px',
        borderRadius: '20px',
        backgroundColor: withAlpha(amber, 26),
        border: `1px solid ${withAlpha(amber, 77)}`,
      }}
    >
      <PauseCircleOutlineIcon sx={{ fontSize: 14, color: amber }} />
      <Box component="span" sx={{ ...AppTextStyles.labelSmall, color: amber }}>
        {pausedBadgeText(order)}
      </Box>
    </Box>
  );
}
