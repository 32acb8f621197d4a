/*
 * Shows the banking hub and the bank transactions as title-only placeholder pages.
 */
import { PlaceholderPage } from './placeholder-page';

export function BankingHubScreen() {
  return <PlaceholderPage titleKey="routes.banking" />;
}

export function BankTransactionsScreen() {
  return <PlaceholderPage titleKey="routes.bankTransactions" />;
}
