import { ApiConstants } from '../../../core/constants/api-constants';
import { isJsonObject } from '../../../core/models/json';
import { ReportModel } from '../../../core/models/report-model';
import { dataOf } from '../../../core/models/answer-data';
import { myReportsPath, type ReportApi } from './report-api';

/** What the answers of a load said about where they came from. */
export interface LoadAnswers {
  /** Some request of the load got a live (not cached) answer. */
  live: boolean;
}

export interface OrderReportResult {
  canEdit: boolean;
  reason: string;
  report: ReportModel;
  live: boolean;
}

/**
 * The order's report from "by-order": none when "data" is no object. A failure, also an
 * answer of the wrong shape, reaches the caller.
 */
export async function readOrderReport(api: ReportApi, orderId: string): Promise<OrderReportAnswer> {
  const answer = await api.get(ApiConstants.reportByOrder(orderId));
  const live = !answer.extra.fromOfflineCache;
  const data = dataOf(answer.data);
  if (!isJsonObject(data)) return { live, result: null };
  const access = data['editAccess'];
  const canEdit = !(isJsonObject(access) && access['canEdit'] === false);
  const reason = isJsonObject(access) && typeof access['reason'] === 'string' ? access['reason'] : '';
  return { live, result: { canEdit, reason, report: ReportModel.fromJson(data), live } };
}

export interface OrderReportAnswer {
  live: boolean;
  result: OrderReportResult | null;
}

/** The order's report from "by-order"; none when "data" is no object or anything fails. */
export async function fetchOrderReport(
  api: ReportApi,
  orderId: string,
  answers?: LoadAnswers,
): Promise<OrderReportResult | null> {
  try {
    const { live, result } = await readOrderReport(api, orderId);
    if (answers && live) answers.live = true;
    return result;
  } catch {
    return null;
  }
}

/** The technician's draft of the order from the draft list, or none. */
export async function findOwnDraft(
  api: ReportApi,
  orderId: string,
  answers: LoadAnswers,
): Promise<ReportModel | null> {
  const answer = await api.get(myReportsPath, { status: 'draft' });
  if (!answer.extra.fromOfflineCache) answers.live = true;
  const data = dataOf(answer.data);
  if (!Array.isArray(data)) return null;
  for (const entry of data) {
    if (!isJsonObject(entry)) continue;
    const report = ReportModel.fromJson(entry);
    if (report.orderId === orderId && report.status === 'draft') return report;
  }
  return null;
}
