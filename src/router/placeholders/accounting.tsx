/*
 * Shows the accounting hub and the chart of accounts as title-only placeholder pages.
 */
import { PlaceholderPage } from './placeholder-page';

export function AccountingHubScreen() {
  return <PlaceholderPage titleKey="routes.accounting" />;
}

export function ChartOfAccountsScreen() {
  return <PlaceholderPage titleKey="routes.chartOfAccounts" />;
}
