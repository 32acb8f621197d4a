/*
 * Shows the support ticket routes as placeholder pages.
 */
import type { ReportOrigin } from '../../shared/widgets/report-origin';
import { PlaceholderPage } from './placeholder-page';

/**
 * Callers must pass both props, using null for an absent one; a null prop adds no line to the
 * page.
 */
export function SupportTicketCreateScreen(props: {
  screenshotPath: string | null;
  origin: ReportOrigin | null;
}) {
  return <PlaceholderPage titleKey="routes.supportTicketCreate" args={props} />;
}

export function SupportTicketsScreen() {
  return <PlaceholderPage titleKey="routes.supportTickets" />;
}

export function SupportTicketDetailScreen(props: { ticketId: string }) {
  return <PlaceholderPage titleKey="routes.supportTicketDetail" args={props} />;
}
