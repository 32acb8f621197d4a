import Autorenew from '@mui/icons-material/Autorenew';
import CancelOutlined from '@mui/icons-material/CancelOutlined';
import ContactsOutlined from '@mui/icons-material/ContactsOutlined';
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import EventAvailable from '@mui/icons-material/EventAvailable';
import EventNote from '@mui/icons-material/EventNote';
import EventOutlined from '@mui/icons-material/EventOutlined';
import HistoryOutlined from '@mui/icons-material/HistoryOutlined';
import HouseOutlined from '@mui/icons-material/HouseOutlined';
import LocalFireDepartmentOutlined from '@mui/icons-material/LocalFireDepartmentOutlined';
import NotesOutlined from '@mui/icons-material/NotesOutlined';
import Pause from '@mui/icons-material/Pause';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import PhoneOutlined from '@mui/icons-material/PhoneOutlined';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import RefreshIcon from '@mui/icons-material/Refresh';
import Timelapse from '@mui/icons-material/Timelapse';
import Update from '@mui/icons-material/Update';
import WarningAmberOutlined from '@mui/icons-material/WarningAmberOutlined';
import { Box, CircularProgress, IconButton, Typography } from '@mui/material';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useTranslation } from 'react-i18next';
import { ApiConstants } from '../../core/constants/api-constants';
import type { SubscriptionModel } from '../../core/models/subscription-model';
import { useAppNavigation } from '../../core/navigation/app-navigation';
import { AppRoutes } from '../../core/navigation/app-routes';
import { ApiService } from '../../core/services/api-service';
import { showSuccessSnack } from '../../core/services/snackbar-service';
import { AppColors } from '../../core/theme/app-colors';
import { AppTextStyles } from '../../core/theme/app-text-styles';
import { Formatters } from '../../core/utils/formatters';
import { useSafeBack } from '../../core/utils/safe-back';
import { formatDueDate } from '../../core/utils/service-due';
import { useAction } from '../../shared/providers/use-action';
import { AppButton } from '../../shared/widgets/app-button';
import { InfoRow, Section, SectionHeader } from '../../shared/widgets/detail-sections';
import { PageAppBar } from '../../shared/widgets/page-app-bar';
import { showConfirmDialog } from '../../shared/widgets/dialogs';
import { showServiceDoneDialog } from '../../shared/widgets/shared-dialogs';
import { nextServiceColor, subscriptionTitle } from './subscription-look';
import { SubscriptionStatusChip } from './subscription-status-chip';
import {
  markSubscriptionServiceDone,
  runSubscriptionAction,
  subscriptionDetailProvider,
  subscriptionKeys,
} from './subscriptions-api';
import { noAccessViewFor } from '../../shared/widgets/no-access-view';
import { useCan } from '../../core/session/use-can';

type Action =
  | { kind: 'serviceDone' }
  | { kind: 'confirmed'; path: (id: string) => string; title: string; message: string };

/** One subscription with its customer, schedule and price, and its actions. */
export function SubscriptionDetailScreen({ subscriptionId }: { subscriptionId: string }) {
  const { t } = useTranslation();
  const client = useQueryClient();
  const navigation = useAppNavigation();
  const back = useSafeBack(AppRoutes.subscriptionList());
  const query = useQuery(subscriptionDetailProvider(subscriptionId));
  const reload = () => void client.invalidateQueries({ queryKey: subscriptionKeys.detail(subscriptionId) });

  // One busy flag for all four actions: at most one runs at a time.
  // The paths take the page's id: the one the route was opened with, never empty.
  const action = useAction(async (scope, chosen: Action) => {
    if (chosen.kind === 'serviceDone') {
      const day = await showServiceDoneDialog({
        title: t('serviceDue.aboDoneTitle'),
        message: t('serviceDue.aboDoneMessage'),
      });
      if (!day || !scope.mounted) return;
      await markSubscriptionServiceDone(client, subscriptionId, day);
      if (scope.mounted) showSuccessSnack(t('serviceDue.aboDone'));
      return;
    }
    const confirmed = await showConfirmDialog({
      title: chosen.title,
      message: chosen.message,
      confirmLabel: t('common.confirm'),
    });
    if (!confirmed || !scope.mounted) return;
    await runSubscriptionAction(client, subscriptionId, chosen.path(subscriptionId));
    if (scope.mounted) showSuccessSnack(t('common.save'));
  });

  let body;
  // A failed reload replaces the page with its message; the refresh icon loads again.
  if (query.status === 'error') {
    body = noAccessViewFor(query.error) ?? (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: '32px' }}>
        <Typography
          sx={{ ...AppTextStyles.bodyMedium, textAlign: 'center' }}
          data-testid="subscription-error"
        >
          {ApiService.extractMessage(query.error)}
        </Typography>
      </Box>
    );
  } else if (query.status === 'pending') {
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress sx={{ color: AppColors.accent }} aria-label={t('common.loading')} />
      </Box>
    );
  } else {
    const s = query.data;
    body = (
      <Box sx={{ flex: 1, overflowY: 'auto' }}>
        <SubscriptionBody
          subscription={s}
          busy={action.busy}
          onHistory={() =>
            void navigation.push(AppRoutes.customerHistory(s.customerId), s.customerName ?? '')
          }
          onAction={(chosen) => void action.run(chosen)}
        />
      </Box>
    );
  }

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: AppColors.background }}>
      <PageAppBar
        title={t('subscriptions.details')}
        onBack={back}
        actions={
          <IconButton onClick={reload} aria-label={t('common.refresh')} data-testid="subscription-refresh">
            <RefreshIcon />
          </IconButton>
        }
      />
      {body}
    </Box>
  );
}

