import { ApiConstants } from '../../core/constants/api-constants';
import { apiServiceProvider } from '../../core/providers/api-service-provider';

/** Whether the subscription's labour is included in the order; the caller reloads the order. */
export async function setAboLabourIncluded(orderId: string, included: boolean): Promise<void> {
  await apiServiceProvider().patch(ApiConstants.orderAboLabour(orderId), { aboLabourIncluded: included });
}

/** Records a boiler's revision as done on a day (the API's day text); the caller reloads the order. */
export async function recordRevisionDone(customerId: string, boilerId: string, day: string): Promise<void> {
  await apiServiceProvider().put(ApiConstants.equipmentRevisionDone(customerId, boilerId), { date: day });
}
