/*
 * Shows the report form as a placeholder page, omitting a null adminReportId.
 */
import { PlaceholderPage } from './placeholder-page';

export function ReportFormScreen(props: { orderId: string; adminReportId: string | null }) {
  return <PlaceholderPage titleKey="routes.reportForm" args={props} />;
}
