import { ApiConstants } from '../../core/constants/api-constants';
import { apiServiceProvider } from '../../core/providers/api-service-provider';

/** Stores the customer's master data a technician corrected on a job. */
export async function saveJobCustomer(orderId: string, body: Record<string, unknown>): Promise<void> {
  await apiServiceProvider().put(ApiConstants.myOrderCustomer(orderId), body);
}
