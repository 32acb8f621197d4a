import { Box, Typography } from '@mui/material';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { OrderModel } from '../../core/models/order-model';
import type { UserModel } from '../../core/models/user-model';
import { useSessionUser } from '../../core/session/session-user';
import { AppColors } from '../../core/theme/app-colors';
import { AppTextStyles } from '../../core/theme/app-text-styles';
import { useAction } from '../../shared/providers/use-action';
import { AppSwitch } from '../../shared/widgets/app-switch';
import { jobDetailProvider, jobKeys } from '../jobs';
import { orderKeys } from './orders-api';
import { setAboLabourIncluded } from './order-equipment-api';

/** Administrators, and the lead and team of the order; nobody else, and never a customer. */
export function canChangeAboLabour(order: OrderModel, user: UserModel | null | undefined): boolean {
  if (!user || user.isCustomer) return false;
  if (user.isAdmin) return true;
  return order.isLedBy(user.id) || order.isTeamMember(user.id);
}

/** Whether the order's labour is covered by the customer's subscription. */
export function AboLabourCard({ order }: { order: OrderModel }) {
  const { t } = useTranslation();
  const client = useQueryClient();
  const user = useSessionUser();
  const [pending, setPending] = useState<boolean | null>(null);
  // The reloaded order carries the switched value: follow the order again.
  if (pending !== null && order.aboLabourIncluded === pending) setPending(null);

  const locked = order.aboLabourLocked;
  const mayChange = canChangeAboLabour(order, user);
  const shown = pending ?? order.aboLabourIncluded;

  const reload = () =>
    Promise.all([
      client.invalidateQueries({ queryKey: jobKeys.detail(order.id) }),
      client.invalidateQueries({ queryKey: orderKeys.detail(order.id) }),
    ]);

  // The switch shows the new value while it is sent; a failure puts back the order's.
  const change = useAction(async (scope, value: boolean) => {
    setPending(value);
    try {
      await setAboLabourIncluded(order.id, value);
      void reload();
    } catch (error) {
      void reload();
      if (scope.mounted) setPending(null);
      throw error;
    }
  });

  const reason = locked ? t('orders.abo.locked') : !mayChange ? t('orders.abo.notYours') : null;
  return (
    <Box
      data-testid="abo-labour-card"
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        p: '14px',
        borderRadius: '16px',
        backgroundColor: AppColors.surface,
        border: `1px solid ${AppColors.border}`,
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={AppTextStyles.titleMedium}>{t('orders.abo.title')}</Typography>
        <Typography data-testid="abo-labour-hint" sx={AppTextStyles.caption}>
          {t('orders.abo.hint')}
        </Typography>
        {reason !== null ? (
          <Typography
            data-testid="abo-labour-reason"
            sx={{ ...AppTextStyles.caption, color: AppColors.warning, fontWeight: 600 }}
          >
            {reason}
          </Typography>
        ) : null}
      </Box>
      <AppSwitch
        checked={shown}
        disabled={locked || !mayChange || change.busy}
        onChange={(on) => void change.run(on)}
        ariaLabel={t('orders.abo.title')}
        data-testid="abo-labour-switch"
      />
    </Box>
  );
}

/** The labour card of a job as the report form's review shows it; nothing before the job is loaded. */
export function AboLabourReviewCard({ orderId }: { orderId: string }) {
  const order = useQuery(jobDetailProvider(orderId)).data;
  return order ? <AboLabourCard order={order} /> : null;
}
