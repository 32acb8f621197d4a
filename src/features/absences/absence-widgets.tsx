/*
 * Draws the building blocks of the absence pages: a status chip, a card with a year's balance and
 * a tile for one request. The card derives its total and its bar from two pure helpers and takes
 * the remaining days as the balance states them. The tile gets its wording from the absence text
 * helpers and embeds the chip. None of them loads or changes data; the tile reports a tap through
 * its callback and shows whatever actions the caller passes in.
 */
import BeachAccessOutlined from '@mui/icons-material/BeachAccessOutlined';
import { Box, LinearProgress, Typography } from '@mui/material';
import { useId, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { AbsenceStatus, type AbsenceBalance, type AbsenceRequest } from '../../core/models/absence';
import { formatDays } from '../../core/models/day-key';
import { AppColors, withAlpha } from '../../core/theme/app-colors';
import { AppTextStyles } from '../../core/theme/app-text-styles';
import {
  absenceRequestDaysText,
  absenceSpanText,
  absenceStatusColor,
  absenceTypeText,
} from './absence-texts';

export function AbsenceStatusChip({ status }: { status: AbsenceStatus }) {
  const { t } = useTranslation();
  const color = absenceStatusColor(status);
  // The code, not the status value, forms both the test id and the translation key: the
  // `absences.status.` family is listed by codes such as "beantragt".
  const code = AbsenceStatus.code(status);
  return (
    <Box
      data-testid={`absence-status-${code}`}
      sx={{
        flex: 'none',
        px: '8px',
        py: '2px',
        borderRadius: '999px',
        backgroundColor: withAlpha(color, 26),
        border: `1px solid ${withAlpha(color, 77)}`,
      }}
    >
      <Typography sx={{ ...AppTextStyles.labelSmall, color }}>{t(`absences.status.${code}`)}</Typography>
    </Box>
  );
}

function Figure({ label, days }: { label: string; days: number }) {
  // The label and its number may not wrap apart. The space between them sits inside the template
  // string because JSX drops whitespace that contains a line break.
  return (
    <Typography component="span" sx={{ whiteSpace: 'nowrap' }}>
      <Box
        component="span"
        sx={{ ...AppTextStyles.bodySmall, color: AppColors.textMuted }}
      >{`${label} `}</Box>
      <Box component="span" sx={AppTextStyles.labelMedium}>
        {formatDays(days)}
      </Box>
    </Typography>
  );
}

/**
 * The days available before any use. A correction may be negative: 25 entitled, 3 carried over and
 * -1 corrected give 27.
 */
export function balanceTotal(balance: AbsenceBalance): number {
  return balance.entitlementDays + balance.carryOverDays + balance.correctionDays;
}

/** Used share of the year's days, 0 to 1; empty without a positive total. */
export function balanceProgress(balance: AbsenceBalance): number {
  const total = balanceTotal(balance);
  // Guards the division: a zero total would give NaN or Infinity, and a negative one would turn
  // the share around.
  if (total <= 0) return 0;
  // Pending days do not count as used. With a total of 20, 4 approved and 1 planned give 0.25; 24
  // used days would give 1.2 and are capped at 1, which keeps the bar within its 0 to 100 range
  // after the card multiplies by 100.
  return Math.min(1, Math.max(0, (balance.approvedDays + balance.plannedDays) / total));
}

/**
 * Approved and planned figures are shown even at zero. Pending appears only above zero, while
 * carry-over and correction appear whenever they are not zero, so a negative correction stays
 * visible. The balance line turns to the error colour below zero remaining days; exactly zero
 * keeps the normal colour.
 */
export function AbsenceBalanceCard({ balance }: { balance: AbsenceBalance }) {
  const { t } = useTranslation();
  const total = balanceTotal(balance);
  // Links the progress bar to the balance line as its accessible name. A generated id stays unique
  // when several cards are mounted, where a fixed one would clash.
  const lineId = useId();
  return (
    <Box
      data-testid="absence-balance-card"
      sx={{
        p: '14px',
        borderRadius: '14px',
        backgroundColor: AppColors.surface,
        border: `1px solid ${AppColors.border}`,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <BeachAccessOutlined sx={{ color: AppColors.accent }} />
        <Typography sx={AppTextStyles.titleMedium}>
          {t('absences.balanceTitle', { year: balance.year })}
        </Typography>
      </Box>
      <Typography
        id={lineId}
        data-testid="absence-balance-line"
        sx={{
          ...AppTextStyles.headlineSmall,
          mt: '8px',
          color: balance.remainingDays < 0 ? AppColors.error : AppColors.textPrimary,
        }}
      >
        {t('absences.balanceLine', {
          count: balance.remainingDays,
          remaining: formatDays(balance.remainingDays),
          total: formatDays(total),
        })}
      </Typography>
      <LinearProgress
        data-testid="absence-balance-progress"
        aria-labelledby={lineId}
        variant="determinate"
        value={balanceProgress(balance) * 100}
        sx={{
          mt: '8px',
          height: 8,
          borderRadius: 4,
          backgroundColor: AppColors.surfaceAlt,
          '& .MuiLinearProgress-bar': { backgroundColor: AppColors.accent },
        }}
      />
      <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: '16px', rowGap: '4px', mt: '10px' }}>
        <Figure label={t('absences.approved')} days={balance.approvedDays} />
        <Figure label={t('absences.planned')} days={balance.plannedDays} />
        {balance.pendingDays > 0 ? <Figure label={t('absences.pending')} days={balance.pendingDays} /> : null}
        {balance.carryOverDays !== 0 ? (
          <Figure label={t('absences.carryOver')} days={balance.carryOverDays} />
        ) : null}
        {balance.correctionDays !== 0 ? (
          <Figure label={t('absences.correction')} days={balance.correctionDays} />
        ) : null}
      </Box>
    </Box>
  );
}

interface AbsenceRequestTileProps {
  request: AbsenceRequest;
  /**
   * Fires for the upper part of the tile only, not for the actions below it.
   */
  onTap: () => void;
  showEmployee?: boolean;
  /**
   * Rendered beside the clickable box rather than inside it, so a click on a button here does not
   * bubble up into `onTap`.
   */
  actions?: ReactNode;
}

export function AbsenceRequestTile({
  request,
  onTap,
  showEmployee = false,
  actions,
}: AbsenceRequestTileProps) {
  const { t, i18n } = useTranslation();
  // The name is prefixed only when asked for and not empty, so the title never starts with a bare
  // separator.
  const title =
    showEmployee && request.employeeName !== ''
      ? `${request.employeeName} · ${absenceTypeText(request)}`
      : absenceTypeText(request);
  // Joining a list keeps the separator out when there is no request number; the days text then
  // stands alone.
  const meta = [
    ...(request.requestNumber !== '' ? [request.requestNumber] : []),
    absenceRequestDaysText(request),
  ].join(' · ');
  return (
    <Box
      data-testid={`absence-tile-${request.id}`}
      sx={{
        borderRadius: '14px',
        backgroundColor: AppColors.surface,
        border: `1px solid ${AppColors.border}`,
        overflow: 'hidden',
      }}
    >
      <Box role="button" onClick={onTap} sx={{ p: '12px 14px', cursor: 'pointer' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
          <Typography noWrap sx={{ ...AppTextStyles.titleMedium, flex: 1, minWidth: 0 }}>
            {title}
          </Typography>
          <AbsenceStatusChip status={request.status} />
        </Box>
        <Typography sx={{ ...AppTextStyles.bodyMedium, mt: '4px' }}>
          {absenceSpanText(request, i18n.language)}
        </Typography>
        <Typography sx={{ ...AppTextStyles.bodySmall, color: AppColors.textMuted }}>{meta}</Typography>
        {request.decisionReason !== '' ? (
          <Typography
            sx={{ ...AppTextStyles.bodySmall, mt: '4px' }}
          >{`${t('absences.decisionReason')}: ${request.decisionReason}`}</Typography>
        ) : null}
      </Box>
      {actions ? <Box sx={{ px: '14px', pb: '12px' }}>{actions}</Box> : null}
    </Box>
  );
}
