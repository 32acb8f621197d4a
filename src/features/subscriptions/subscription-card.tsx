/*
 * Draws one subscription as a card with title, status, customer, type, interval, price and a
 * single date line. The caller decides whether the contract ends soon and passes it in; the flag
 * colours the border and may also mark the date line. That line prefers the next service date and
 * falls back to the contract end, so the two dates do not appear together.
 */
import BuildOutlined from '@mui/icons-material/BuildOutlined';
import EventOutlined from '@mui/icons-material/EventOutlined';
import EventRepeatOutlined from '@mui/icons-material/EventRepeatOutlined';
import AutorenewOutlined from '@mui/icons-material/AutorenewOutlined';
import WarningAmberOutlined from '@mui/icons-material/WarningAmberOutlined';
import { Box, Divider, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { SubscriptionModel } from '../../core/models/subscription-model';
import { AppColors } from '../../core/theme/app-colors';
import { AppTextStyles } from '../../core/theme/app-text-styles';
import { Formatters } from '../../core/utils/formatters';
import { formatDueDate } from '../../core/utils/service-due';
import { RecordCard } from '../../shared/records/record-cards';
import { nextServiceColor, subscriptionTitle } from './subscription-look';
import { SubscriptionStatusChip } from './subscription-status-chip';

/**
 * The three properties work as a set: without nowrap the text would wrap, and without hidden
 * overflow no dots appear. Inside a flex row the parent also needs minWidth 0, as in the date
 * line, or it refuses to shrink below its text.
 */
const ellipsis = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/**
 * Sizes and colours the icon through the svg selector, so callers pass a bare icon and both pills
 * look alike.
 */
function InfoPill({ icon, label }: { icon: ReactNode; label: string }) {
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: '4px',
        px: '8px',
        py: '3px',
        borderRadius: '8px',
        bgcolor: AppColors.surfaceAlt,
        ...AppTextStyles.labelSmall,
        '& svg': { fontSize: 14, color: AppColors.textMuted },
      }}
    >
      {icon}
      {label}
    </Box>
  );
}

/**
 * Picks the one date shown beside the price: next service first, then contract end, else nothing.
 */
function DueLine({ subscription, soon }: { subscription: SubscriptionModel; soon: boolean }) {
  const { t } = useTranslation();
  if (subscription.nextServiceDate !== null) {
    const color = nextServiceColor(subscription.nextServiceDate);
    // No colour from the helper means an ordinary date: muted, weight 400. A colour also brings
    // weight 600. The look is set on the box, where the icon inherits its colour, and again on the
    // text after the caption style, so that it overrides what the caption sets.
    const look = { color: color ?? AppColors.textMuted, fontWeight: color ? 600 : 400 };
    return (
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', minWidth: 0, ...look }}>
        <EventRepeatOutlined sx={{ fontSize: 16 }} />
        <Typography
          sx={{ ...AppTextStyles.caption, ...look, ...ellipsis }}
          data-testid="subscription-row-next-service"
        >
          {t('serviceDue.aboNextDueLine', { date: formatDueDate(subscription.nextServiceDate) })}
        </Typography>
      </Box>
    );
  }
  // Reached when no next service date is set. With one set, a contract that ends soon shows in the
  // card's border but not in this line.
  if (subscription.endDate !== null) {
    const look = soon
      ? { color: AppColors.warning, fontWeight: 600 }
      : { color: AppColors.textMuted, fontWeight: 400 };
    return (
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', minWidth: 0, ...look }}>
        {soon ? <WarningAmberOutlined sx={{ fontSize: 16 }} /> : <EventOutlined sx={{ fontSize: 16 }} />}
        <Typography
          sx={{ ...AppTextStyles.caption, ...look, ...ellipsis }}
          data-testid="subscription-row-end"
        >
          {`${t('serviceDue.contractEnd')}: ${Formatters.dateFromString(subscription.endDate)}`}
        </Typography>
      </Box>
    );
  }
  // With neither date the price stands alone in its row.
  return null;
}

/** One subscription of the list; a tap opens it. */
export function SubscriptionCard({
  subscription,
  soon,
  onOpen,
}: {
  subscription: SubscriptionModel;
  /** Active and ending within 30 days. */
  soon: boolean;
  onOpen: (() => void) | null;
}) {
  const { t } = useTranslation();
  return (
    <RecordCard
      onOpen={onOpen}
      testId={`subscription-card-${subscription.id}`}
      title={subscriptionTitle(subscription)}
      aside={<SubscriptionStatusChip status={subscription.status} />}
      borderColor={soon ? AppColors.warning : undefined}
    >
      {subscription.customerName !== null ? (
        <Typography sx={{ ...AppTextStyles.caption, color: AppColors.textMuted, ...ellipsis }}>
          {subscription.customerName}
        </Typography>
      ) : null}
      <Box sx={{ display: 'flex', gap: '6px', flexWrap: 'wrap' }}>
        <InfoPill icon={<BuildOutlined />} label={t(`subscriptions.type.${subscription.type}`)} />
        <InfoPill icon={<AutorenewOutlined />} label={t(`subscriptions.interval.${subscription.interval}`)} />
      </Box>
      <Divider />
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: '8px' }}>
        <Typography sx={{ ...AppTextStyles.titleMedium, flexShrink: 0 }}>
          {Formatters.currency(subscription.price, { symbol: subscription.currency })}
        </Typography>
        <DueLine subscription={subscription} soon={soon} />
      </Box>
    </RecordCard>
  );
}
