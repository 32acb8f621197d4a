import type { SubscriptionModel } from '../../core/models/subscription-model';
import { AppColors } from '../../core/theme/app-colors';
import { argbToCss } from '../../core/theme/app-colors';
import { dueColor } from '../../core/utils/service-due';
import { tr } from '../../core/utils/translate';

/** The chip colour of a status: green, amber, red, else grey. */
export function subscriptionStatusColor(status: string): string {
  switch (status) {
    case 'active':
      return AppColors.emerald;
    case 'expiring_soon':
      return AppColors.warning;
    case 'expired':
    case 'cancelled':
      return AppColors.error;
    default:
      return AppColors.textMuted;
  }
}

/** The name, else the translated type. */
export function subscriptionTitle(subscription: SubscriptionModel): string {
  return subscription.name !== '' ? subscription.name : tr(`subscriptions.type.${subscription.type}`);
}

/** Red when the next service is past, amber within 30 days, else none. */
export function nextServiceColor(date: string | null): string | null {
  const argb = dueColor(date, AppColors.isLight);
  return argb === null ? null : argbToCss(argb);
}
