export type ReportTarget = 'form' | 'view';

export interface ReportButtonChoice {
  label: 'jobs.startReport' | 'jobs.continueReport' | 'jobs.viewReport';
  target: ReportTarget;
  loading: boolean;
}

const closedReport = new Set(['submitted', 'approved', 'rejected']);

export interface ReportButtonInput {
  hasReportIds: boolean;
  isCustomer: boolean;
  mayWriteReport: boolean;
  localDraft: boolean;
  /** The first report's status from the order, or from the looked-up report ("none" when there is none). */
  status: string | null;
  /** Whether the status is known: from the order, or the lookup's state. */
  lookup: 'order' | 'loaded' | 'loading' | 'failed';
}

/** The report entry of a job in progress; customers never get a way into the form. */
export function reportButtonChoice(input: ReportButtonInput): ReportButtonChoice | null {
  const { hasReportIds, isCustomer, mayWriteReport, localDraft, status, lookup } = input;
  if (!hasReportIds) {
    if (isCustomer) return null;
    return { label: localDraft ? 'jobs.continueReport' : 'jobs.startReport', target: 'form', loading: false };
  }
  if (lookup === 'loading' || lookup === 'failed') {
    // A failed lookup never hides the way to the report from those who may write it.
    if (isCustomer) return null;
    return mayWriteReport
      ? { label: 'jobs.continueReport', target: 'form', loading: lookup === 'loading' }
      : { label: 'jobs.viewReport', target: 'view', loading: lookup === 'loading' };
  }
  const viewOnly = (status !== null && closedReport.has(status)) || !mayWriteReport;
  if (isCustomer && !viewOnly) return null;
  return viewOnly
    ? { label: 'jobs.viewReport', target: 'view', loading: false }
    : { label: 'jobs.continueReport', target: 'form', loading: false };
}
