/*
 * Shows the dashboard route as a title-only placeholder page.
 */
import { PlaceholderPage } from './placeholder-page';

export function AdminDashboardScreen() {
  return <PlaceholderPage titleKey="routes.dashboard" />;
}