const confirmTexts = {
  renew: ['subscriptions.renewConfirm', 'subscriptions.renewMessage'],
  pause: ['subscriptions.pauseConfirm', 'subscriptions.pauseMessage'],
  cancel: ['subscriptions.cancelConfirm', 'subscriptions.cancelMessage'],
} as const;

interface BodyProps {
  subscription: SubscriptionModel;
  busy: boolean;
  onHistory: () => void;
  onAction: (action: Action) => void;
}

function SubscriptionBody({ subscription: s, busy, onHistory, onAction }: BodyProps) {
  const { t } = useTranslation();
  const soon = s.isExpiringSoon;
  const intervalText = t(`subscriptions.interval.${s.interval}`);
  const nextColor = nextServiceColor(s.nextServiceDate);
  // Service done, renew, pause and cancel change the subscription.
  const mayChange = useCan('subscriptions', 'update');
  const open = mayChange && s.status !== 'cancelled';
  const running = mayChange && (s.status === 'active' || s.status === 'expiring_soon');
  const confirmed = (path: (id: string) => string, key: keyof typeof confirmTexts): Action => ({
    kind: 'confirmed',
    path,
    title: t(confirmTexts[key][0]),
    message: t(confirmTexts[key][1]),
  });

  return (
    <Box sx={{ p: '16px', pb: '96px', maxWidth: 760, mx: 'auto' }} data-testid="subscription-detail">
      <Section>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
          <Typography
            component="h2"
            sx={{ ...AppTextStyles.headlineSmall, flex: 1, minWidth: 0 }}
            data-testid="subscription-title"
          >
            {subscriptionTitle(s)}
          </Typography>
          <SubscriptionStatusChip status={s.status} />
        </Box>
        <Typography sx={{ ...AppTextStyles.bodyMedium, color: AppColors.textMuted }}>
          {t(`subscriptions.type.${s.type}`)}
        </Typography>
        {s.description !== '' ? (
          <Typography sx={{ ...AppTextStyles.bodySmall, color: AppColors.textMuted }}>
            {s.description}
          </Typography>
        ) : null}
      </Section>

      {s.customerName !== null ? (
        <>
          <SectionHeader title={t('orders.customer')} />
          <Section testId="subscription-customer">
            <InfoRow icon={<PersonOutlined />} label={t('customers.name')} value={s.customerName} />
            {s.phone !== null ? (
              <InfoRow icon={<PhoneOutlined />} label={t('common.fields.phone')} value={s.phone} />
            ) : null}
            {s.email !== null ? (
              <InfoRow icon={<EmailOutlined />} label={t('common.fields.email')} value={s.email} />
            ) : null}
            {s.ownerName !== null ? (
              <InfoRow icon={<HouseOutlined />} label={t('customers.owner')} value={s.ownerName} />
            ) : null}
            {s.contactPerson !== null ? (
              <InfoRow
                icon={<ContactsOutlined />}
                label={t('customers.contactPerson')}
                value={s.contactPerson}
              />
            ) : null}
          </Section>
        </>
      ) : null}

      <SectionHeader title={t('subscriptions.serviceInfo')} />
      <Section>
        <InfoRow icon={<Autorenew />} label={t('subscriptions.intervalLabel')} value={intervalText} />
        {s.heatingSystemLocation !== null ? (
          <InfoRow
            icon={<LocalFireDepartmentOutlined />}
            label={t('subscriptions.heatingLocation')}
            value={s.heatingSystemLocation}
          />
        ) : null}
        {s.billingAddress !== null ? (
          <InfoRow
            icon={<ReceiptLongOutlined />}
            label={t('customers.billingAddress')}
            value={s.billingAddress}
          />
        ) : null}
      </Section>

      <SectionHeader title={t('orders.schedule')} />
      <Section>
        <InfoRow
          icon={<EventNote />}
          label={t('subscriptions.startDate')}
          value={Formatters.dateFromString(s.startDate)}
        />
        {s.endDate !== null ? (
          <InfoRow
            icon={soon ? <WarningAmberOutlined /> : <EventOutlined />}
            label={t('serviceDue.contractEnd')}
            value={Formatters.dateFromString(s.endDate)}
            valueColor={soon ? AppColors.warning : null}
            testId="subscription-end"
          />
        ) : null}
        <InfoRow
          icon={<Update />}
          label={t('serviceDue.aboNextDue')}
          value={s.nextServiceDate !== null ? formatDueDate(s.nextServiceDate) : t('serviceDue.aboNotYet')}
          valueColor={nextColor}
          testId="subscription-next-service"
        />
        <InfoRow
          icon={<HistoryOutlined />}
          label={t('subscriptions.lastService')}
          value={formatDueDate(s.lastServiceDate)}
          testId="subscription-last-service"
        />
        <InfoRow
          icon={<Timelapse />}
          label={t('serviceDue.interval')}
          value={t('serviceDue.years', { count: s.serviceIntervalYears })}
        />
      </Section>

      {s.price > 0 ? (
        <>
          <SectionHeader title={t('subscriptions.pricing')} />
          <Section testId="subscription-pricing">
            <InfoRow
              icon={<PaymentsOutlined />}
              label={`${t('subscriptions.pricePerInterval')} (${intervalText})`}
              value={Formatters.currency(s.price, { symbol: s.currency })}
            />
          </Section>
        </>
      ) : null}

      {s.notes !== null ? (
        <>
          <SectionHeader title={t('subscriptions.notes')} />
          <Section>
            <InfoRow icon={<NotesOutlined />} label={t('subscriptions.notes')} value={s.notes} />
          </Section>
        </>
      ) : null}

      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px', mt: '24px' }}>
        <AppButton
          label={t('customers.history')}
          icon={<HistoryOutlined />}
          background={AppColors.surfaceAlt}
          foreground={AppColors.textPrimary}
          // Without a customer there is no history to open.
          onPressed={s.customerId !== '' ? onHistory : null}
          data-testid="subscription-history"
        />
        {open ? (
          <AppButton
            label={t('serviceDue.aboDoneToday')}
            icon={<EventAvailable />}
            loading={busy}
            onPressed={() => onAction({ kind: 'serviceDone' })}
            data-testid="subscription-service-done"
          />
        ) : null}
        {running ? (
          <AppButton
            label={t('subscriptions.renew')}
            icon={<Autorenew />}
            loading={busy}
            onPressed={() => onAction(confirmed(ApiConstants.subscriptionRenew, 'renew'))}
            data-testid="subscription-renew"
          />
        ) : null}
        {running ? (
          <AppButton
            label={t('subscriptions.pause')}
            icon={<Pause />}
            loading={busy}
            background={AppColors.surfaceAlt}
            foreground={AppColors.textPrimary}
            onPressed={() => onAction(confirmed(ApiConstants.subscriptionPause, 'pause'))}
            data-testid="subscription-pause"
          />
        ) : null}
        {open ? (
          <AppButton
            label={t('subscriptions.cancel')}
            icon={<CancelOutlined />}
            loading={busy}
            background={AppColors.error}
            onPressed={() => onAction(confirmed(ApiConstants.subscriptionCancel, 'cancel'))}
            data-testid="subscription-cancel"
          />
        ) : null}
      </Box>
    </Box>
  );
}
