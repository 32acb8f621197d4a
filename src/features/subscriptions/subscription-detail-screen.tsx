/*
 * Shows one subscription and runs the actions on it. The screen loads the record through the
 * detail provider and hands it to a body that lays out head, sections and buttons. A change button
 * does not call the server itself: it sends an Action value up, and the screen's single runner
 * asks the user in a dialog, makes the call and reports success. The runner's busy flag travels
 * back down, so the change buttons show loading together. The user's update right and the record's
 * status decide which of them appear.
 */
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
import Timelapse from '@mui/icons-material/Timelapse';
import Update from '@mui/icons-material/Update';
import WarningAmberOutlined from '@mui/icons-material/WarningAmberOutlined';
import { useQueryClient } from '@tanstack/react-query';
import { useTranslation } from 'react-i18next';
import { ApiConstants } from '../../core/constants/api-constants';
import type { SubscriptionModel } from '../../core/models/subscription-model';
import { useAppNavigation } from '../../core/navigation/app-navigation';
import { AppRoutes } from '../../core/navigation/app-routes';
import { showSuccessSnack } from '../../core/services/snackbar-service';
import { AppColors } from '../../core/theme/app-colors';
import { Formatters } from '../../core/utils/formatters';
import { formatDueDate } from '../../core/utils/service-due';
import { useAction } from '../../shared/providers/use-action';
import { RecordActions } from '../../shared/records/record-actions';
import { RecordDetailScreen } from '../../shared/records/record-detail-screen';
import { RecordHead } from '../../shared/records/record-head';
import { RecordSections } from '../../shared/records/record-sections';
import { showConfirmDialog } from '../../shared/widgets/dialogs';
import { showServiceDoneDialog } from '../../shared/widgets/shared-dialogs';
import { nextServiceColor, subscriptionTitle } from './subscription-look';
import { SubscriptionStatusChip } from './subscription-status-chip';
import {
  markSubscriptionServiceDone,
  runSubscriptionAction,
  subscriptionDetailProvider,
} from './subscriptions-api';
import { useCan } from '../../core/session/use-can';

/**
 * Service done carries no data, because its day is asked for in the dialog. Renew, pause and
 * cancel differ just in address and texts, so they share one kind. The path is a function, which
 * leaves filling in the id to the runner.
 */
type Action =
  | { kind: 'serviceDone' }
  | { kind: 'confirmed'; path: (id: string) => string; title: string; message: string };

/** One subscription with its customer, schedule and price, and its actions. */
export function SubscriptionDetailScreen({ subscriptionId }: { subscriptionId: string }) {
  const { t } = useTranslation();
  const client = useQueryClient();
  const navigation = useAppNavigation();

  // One busy flag for all four actions: at most one runs at a time.
  // The paths take the page's id: the one the route was opened with, never empty.
  const action = useAction(async (scope, chosen: Action) => {
    // This kind has its own dialog, since it needs a day from the user and not just a yes.
    if (chosen.kind === 'serviceDone') {
      const day = await showServiceDoneDialog({
        title: t('serviceDue.aboDoneTitle'),
        message: t('serviceDue.aboDoneMessage'),
      });
      // No day means the user backed out. The page may also have gone while the dialog was open;
      // in both cases nothing is sent. This check has to stand before the call, as the one after
      // it can no longer stop the change.
      if (!day || !scope.mounted) return;
      await markSubscriptionServiceDone(client, subscriptionId, day);
      // The change is already made here, so leaving the page early costs just the message. If the
      // call throws, this line is not reached and no success is shown.
      if (scope.mounted) showSuccessSnack(t('serviceDue.aboDone'));
      return;
    }
    // The texts arrive translated in the action, so this branch serves renew, pause and cancel
    // without knowing which one it runs.
    const confirmed = await showConfirmDialog({
      title: chosen.title,
      message: chosen.message,
      confirmLabel: t('common.confirm'),
    });
    // Same order as above: a refusal or a page that has gone ends the action before anything is
    // sent.
    if (!confirmed || !scope.mounted) return;
    // The id goes in twice: once to name the subscription and once inside the address that the
    // action's path function builds from it.
    await runSubscriptionAction(client, subscriptionId, chosen.path(subscriptionId));
    if (scope.mounted) showSuccessSnack(t('common.save'));
  });

  // A failed reload replaces the page with its message; the refresh icon loads again.
  return (
    <RecordDetailScreen
      record="subscription"
      title={t('subscriptions.details')}
      backTo={AppRoutes.subscriptionList()}
      provider={subscriptionDetailProvider(subscriptionId)}
      retry={false}
      errorTestId="subscription-error"
    >
      {(s) => (
        <SubscriptionBody
          subscription={s}
          busy={action.busy}
          onHistory={() =>
            void navigation.push(AppRoutes.customerHistory(s.customerId), s.customerName ?? '')
          }
          onAction={(chosen) => void action.run(chosen)}
        />
      )}
    </RecordDetailScreen>
  );
}

