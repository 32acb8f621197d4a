import { useEffect } from 'react';
import { reportIssueButtonHiddenProvider } from '../../shared/widgets/report-issue-hidden';

/** Hides the report-issue button while the calling dialog is shown: no screenshot of a password. */
export function useReportIssueHidden(): void {
  useEffect(() => {
    const before = reportIssueButtonHiddenProvider.value;
    reportIssueButtonHiddenProvider.set(true);
    return () => reportIssueButtonHiddenProvider.set(before);
  }, []);
}
