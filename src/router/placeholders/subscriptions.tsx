/*
 * Shows the subscription list, creation and detail as placeholder pages; only the detail takes an
 * argument, the id it lists.
 */
import { PlaceholderPage } from './placeholder-page';

export function SubscriptionsListScreen() {
  return <PlaceholderPage titleKey="routes.subscriptions" />;
}

export function CreateSubscriptionScreen() {
  return <PlaceholderPage titleKey="routes.subscriptionCreate" />;
}

export function SubscriptionDetailScreen(props: { subscriptionId: string }) {
  return <PlaceholderPage titleKey="routes.subscriptionDetail" args={props} />;
}
