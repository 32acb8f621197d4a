/*
 * Turns an order, the signed-in user and the local draft flag into the flags that decide what the
 * job page shows. It is a pure function without stored state, so the result has to be computed
 * again whenever one of the three changes.
 */
import { parseIsoDate } from '../../core/models/json';
import type { OrderModel } from '../../core/models/order-model';
import type { UserModel } from '../../core/models/user-model';

/** What the job page shows to this user, derived from the job and the signed-in user at each draw. */
export interface JobDetailFacts {
  /**
   * False on a job without a lead: nobody is then second to anyone.
   */
  notLead: boolean;
  mayRunJob: boolean;
  mayWriteReport: boolean;
  hasDraft: boolean;
  isCustomer: boolean;
  travelStart: Date | null;
  showsMasterData: boolean;
  showsStatusActions: boolean;
  showsReportButton: boolean;
  showsLateReport: boolean;
  showsReportHint: boolean;
  showsViewReport: boolean;
}

const notYetStarted = new Set(['assigned', 'scheduled']);

export function jobDetailFacts(
  order: OrderModel,
  user: UserModel | null,
  localDraft: boolean,
): JobDetailFacts {
  const userId = user?.id ?? null;
  const notLead = order.technician !== null && !order.isLedBy(userId);
  const mayRunJob = order.mayRunJob(userId);
  // The lead, or anybody on an unled job, may write; others need reportTeamEdit, and a missing
  // user or role counts as no.
  const mayWriteReport = notLead ? (user?.role?.reportTeamEdit ?? false) : true;
  const isCustomer = user?.isCustomer ?? false;
  const travelStart = mayRunJob && order.isTravelling ? parseIsoDate(order.travelStartedAt) : null;
  // The exact opposite of notLead, kept as a positive condition for the master data rule.
  const leadsOrUnled = order.technician === null || order.isLedBy(userId);
  return {
    notLead,
    mayRunJob,
    mayWriteReport,
    hasDraft: order.firstReportStatus === 'draft' || localDraft,
    isCustomer,
    travelStart,
    showsMasterData:
      order.status !== 'cancelled' &&
      order.status !== 'invoiced' &&
      ((user?.isAdmin ?? false) || (leadsOrUnled && order.technicianMayEditMasterData)),
    showsStatusActions: mayRunJob && !isCustomer,
    showsReportButton: (mayWriteReport || order.hasReport) && order.status === 'in_progress',
    showsLateReport: mayWriteReport && order.needsLateReport,
    showsReportHint: mayRunJob && notYetStarted.has(order.status),
    showsViewReport: order.hasReport && (notLead || (order.status !== 'in_progress' && !isCustomer)),
  };
}
