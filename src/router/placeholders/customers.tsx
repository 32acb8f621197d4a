/*
 * Shows the customer form route as a placeholder page, leaving out null props.
 */
import type { JsonObject } from '../../core/models/json';
import { PlaceholderPage } from './placeholder-page';

export function CustomerFormScreen(props: { customerId: string | null; customer: JsonObject | null }) {
  return <PlaceholderPage titleKey="routes.customerForm" args={props} />;
}
