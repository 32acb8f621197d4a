/*
 * Shows the expenses route as a title-only placeholder page.
 */
import { PlaceholderPage } from './placeholder-page';

export function AdminExpensesScreen() {
  return <PlaceholderPage titleKey="routes.expenses" />;
}
