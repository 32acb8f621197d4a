import { queryOptions, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useMemo } from 'react';
import { dataOf } from '../../core/models/answer-data';
import { ApiConstants } from '../../core/constants/api-constants';
import { InvoiceModel } from '../../core/models/invoice-model';
import { isJsonObject } from '../../core/models/json';
import { apiServiceProvider } from '../../core/providers/api-service-provider';
import { STALE } from '../../core/providers/stale';
import { sessionList, useSessionList } from '../../shared/providers/session-list';

export const invoicesPath = '/api/v1/invoices';
const invoicesLimit = 50;

/** The keys of the invoices' server state; other areas invalidate through these. */
export const invoiceKeys = {
  all: ['invoices'] as const,
  lists: () => [...invoiceKeys.all, 'list'] as const,
  /** One list per status filter (null: all), so an answer never lands under another filter. */
  list: (status: string | null) => [...invoiceKeys.lists(), status] as const,
  detail: (id: string) => [...invoiceKeys.all, 'detail', id] as const,
};

/** The newest 50 invoices of a status (null: all); elements that are no object are skipped. */
export async function fetchInvoices(status: string | null): Promise<InvoiceModel[]> {
  const params: Record<string, string | number> = { limit: invoicesLimit, sort: '-createdAt' };
  if (status !== null) params.status = status;
  const answer = await apiServiceProvider().get(invoicesPath, params);
  const body = answer.data;
  const data = dataOf(body);
  if (data === undefined) return [];
  if (!Array.isArray(data)) throw new TypeError('The invoice list answer holds no list.');
  return data.filter(isJsonObject).map((json) => InvoiceModel.fromJson(json));
}

/** The list of one status filter, kept for the session; colleagues change invoices too. */
export function invoicesProvider(status: string | null) {
  return queryOptions({
    queryKey: invoiceKeys.list(status),
    queryFn: () => fetchInvoices(status),
    ...STALE.shared,
  });
}

/** The invoice list and its status filter (all statuses at the start of every session). */
export const invoicesList = sessionList({
  family: invoiceKeys.lists(),
  initial: null as string | null,
  query: invoicesProvider,
});

/** The held status filter and its list, for the invoice page. */
export function useInvoicesList() {
  return useSessionList(invoicesList);
}

export async function fetchInvoice(id: string, signal?: AbortSignal): Promise<InvoiceModel> {
  const answer = await apiServiceProvider().get(ApiConstants.invoiceById(id), null, { signal });
  const body = answer.data;
  const data = dataOf(body);
  if (!isJsonObject(data)) throw new TypeError('The invoice answer holds no invoice.');
  return InvoiceModel.fromJson(data);
}

/**
 * One invoice, kept for the session: a page opened again shows the kept value at once and
 * loads it again behind it.
 */
export function invoiceDetailProvider(id: string) {
  return queryOptions({
    queryKey: invoiceKeys.detail(id),
    queryFn: ({ signal }) => fetchInvoice(id, signal),
    ...STALE.session,
    refetchOnMount: 'always',
  });
}

/** The invoice list's filter, its reloads and the two invoice actions. */
export class InvoicesNotifier {
  constructor(private readonly client: QueryClient) {}

  get status(): string | null {
    return invoicesList.filters().value;
  }

  /** Holds the filter and loads its list: loading shows until the answer. */
  filter(status: string | null): Promise<void> {
    return invoicesList.filter(this.client, status);
  }

  /** Loads the held filter's list again with loading shown; the newest load decides. */
  refresh(): Promise<void> {
    return invoicesList.refresh(this.client);
  }

  /** Approves an invoice under review; the failure goes to the caller and nothing reloads. */
  async updateStatus(id: string): Promise<void> {
    await apiServiceProvider().put(ApiConstants.invoiceStatus(id), { status: 'approved' });
    await this.afterChange(id);
  }

  /** Mails an approved invoice to the customer. */
  async sendInvoice(id: string): Promise<void> {
    await apiServiceProvider().post(ApiConstants.invoiceSend(id));
    await this.afterChange(id);
  }

  private async afterChange(id: string): Promise<void> {
    // The other filters' lists hold it too: the refresh has them load when they show next.
    // Settles once a shown detail is read again: until then it would offer the same
    // approval or sending once more.
    await Promise.all([this.client.invalidateQueries({ queryKey: invoiceKeys.detail(id) }), this.refresh()]);
  }
}

export function useInvoicesNotifier(): InvoicesNotifier {
  const client = useQueryClient();
  return useMemo(() => new InvoicesNotifier(client), [client]);
}
