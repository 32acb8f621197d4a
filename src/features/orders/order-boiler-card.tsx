/*
 * Shows the boiler or other equipment of an order with its last and next revision, and lets
 * permitted users record a revision as done. The text helpers build the detail line and the due
 * text from the equipment alone, while the card adds the colour and the button. Recording runs as
 * one action: ask for the day, send it, refetch the order, then confirm. The new dates reach the
 * card through the refetched order, as it keeps no copy of its own.
 */
import EventAvailableIcon from '@mui/icons-material/EventAvailable';
import LocalFireDepartmentIcon from '@mui/icons-material/LocalFireDepartment';
import { Box, Typography } from '@mui/material';
import { useQueryClient } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { OrderBoiler } from '../../core/models/order-parts';
import type { OrderModel } from '../../core/models/order-model';
import { showSuccessSnack } from '../../core/services/snackbar-service';
import { AppColors, argbToCss } from '../../core/theme/app-colors';
import { AppTextStyles } from '../../core/theme/app-text-styles';
import { dueColor, dueStatus, formatDueDate, toApiDay } from '../../core/utils/service-due';
import { tr } from '../../core/utils/translate';
import { useAction } from '../../shared/providers/use-action';
import { AppButton } from '../../shared/widgets/app-button';
import { showServiceDoneDialog } from '../../shared/widgets/shared-dialogs';
import { orderKeys } from './orders-api';
import { recordRevisionDone } from './order-equipment-api';

/**
 * The value is a node and not a string so that a caller can style it, as the next revision does
 * with its due colour.
 */
function Line({ label, value, testId }: { label: string; value: ReactNode; testId?: string }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: '12px', alignItems: 'baseline' }}>
      <Typography sx={{ ...AppTextStyles.labelSmall, color: AppColors.textMuted }}>{label}</Typography>
      <Box data-testid={testId} sx={{ textAlign: 'right' }}>
        {value}
      </Box>
    </Box>
  );
}

/** Size and build year of the equipment, the parts that are known. */
export function boilerDetailLine(boiler: OrderBoiler): string {
  // Null marks an unknown value and drops its part, whereas a 0 would still be printed. With both
  // parts known they are joined by a dot; with neither the result is an empty string, for which
  // the card draws no detail line.
  const parts: string[] = [];
  if (boiler.sizeLiters !== null) parts.push(tr('serviceDue.sizeLiters', { count: boiler.sizeLiters }));
  if (boiler.buildYear !== null) parts.push(`${tr('serviceDue.buildYear')} ${boiler.buildYear}`);
  return parts.join(' · ');
}

/** The next revision with its due state: overdue in red, soon (up to 30 days) in amber. */
export function nextRevisionText(boiler: OrderBoiler, now: Date = new Date()): string {
  const date = formatDueDate(boiler.nextRevisionDate);
  // `now` is a parameter so that a caller can fix the day the due state is measured against. The
  // default is taken anew at each call.
  const status = dueStatus(boiler.nextRevisionDate, now);
  if (status === 'overdue') return `${date} · ${tr('serviceDue.overdue')}`;
  if (status === 'soon') return `${date} · ${tr('serviceDue.soon')}`;
  return date;
}

/** The boiler or other equipment of an order with its revision dates; office users record a revision. */
export function OrderBoilerCard({ order, canMarkRevision }: { order: OrderModel; canMarkRevision: boolean }) {
  const { t } = useTranslation();
  const client = useQueryClient();
  const boiler = order.equipment;

  // The busy flag of this action drives the button's loading state, so it covers the dialog, the
  // write and the refetch together.
  const markDone = useAction(async (scope) => {
    const customerId = order.customer?.id ?? '';
    // A revision is recorded under a customer and an equipment id. An order lacking either stops
    // here, before the user is asked for a day.
    if (!boiler || customerId === '') return;
    const day = await showServiceDoneDialog({
      title: tr('serviceDue.revisionDoneTitle'),
      message: tr('serviceDue.revisionDoneMessage'),
    });
    // The dialog can stay open for long: without a chosen day, or once the card is gone, nothing
    // is sent.
    if (!day || !scope.mounted) return;
    await recordRevisionDone(customerId, boiler.id, toApiDay(day));
    // Busy until the order shows the new dates, so the same revision is not recorded twice.
    await client.invalidateQueries({ queryKey: orderKeys.detail(order.id) });
    // The refetch takes time as well, so the card may have gone since the last check. The revision
    // is recorded by then, and just the message is skipped.
    if (scope.mounted) showSuccessSnack(tr('serviceDue.revisionDone'));
  });

  // This return comes after the hooks, which React needs to run in the same order on each render,
  // with or without equipment.
  if (!boiler) return null;
  const detail = boilerDetailLine(boiler);
  // Null means that no due colour applies, and the text then keeps its normal colour and weight.
  const color = dueColor(boiler.nextRevisionDate, AppColors.isLight);
  return (
    <Box
      data-testid="order-boiler-card"
      sx={{
        width: '100%',
        p: '14px',
        borderRadius: '16px',
        backgroundColor: AppColors.surface,
        border: `1px solid ${AppColors.border}`,
        display: 'flex',
        flexDirection: 'column',
        gap: '6px',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <LocalFireDepartmentIcon sx={{ fontSize: 20, color: AppColors.textMuted }} />
        <Typography sx={{ ...AppTextStyles.bodyMedium, fontWeight: 600 }}>
          {boiler.label !== '' ? boiler.label : t('serviceDue.boilerTitle')}
        </Typography>
      </Box>
      {detail !== '' ? (
        <Typography sx={{ ...AppTextStyles.bodySmall, color: AppColors.textMuted }}>{detail}</Typography>
      ) : null}
      <Line
        label={t('serviceDue.lastRevision')}
        value={<Typography sx={AppTextStyles.bodySmall}>{formatDueDate(boiler.lastRevisionDate)}</Typography>}
      />
      <Line
        label={t('serviceDue.interval')}
        value={
          <Typography sx={AppTextStyles.bodySmall}>
            {boiler.revisionIntervalYears === null
              ? '—'
              : t('serviceDue.years', { count: boiler.revisionIntervalYears })}
          </Typography>
        }
      />
      <Line
        label={t('serviceDue.nextRevision')}
        testId="order-boiler-next-revision"
        value={
          <Typography
            sx={{
              ...AppTextStyles.bodySmall,
              ...(color === null ? {} : { color: argbToCss(color), fontWeight: 600 }),
            }}
          >
            {nextRevisionText(boiler)}
          </Typography>
        }
      />
      {canMarkRevision ? (
        <Box sx={{ mt: '6px' }}>
          <AppButton
            label={t('serviceDue.revisionDoneToday')}
            icon={<EventAvailableIcon />}
            loading={markDone.busy}
            onPressed={() => void markDone.run()}
          />
        </Box>
      ) : null}
    </Box>
  );
}
