import DescriptionOutlinedIcon from '@mui/icons-material/DescriptionOutlined';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import MoreTimeIcon from '@mui/icons-material/MoreTime';
import PendingActionsIcon from '@mui/icons-material/PendingActions';
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { OrderPikett } from '../../core/models/pikett';
import { AppColors, withAlpha } from '../../core/theme/app-colors';
import { AppTextStyles } from '../../core/theme/app-text-styles';

function Tag({
  color,
  icon,
  text,
  upper = true,
  letterSpacing = 0.6,
  testId,
}: {
  color: string;
  icon?: ReactNode;
  text: string;
  upper?: boolean;
  letterSpacing?: number;
  testId?: string;
}) {
  return (
    <Box
      component="span"
      data-testid={testId}
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: '4px',
        px: '6px',
        py: '2px',
        borderRadius: '6px',
        backgroundColor: withAlpha(color, 26),
        border: `1px solid ${withAlpha(color, 77)}`,
        color,
        '& svg': { fontSize: 12, color },
      }}
    >
      {icon}
      <Box
        component="span"
        sx={{
          ...AppTextStyles.labelSmall,
          fontSize: 10,
          fontWeight: 700,
          letterSpacing,
          color,
          whiteSpace: 'nowrap',
        }}
      >
        {upper ? text.toUpperCase() : text}
      </Box>
    </Box>
  );
}

export interface StatusBadgeProps {
  status: string;
  isInvoice?: boolean;
  isReport?: boolean;
  color?: string;
  label?: string;
}

/** Colour and text of a status: both given, or both from the status tables. */
export function statusBadgeLook(
  { status, isInvoice = false, isReport = false, color, label }: StatusBadgeProps,
  t: (key: string) => string,
): { color: string; label: string } {
  if (color !== undefined && label !== undefined) return { color, label };
  if (isReport) return { color: AppColors.reportStatusColor(status), label: t(`report.${status}`) };
  if (isInvoice)
    return { color: AppColors.invoiceStatusColor(status), label: t(`invoices.status.${status}`) };
  return { color: AppColors.orderStatusColor(status), label: t(`orders.status.${status}`) };
}

/** The pill of an order, invoice or report status. */
export function StatusBadge(props: StatusBadgeProps) {
  const { t } = useTranslation();
  const { color, label } = statusBadgeLook(props, t);
  return (
    <Box
      component="span"
      data-testid="status-badge"
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: '6px',
        px: '10px',
        py: '3px',
        borderRadius: '20px',
        backgroundColor: withAlpha(color, 26),
        border: `1px solid ${withAlpha(color, 77)}`,
        width: 'fit-content',
      }}
    >
      <Box component="span" sx={{ width: 6, height: 6, borderRadius: '50%', backgroundColor: color }} />
      <Box
        component="span"
        sx={{ ...AppTextStyles.labelSmall, fontSize: 11, fontWeight: 600, letterSpacing: 0, color }}
      >
        {label}
      </Box>
    </Box>
  );
}

export function PriorityBadge({
  priority,
  color,
  label,
}: {
  priority: string;
  color?: string;
  label?: string;
}) {
  const { t } = useTranslation();
  return (
    <Tag
      color={color ?? AppColors.priorityColor(priority)}
      text={label ?? t(`orders.priority.${priority}`)}
    />
  );
}

export function OverdueBadge() {
  const { t } = useTranslation();
  return <Tag color={AppColors.error} icon={<WarningAmberIcon />} text={t('orders.overdue')} />;
}

export function ReportPendingBadge() {
  const { t } = useTranslation();
  return <Tag color={AppColors.warning} icon={<PendingActionsIcon />} text={t('orders.reportPending')} />;
}

export function WithoutReportBadge() {
  const { t } = useTranslation();
  return (
    <Tag
      color={AppColors.info}
      icon={<DescriptionOutlinedIcon />}
      text={t('orders.withoutReport.badge')}
      testId="without-report-badge"
    />
  );
}

export function PikettBadge({ pikett }: { pikett: OrderPikett }) {
  const { t } = useTranslation();
  return (
    <Tag
      color={AppColors.warning}
      icon={<MoreTimeIcon />}
      text={t('orders.pikett.badge', { percent: pikett.percentLabel })}
      upper={false}
      letterSpacing={0.3}
      testId="order-pikett-badge"
    />
  );
}

/** The hint on a job completed without a report. */
export function WithoutReportHint() {
  const { t } = useTranslation();
  const info = AppColors.info;
  return (
    <Box
      data-testid="without-report-hint"
      sx={{
        display: 'flex',
        gap: '10px',
        width: '100%',
        p: '12px',
        borderRadius: '12px',
        backgroundColor: withAlpha(info, 20),
        border: `1px solid ${withAlpha(info, 64)}`,
      }}
    >
      <InfoOutlinedIcon sx={{ fontSize: 18, color: info }} />
      <Box>
        <Typography sx={{ ...AppTextStyles.bodyMedium, fontWeight: 600 }}>
          {t('orders.withoutReport.switch')}
        </Typography>
        <Typography sx={AppTextStyles.caption}>{t('orders.withoutReport.hint')}</Typography>
      </Box>
    </Box>
  );
}
