import { queryOptions, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useMemo } from 'react';
import { listData } from '../../core/models/answer-data';
import { ApiConstants } from '../../core/constants/api-constants';
import { createdIdOf } from '../../core/models/created-id';
import { idOf, isJsonObject, type JsonObject } from '../../core/models/json';
import { InvoicePreparation } from '../../core/models/order-side';
import { OrderModel } from '../../core/models/order-model';
import { SaveWarning } from '../../core/models/save-warning';
import { apiServiceProvider } from '../../core/providers/api-service-provider';
import { STALE } from '../../core/providers/stale';
import { sessionList, useSessionList } from '../../shared/providers/session-list';
import { lookForStored } from '../../shared/services/stored-record-match';
import { CreateAttempt, createOnce, type CreateKind } from '../../shared/services/unconfirmed-creates';
import { refreshCustomerLookups } from './order-lookups-api';
import { refreshOrderTypes } from './order-types-api';
import { orderKeys, type OrdersFilter } from './orders-api';

/** The pseudo-status of the list that asks for overdue orders instead of one status. */
export const overdueFilter = 'overdue';

/** The filters the list was last loaded with (a reopened list shows its search). */
export function currentOrdersFilter(): OrdersFilter {
  return ordersList.filters().value;
}

/** The newest 50 orders under a status (or "overdue") and a search text. */
export async function fetchOrders(status: string | null, search: string | null): Promise<OrderModel[]> {
  const params: Record<string, string | number> = { limit: 50, sort: '-createdAt' };
  if (status === overdueFilter) params['overdue'] = 'true';
  else if (status !== null) params['status'] = status;
  if (search !== null && search !== '') params['search'] = search;
  const answer = await apiServiceProvider().get(ApiConstants.orders, params);
  return listData(answer.data, 'the order list')
    .filter(isJsonObject)
    .map((o) => OrderModel.fromJson(o));
}

/** The office's order list under one status and search, kept for the session. */
export function ordersProvider(filter: OrdersFilter) {
  return queryOptions({
    queryKey: orderKeys.list(filter),
    queryFn: () => fetchOrders(filter.status, filter.search),
    ...STALE.shared,
  });
}

/** The office's order list and its filters, which last for the session. */
export const ordersList = sessionList({
  family: orderKeys.lists(),
  initial: { status: null, search: null } as OrdersFilter,
  query: ordersProvider,
});

/** The held filters and their list, for the order page. */
export function useOrdersList() {
  return useSessionList(ordersList);
}

const orderCreates: CreateKind<JsonObject, { warnings: SaveWarning[]; id: string | null }> = {
  name: 'orders',
  send: async (body) => {
    const answer = await apiServiceProvider().post(ApiConstants.orders, body);
    return { warnings: warningsOf(answer.data), id: createdIdOf(answer.data) };
  },
  // The customer's newest orders; what the server fills in itself (address, number) is not compared.
  find: lookForStored(
    (body) => ({
      path: ApiConstants.orders,
      params: typeof body.customer === 'string' ? { customer: body.customer } : {},
      keys: ['customer', 'billTo', 'type', 'priority', 'trade', 'scheduledDate', 'technician', 'accessInfo'],
    }),
    (order) => ({ warnings: [], id: idOf(order) }),
  ),
};

function warningsOf(body: unknown): SaveWarning[] {
  return SaveWarning.listFrom(body);
}

/**
 * Reloads of the office list and every office write to an order. A loading reload shows the
 * placeholder and the newest one decides; a silent reload keeps what is shown. Each write waits
 * for its reload, but never fails for it.
 */
export class OrdersNotifier {
  constructor(private readonly client: QueryClient) {}

  get status(): string | null {
    return currentOrdersFilter().status;
  }

  get search(): string | null {
    return currentOrdersFilter().search;
  }

  /** Sets both filters (no search given clears it) and reloads with loading shown. */
  filter(status: string | null, { search = null }: { search?: string | null } = {}): Promise<void> {
    return ordersList.filter(this.client, { status, search });
  }

  /** Reloads with loading shown; the order types are refreshed alongside. */
  refresh(): Promise<void> {
    void refreshOrderTypes(this.client);
    return ordersList.refresh(this.client);
  }

  /** Reloads behind the shown list; while a loading reload runs (or none has yet), that one decides. */
  silentRefresh(): Promise<void> {
    return ordersList.refreshSilently(this.client);
  }

  /**
   * The warnings of the answer and the new order's id (null when the answer names none). A
   * lost answer never makes a second order: see `createOnce`.
   */
  async createOrder(
    body: JsonObject,
    attempt: CreateAttempt = new CreateAttempt(),
  ): Promise<{ warnings: SaveWarning[]; id: string | null }> {
    const created = await createOnce(orderCreates, body, attempt);
    this.followCustomerData(body);
    await this.refresh();
    return created;
  }

  async updateOrder(orderId: string, body: Record<string, unknown>): Promise<SaveWarning[]> {
    const answer = await apiServiceProvider().put(ApiConstants.orderById(orderId), body);
    this.invalidateDetail(orderId);
    this.followCustomerData(body);
    await this.refresh();
    return warningsOf(answer.data);
  }

  async setTeam(orderId: string, technicianIds: readonly string[]): Promise<SaveWarning[]> {
    const answer = await apiServiceProvider().put(ApiConstants.orderById(orderId), {
      additionalTechnicians: [...technicianIds],
    });
    this.invalidateDetail(orderId);
    await this.refresh();
    return warningsOf(answer.data);
  }

  /** The caller invalidates the order's detail. */
  async assignTechnician(orderId: string, technicianId: string): Promise<SaveWarning[]> {
    const answer = await apiServiceProvider().put(ApiConstants.orderAssign(orderId), {
      technician: technicianId,
    });
    await this.refresh();
    return warningsOf(answer.data);
  }

  /** The caller invalidates the order's detail. */
  async updateStatus(
    orderId: string,
    status: string,
    prepareInvoice: boolean | null = null,
  ): Promise<InvoicePreparation | null> {
    const answer = await apiServiceProvider().put(
      ApiConstants.orderStatus(orderId),
      OrderModel.statusChangePayload(status, prepareInvoice),
    );
    await this.refresh();
    return InvoicePreparation.fromResponse(answer.data);
  }

  /** The caller invalidates the order's detail. */
  async cancelOrder(orderId: string, reason: string): Promise<void> {
    await apiServiceProvider().put(ApiConstants.orderCancel(orderId), { reason });
    await this.refresh();
  }

  /** Customer data sent with an order change the stored customer, and so what its searches find. */
  private followCustomerData(body: Record<string, unknown>): void {
    if (body['customerData'] !== undefined) refreshCustomerLookups(this.client);
  }

  private invalidateDetail(orderId: string): void {
    void this.client.invalidateQueries({ queryKey: orderKeys.detail(orderId) });
  }
}

export function useOrdersNotifier(): OrdersNotifier {
  const client = useQueryClient();
  return useMemo(() => new OrdersNotifier(client), [client]);
}
