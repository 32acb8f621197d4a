import { ApiConstants } from '../../../core/constants/api-constants';
import { apiServiceProvider } from '../../../core/providers/api-service-provider';
import { matchSpokenPath, quickProductPath } from './report-api';

/** The product lines the server reads out of a spoken text (the raw answer). */
export async function matchSpokenMaterials(text: string): Promise<unknown> {
  return (await apiServiceProvider().post(matchSpokenPath, { text })).data;
}

/** Creates a product from the report form (the raw answer); the caller refreshes the lookups. */
export async function createQuickProduct(body: Record<string, unknown>): Promise<unknown> {
  return (await apiServiceProvider().post(quickProductPath, body)).data;
}

/** Stores the customer's e-mail address for a report. */
export async function saveReportCustomerEmail(reportId: string, email: string): Promise<void> {
  await apiServiceProvider().put(ApiConstants.myReportCustomerEmail(reportId), { email });
}

/** Sends a report to its customer by e-mail. */
export async function sendReportToCustomer(reportId: string): Promise<void> {
  await apiServiceProvider().post(ApiConstants.myReportSendEmail(reportId));
}
