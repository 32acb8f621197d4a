/*
 * Shows the job list, breakdown list and job detail as placeholder pages; the detail lists its
 * order id.
 */
import { PlaceholderPage } from './placeholder-page';

export function JobListScreen() {
  return <PlaceholderPage titleKey="routes.jobs" />;
}

export function BreakdownListScreen() {
  return <PlaceholderPage titleKey="routes.breakdowns" />;
}

export function JobDetailScreen(props: { orderId: string }) {
  return <PlaceholderPage titleKey="routes.jobDetail" args={props} />;
}
