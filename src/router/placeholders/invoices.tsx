/*
 * Shows the invoice list and detail as placeholder pages; a null status adds no line.
 */
import { PlaceholderPage } from './placeholder-page';

export function AdminInvoicesScreen(props: { status: string | null }) {
  return <PlaceholderPage titleKey="routes.invoices" args={props} />;
}

export function InvoiceDetailScreen(props: { invoiceId: string }) {
  return <PlaceholderPage titleKey="routes.invoiceDetail" args={props} />;
}
