import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useMemo } from 'react';
import { ApiConstants } from '../../core/constants/api-constants';
import { OrderModel } from '../../core/models/order-model';
import { InvoicePreparation } from '../../core/models/order-side';
import { apiServiceProvider } from '../../core/providers/api-service-provider';
import { refreshOrderTypes } from '../orders';
import { fetchJobs, jobKeys, jobsProvider } from './jobs-api';
import { ListReloads } from './list-reloads';

/** The technician's writes to own jobs, and the reloads of the job list. */
export class JobsNotifier {
  private readonly reloads: ListReloads<OrderModel[]>;

  constructor(private readonly client: QueryClient) {
    this.reloads = new ListReloads(client, {
      key: jobKeys.list(),
      fetch: fetchJobs,
      prefetch: () => client.prefetchQuery(jobsProvider()),
    });
  }

  /** A visible reload; the order types refresh beside it. */
  refresh(): Promise<void> {
    void refreshOrderTypes(this.client);
    return this.reloads.refresh();
  }

  silentRefresh(): Promise<void> {
    return this.reloads.silentRefresh();
  }

  /** Sends the status, reloads the list, and gives the invoice preparation the answer carries. */
  async updateStatus(
    orderId: string,
    status: string,
    prepareInvoice?: boolean | null,
  ): Promise<InvoicePreparation | null> {
    const answer = await apiServiceProvider().put(
      ApiConstants.myOrderStatus(orderId),
      OrderModel.statusChangePayload(status, prepareInvoice),
    );
    await this.refresh();
    return InvoicePreparation.fromResponse(answer.data);
  }

  /** The end of the travel; the job is fetched again. */
  async arrived(orderId: string): Promise<void> {
    await apiServiceProvider().post(ApiConstants.myReportTravelArrive(orderId), {});
    await this.client.invalidateQueries({ queryKey: jobKeys.detail(orderId) });
  }
}

export function useJobsNotifier(): JobsNotifier {
  const client = useQueryClient();
  return useMemo(() => new JobsNotifier(client), [client]);
}
