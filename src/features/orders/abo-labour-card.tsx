import { Box, Switch, Typography } from '@mui/material';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ApiConstants } from '../../core/constants/api-constants';
import type { OrderModel } from '../../core/models/order-model';
import type { UserModel } from '../../core/models/user-model';
import { apiServiceProvider } from '../../core/providers/api-service-provider';
import { extractMessage } from '../../core/services/api-service-messages';
import { showErrorSnack } from '../../core/services/snackbar-service';
import { useSessionUser } from '../../core/session/session-user';
import { AppColors } from '../../core/theme/app-colors';
import { AppTextStyles } from '../../core/theme/app-text-styles';
import { jobDetailProvider, jobKeys } from '../jobs';
import { orderKeys } from './order-record-providers';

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
  const [saving, setSaving] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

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

  const change = async (value: boolean) => {
    if (saving) return;
    setPending(value);
    setSaving(true);
    try {
      await apiServiceProvider().patch(ApiConstants.orderAboLabour(order.id), { aboLabourIncluded: value });
      void reload();
      if (mounted.current) setSaving(false);
    } catch (error) {
      void reload();
      if (!mounted.current) return;
      setPending(null);
      setSaving(false);
      showErrorSnack(extractMessage(error));
    }
  };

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
      <Switch
        checked={shown}
        disabled={locked || !mayChange || saving}
        onChange={(e) => void change(e.target.checked)}
        slotProps={{
          input: { 'aria-label': t('orders.abo.title'), 'data-testid': 'abo-labour-switch' } as object,
        }}
        sx={{ '& .MuiSwitch-switchBase.Mui-checked': { color: AppColors.accent } }}
      />
    </Box>
  );
}

/** The labour card of a job as the report form's review shows it; nothing before the job is loaded. */
export function AboLabourReviewCard({ orderId }: { orderId: string }) {
  const order = useQuery(jobDetailProvider(orderId)).data;
  return order ? <AboLabourCard order={order} /> : null;
}
