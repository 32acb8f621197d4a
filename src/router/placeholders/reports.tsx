import { PlaceholderPage } from './placeholder-page';

export function ReportViewScreen(props: { reportId: string }) {
  return <PlaceholderPage titleKey="routes.reportView" args={props} />;
}

export function AdminReportEditScreen(props: { orderId: string; reportId: string }) {
  return <PlaceholderPage titleKey="routes.reportEdit" args={props} />;
}

export function SignatureScreen(props: { orderId: string; reportId: string; existing: boolean }) {
  return <PlaceholderPage titleKey="routes.signature" args={props} />;
}

export function AdminReportsScreen() {
  return <PlaceholderPage titleKey="routes.reports" />;
}

export function MyReportsScreen() {
  return <PlaceholderPage titleKey="routes.myReports" />;
}
