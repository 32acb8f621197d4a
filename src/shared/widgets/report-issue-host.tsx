import { Suspense, lazy } from 'react';
import type { ReportIssueButtonHostProps } from './report-issue-button';

export { reportIssueButtonHiddenProvider } from './report-issue-hidden';
export type { ReportIssueRouter } from './report-issue-button';

const Host = lazy(() => import('./report-issue-button').then((m) => ({ default: m.ReportIssueButtonHost })));

/**
 * The report-issue button as the overlay mounts it: it only shows once signed in, so
 * its code loads then instead of with the sign-in page. Until it is there, no button.
 */
export function ReportIssueButtonHost(props: ReportIssueButtonHostProps) {
  return (
    <Suspense fallback={null}>
      <Host {...props} />
    </Suspense>
  );
}