/**
 * In each pair the title key comes first and the message key second; the body reads them by
 * position, so swapping them would swap the dialog's texts. The const assertion keeps the keys as
 * literal types, and the names on the left are the allowed values of the helper's key.
 */
const confirmTexts = {
  renew: ['subscriptions.renewConfirm', 'subscriptions.renewMessage'],
  pause: ['subscriptions.pauseConfirm', 'subscriptions.pauseMessage'],
  cancel: ['subscriptions.cancelConfirm', 'subscriptions.cancelMessage'],
} as const;

/**
 * The body reports taps through these callbacks and holds no state of its own for a running
 * action; busy comes from the screen's runner.
 */
interface BodyProps {
  subscription: SubscriptionModel;
  busy: boolean;
  onHistory: () => void;
  onAction: (action: Action) => void;
}

/**
 * Turns the record into head, sections and buttons. Which parts appear is worked out anew from the
 * record on each render, so a status changed by an action brings other buttons once the new record
 * arrives.
 */
function SubscriptionBody({ subscription: s, busy, onHistory, onAction }: BodyProps) {
  const { t } = useTranslation();
  // Changes the icon and colour of the contract end in the schedule.
  const soon = s.isExpiringSoon;
  // Used twice, in the service section and in the price label, so both name the same interval.
  const intervalText = t(`subscriptions.interval.${s.interval}`);
  const nextColor = nextServiceColor(s.nextServiceDate);
  // Service done, renew, pause and cancel change the subscription.
  const mayChange = useCan('subscriptions', 'update');
  // Any status but "cancelled" counts as open, including "paused" and "expired". It governs
  // service done and cancel.
  const open = mayChange && s.status !== 'cancelled';
  // Stricter than open, and it governs renew and pause. "expiring_soon" is a status of its own
  // beside "active", so it has to be named too. Example: a paused subscription is open but not
  // running and offers service done and cancel; an active one offers all four. Without the update
  // right both flags are false and just the history button is left.
  const running = mayChange && (s.status === 'active' || s.status === 'expiring_soon');
  // Builds the action for a button: 'renew' yields the renewConfirm title and the renewMessage
  // text. The key type ties it to the table above, so a name without texts does not compile.
  const confirmed = (path: (id: string) => string, key: keyof typeof confirmTexts): Action => ({
    kind: 'confirmed',
    path,
    title: t(confirmTexts[key][0]),
    message: t(confirmTexts[key][1]),
  });

  // A null in the section list takes the place of a section with nothing to show. The customer
  // section hangs on the name alone, so without a name the phone and email are left out too.
  // Pricing needs a price above 0. A missing next service date gets its own "not yet" text, while
  // a missing end date is passed on as null.
  return (
    <>
      <RecordHead
        title={subscriptionTitle(s)}
        titleTestId="subscription-title"
        aside={<SubscriptionStatusChip status={s.status} />}
        lines={[
          { text: t(`subscriptions.type.${s.type}`) },
          ...(s.description !== '' ? [{ text: s.description }] : []),
        ]}
      />
      <RecordSections
        sections={[
          s.customerName !== null
            ? {
                title: t('orders.customer'),
                testId: 'subscription-customer',
                fields: [
                  { icon: <PersonOutlined />, label: t('customers.name'), value: s.customerName },
                  { icon: <PhoneOutlined />, label: t('common.fields.phone'), value: s.phone },
                  { icon: <EmailOutlined />, label: t('common.fields.email'), value: s.email },
                  { icon: <HouseOutlined />, label: t('customers.owner'), value: s.ownerName },
                  { icon: <ContactsOutlined />, label: t('customers.contactPerson'), value: s.contactPerson },
                ],
              }
            : null,
          {
            title: t('subscriptions.serviceInfo'),
            fields: [
              { icon: <Autorenew />, label: t('subscriptions.intervalLabel'), value: intervalText },
              {
                icon: <LocalFireDepartmentOutlined />,
                label: t('subscriptions.heatingLocation'),
                value: s.heatingSystemLocation,
              },
              {
                icon: <ReceiptLongOutlined />,
                label: t('customers.billingAddress'),
                value: s.billingAddress,
              },
            ],
          },
          {
            title: t('orders.schedule'),
            fields: [
              {
                icon: <EventNote />,
                label: t('subscriptions.startDate'),
                value: Formatters.dateFromString(s.startDate),
              },
              {
                icon: soon ? <WarningAmberOutlined /> : <EventOutlined />,
                label: t('serviceDue.contractEnd'),
                value: s.endDate === null ? null : Formatters.dateFromString(s.endDate),
                valueColor: soon ? AppColors.warning : null,
                testId: 'subscription-end',
              },
              {
                icon: <Update />,
                label: t('serviceDue.aboNextDue'),
                value:
                  s.nextServiceDate !== null ? formatDueDate(s.nextServiceDate) : t('serviceDue.aboNotYet'),
                valueColor: nextColor,
                testId: 'subscription-next-service',
              },
              {
                icon: <HistoryOutlined />,
                label: t('subscriptions.lastService'),
                value: formatDueDate(s.lastServiceDate),
                testId: 'subscription-last-service',
              },
              {
                icon: <Timelapse />,
                label: t('serviceDue.interval'),
                value: t('serviceDue.years', { count: s.serviceIntervalYears }),
              },
            ],
          },
          s.price > 0
            ? {
                title: t('subscriptions.pricing'),
                testId: 'subscription-pricing',
                fields: [
                  {
                    icon: <PaymentsOutlined />,
                    label: `${t('subscriptions.pricePerInterval')} (${intervalText})`,
                    value: Formatters.currency(s.price, { symbol: s.currency }),
                  },
                ],
              }
            : null,
          {
            title: t('subscriptions.notes'),
            fields: [{ icon: <NotesOutlined />, label: t('subscriptions.notes'), value: s.notes }],
          },
        ]}
      />
      <RecordActions
        actions={[
          {
            label: t('customers.history'),
            icon: <HistoryOutlined />,
            testId: 'subscription-history',
            // Without a customer there is no history to open.
            onPress: s.customerId !== '' ? onHistory : null,
            tone: 'quiet',
          },
          {
            label: t('serviceDue.aboDoneToday'),
            icon: <EventAvailable />,
            testId: 'subscription-service-done',
            // Needs no texts or path from here; the runner supplies the dialog that asks for the
            // day.
            onPress: () => onAction({ kind: 'serviceDone' }),
            loading: busy,
            shown: open,
          },
          {
            label: t('subscriptions.renew'),
            icon: <Autorenew />,
            testId: 'subscription-renew',
            // The path function is handed over uncalled; the runner calls it with the page's id
            // after the user has confirmed.
            onPress: () => onAction(confirmed(ApiConstants.subscriptionRenew, 'renew')),
            loading: busy,
            shown: running,
          },
          {
            label: t('subscriptions.pause'),
            icon: <Pause />,
            testId: 'subscription-pause',
            // The path and the text key are passed separately, so they must name the same action,
            // or the dialog would ask about one and the call do another.
            onPress: () => onAction(confirmed(ApiConstants.subscriptionPause, 'pause')),
            tone: 'quiet',
            loading: busy,
            shown: running,
          },
          {
            label: t('subscriptions.cancel'),
            icon: <CancelOutlined />,
            testId: 'subscription-cancel',
            // Tied to open and not to running, so a paused or expired subscription can still be
            // cancelled.
            onPress: () => onAction(confirmed(ApiConstants.subscriptionCancel, 'cancel')),
            tone: 'danger',
            loading: busy,
            shown: open,
          },
        ]}
      />
    </>
  );
}
