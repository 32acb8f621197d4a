import type { JsonObject } from '../../core/models/json';
import { PlaceholderPage } from './placeholder-page';

export function CustomerFormScreen(props: { customerId: string | null; customer: JsonObject | null }) {
  return <PlaceholderPage titleKey="routes.customerForm" args={props} />;
}

export function CustomerDetailScreen(props: { customerId: string; displayName: string }) {
  return <PlaceholderPage titleKey="routes.customerDetail" args={props} />;
}

export function CustomerHistoryScreen(props: { customerId: string; displayName: string }) {
  return <PlaceholderPage titleKey="routes.customerHistory" args={props} />;
}
