/*
 * Shows the suppliers route as a title-only placeholder page.
 */
import { PlaceholderPage } from './placeholder-page';

export function AdminSuppliersScreen() {
  return <PlaceholderPage titleKey="routes.suppliers" />;
}
