/*
 * Shows a subscription's status as a pill with a translated label; a status without a colour of
 * its own turns out grey.
 */
import { useTranslation } from 'react-i18next';
import { Pill } from '../../shared/widgets/detail-sections';
import { subscriptionStatusColor } from './subscription-look';

export function SubscriptionStatusChip({ status }: { status: string }) {
  const { t } = useTranslation();
  return (
    <Pill
      testId="subscription-status"
      label={t(`subscriptions.status.${status}`)}
      color={subscriptionStatusColor(status)}
    />
  );
}
