import { dataOf } from '../../core/models/answer-data';
import { dayKey } from '../../core/models/day-key';
import { isJsonObject } from '../../core/models/json';
import type { OrderModel } from '../../core/models/order-model';
import type { UserModel } from '../../core/models/user-model';
import { isApiFailure } from '../../core/services/api-failure';
import { editedRichText } from '../../shared/services/edited-rich-text';
import { withoutReportPayload } from './order-form-logic';
import type { FormTexts, StoredOrderTexts } from './order-form-prefill';
import { customerDataKeys, hhmm, type OrderFormState } from './order-form-state';
import type { PikettPayload } from './pikett-form-logic';

/** Users who may correct the customer's master data from the order: administrators and "customers"/"update". */
export function mayEditCustomerData(user: UserModel | null): boolean {
  if (!user) return false;
  if (user.isAdmin) return true;
  return user.role?.hasPermission('customers', 'update') ?? false;
}

/** The customer data that differ from the stored ones, "address.zip" nested as {"address": {"zip"}}; none when equal. */
export function changedCustomerData(
  state: Pick<OrderFormState, 'storedCustomerData'>,
  texts: FormTexts,
): Record<string, unknown> | null {
  const result: Record<string, unknown> = {};
  for (const key of customerDataKeys) {
    const now = texts[`customerData.${key}`].trim();
    if (now === (state.storedCustomerData[key] ?? '').trim()) continue;
    const [first, second] = key.split('.') as [string, string | undefined];
    if (second === undefined) {
      result[first] = now;
    } else {
      const nested = (isJsonObject(result[first]) ? result[first] : {}) as Record<string, unknown>;
      nested[second] = now;
      result[first] = nested;
    }
  }
  return Object.keys(result).length === 0 ? null : result;
}

export interface BodyContext {
  /** The order being edited, or null for a new one. */
  order: OrderModel | null;
  stored: StoredOrderTexts;
  pikett: PikettPayload | null;
  /** The signed-in user may send customer data (and the section was opened). */
  sendCustomerData: boolean;
}

/** The request body of a save, key by key as the server expects it. */
export function orderBody(
  state: OrderFormState,
  texts: FormTexts,
  context: BodyContext,
): Record<string, unknown> {
  const { order, stored } = context;
  const edit = order !== null;
  const body: Record<string, unknown> = {};
  if (state.customerId !== null && (!edit || state.customerId !== (order.customer?.id ?? null)))
    body['customer'] = state.customerId;
  body['type'] = state.type;
  body['priority'] = state.priority;
  body['trade'] = state.trade;
  body['technicianMayEditMasterData'] = state.masterData;
  const withoutReport = withoutReportPayload(state.type, state.withoutReport);
  if (withoutReport !== null) body['withoutReportAndInvoice'] = withoutReport;
  if (state.scheduledDate) body['scheduledDate'] = dayKey(state.scheduledDate);
  const description = editedRichText(
    texts.description,
    state.descriptionImages,
    edit ? stored.description : null,
    stored.descriptionImages,
  );
  if (description !== null) body['description'] = description;
  const special = editedRichText(
    texts.specialInstructions,
    state.specialImages,
    edit ? stored.specialInstructions : null,
    stored.specialImages,
  );
  if (special !== null) body['specialInstructions'] = special;
  body['accessInfo'] = texts.accessInfo.trim();
  if (state.windowStart !== null || state.windowEnd !== null) {
    body['timeWindow'] = {
      ...(state.windowStart ? { start: hhmm(state.windowStart) } : {}),
      ...(state.windowEnd ? { end: hhmm(state.windowEnd) } : {}),
    };
  } else if (edit) {
    body['timeWindow'] = null;
  }
  body['timeOfDay'] = state.preset;
  body['callCustomerBeforeMinutes'] = state.callBefore;
  // An empty part is none: the server keeps no "" that would read as an address.
  const part = (text: string) => (text.trim() === '' ? null : text.trim());
  const address = {
    street: part(texts.street),
    streetNumber: part(texts.streetNumber),
    zip: part(texts.zip),
    city: part(texts.city),
    country: part(texts.country),
    phone: part(texts.servicePhone),
  };
  if (address.street || address.streetNumber || address.zip || address.city || address.phone)
    body['serviceAddress'] = address;
  body['billTo'] = state.billTo?.id ?? null;
  if (context.pikett) body['pikett'] = context.pikett;
  if (!edit && state.lead) {
    body['technician'] = state.lead.id;
    if (state.team.length > 0) body['additionalTechnicians'] = state.team.map((u) => u.id);
  }
  if (edit && context.sendCustomerData && state.customerDataOpened) {
    const changed = changedCustomerData(state, texts);
    if (changed) body['customerData'] = changed;
  }
  return body;
}

/**
 * One text of everything the user may have changed. Beyond the order's own values it counts
 * the customer data while their section is open, the master-data switch and the pikett section,
 * so leaving after a change there asks too.
 */
export function formSnapshot(state: OrderFormState, texts: FormTexts, pikett: string): string {
  const time = (t: OrderFormState['windowStart']) => (t ? hhmm(t) : '');
  const values: unknown[] = [
    state.customerId,
    state.billTo?.id,
    state.type,
    state.priority,
    state.trade,
    state.withoutReport,
    state.scheduledDate ? dayKey(state.scheduledDate) : '',
    time(state.windowStart),
    time(state.windowEnd),
    state.preset,
    state.callBefore,
    state.lead?.id,
    state.team.map((u) => u.id).join(','),
    texts.description,
    texts.specialInstructions,
    state.descriptionImages.join(','),
    state.specialImages.join(','),
    texts.accessInfo,
    texts.street,
    texts.streetNumber,
    texts.zip,
    texts.city,
    texts.country,
    texts.servicePhone,
    texts.pikettCustom,
    state.masterData,
    pikett,
    state.customerDataOpened ? customerDataKeys.map((k) => texts[`customerData.${k}`]).join('\u0001') : '',
  ];
  return values.map((v) => (v === null || v === undefined ? '' : String(v))).join('|');
}

/** The field of a 400 answer's "data" object that the form shows at its technician or trade control. */
export function serverFieldOf(error: unknown): 'technician' | 'trade' | null {
  if (!isApiFailure(error) || error.answer?.status !== 400) return null;
  const body = error.answer.data;
  const data = dataOf(body);
  const field = isJsonObject(data) ? data['field'] : undefined;
  return field === 'technician' || field === 'trade' ? field : null;
}
