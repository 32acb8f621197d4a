import BuildOutlined from '@mui/icons-material/BuildOutlined';
import CalendarTodayOutlined from '@mui/icons-material/CalendarTodayOutlined';
import EngineeringOutlined from '@mui/icons-material/EngineeringOutlined';
import ScheduleOutlined from '@mui/icons-material/ScheduleOutlined';
import { Box, ButtonBase, Divider, Typography } from '@mui/material';
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import type { OrderModel } from '../../core/models/order-model';
import { AppColors, withAlpha } from '../../core/theme/app-colors';
import { AppTextStyles } from '../../core/theme/app-text-styles';
import { Formatters } from '../../core/utils/formatters';
import { OrderTimeText } from '../../core/utils/order-time-text';
import { TechnicianAwayHint } from '../../shared/widgets/availability-hints';
import { OrderDescriptionSnippet } from '../../shared/widgets/note-replies';
import {
  OverdueBadge,
  PikettBadge,
  PriorityBadge,
  ReportPendingBadge,
  StatusBadge,
} from '../../shared/widgets/status-badges';

const iconSx = { fontSize: 14, color: AppColors.textMuted, flexShrink: 0 } as const;

/** The lead's name, with " +n" for the further technicians. */
export function leadLine(order: OrderModel): string | null {
  if (!order.technician) return null;
  const more = order.additionalTechnicians.length;
  return more > 0 ? `${order.technician.fullName} +${more}` : order.technician.fullName;
}

/** One order of the office list; the whole card opens it. */
export const OrderCard = memo(function OrderCard({
  order,
  onTap,
}: {
  order: OrderModel;
  onTap: (order: OrderModel) => void;
}) {
  const { t } = useTranslation();
  const name = order.customerName || t('common.unknown');
  const lead = leadLine(order);
  return (
    <ButtonBase
      onClick={() => onTap(order)}
      data-testid={`order-card-${order.id}`}
      data-overdue={order.isOverdue ? 'true' : undefined}
      sx={{
        display: 'block',
        width: '100%',
        textAlign: 'left',
        p: '14px',
        borderRadius: '14px',
        backgroundColor: AppColors.surface,
        border: `1px solid ${order.isOverdue ? withAlpha(AppColors.error, 140) : AppColors.border}`,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <Typography
          sx={{ ...AppTextStyles.caption, color: AppColors.textMuted, flex: 1, minWidth: 0 }}
          noWrap
        >
          {order.orderNumber}
        </Typography>
        {order.hasPikett && order.pikett ? <PikettBadge pikett={order.pikett} /> : null}
        <StatusBadge status={order.status} />
      </Box>
      <Typography sx={{ ...AppTextStyles.titleLarge, mt: '6px' }} noWrap>
        {name}
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', mt: '6px' }}>
        <BuildOutlined sx={iconSx} />
        <Typography sx={{ ...AppTextStyles.bodySmall, minWidth: 0, flexShrink: 1 }} noWrap>
          {Formatters.orderType(order.type)}
        </Typography>
        {order.scheduledDate ? (
          <>
            <CalendarTodayOutlined sx={{ ...iconSx, ml: '6px' }} />
            <Typography sx={{ ...AppTextStyles.bodySmall, flexShrink: 0 }}>
              {Formatters.dateFromString(order.scheduledDate)}
            </Typography>
          </>
        ) : null}
        <Box sx={{ flex: 1 }} />
        <PriorityBadge priority={order.priority} />
      </Box>
      {OrderTimeText.hasTimeText(order) ? (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', mt: '4px' }}>
          <ScheduleOutlined sx={iconSx} />
          <Typography sx={{ ...AppTextStyles.caption, color: AppColors.textMuted }}>
            {OrderTimeText.timeText(order)}
          </Typography>
        </Box>
      ) : null}
      {order.displayDescription ? (
        <Box sx={{ mt: '6px' }}>
          <OrderDescriptionSnippet order={order} />
        </Box>
      ) : null}
      {order.isOverdue || order.isReportPending ? (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px', mt: '8px' }}>
          {order.isOverdue ? <OverdueBadge /> : null}
          {order.isReportPending ? <ReportPendingBadge /> : null}
        </Box>
      ) : null}
      {lead !== null && order.technician ? (
        <>
          <Divider sx={{ my: '10px' }} />
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
            <EngineeringOutlined sx={iconSx} />
            <Typography sx={AppTextStyles.bodySmall} noWrap>
              {lead}
            </Typography>
          </Box>
          <TechnicianAwayHint technicianId={order.technician.id} dateText={order.scheduledDate ?? ''} />
        </>
      ) : null}
    </ButtonBase>
  );
});
