import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useMemo } from 'react';
import type { InvoicePreparation } from '../../core/models/order-side';
import { refreshOrderTypes } from '../orders';
import { jobKeys, jobsList, sendArrival, sendJobStatus } from './jobs-api';

/** The technician's writes to own jobs, and the reloads of the job list. */
export class JobsNotifier {
  constructor(private readonly client: QueryClient) {}

  /** A visible reload (loaded though no screen shows the list); the order types refresh beside it. */
  refresh(): Promise<void> {
    void refreshOrderTypes(this.client);
    return jobsList.refresh(this.client);
  }

  /** Loads behind the shown list; a failure changes nothing, a visible reload meanwhile decides. */
  silentRefresh(): Promise<void> {
    return jobsList.refreshSilently(this.client);
  }

  /** Sends the status, reloads the list, and gives the invoice preparation the answer carries. */
  async updateStatus(
    orderId: string,
    status: string,
    prepareInvoice?: boolean | null,
  ): Promise<InvoicePreparation | null> {
    const preparation = await sendJobStatus(orderId, status, prepareInvoice);
    await this.refresh();
    return preparation;
  }

  /** The end of the travel; the job is fetched again. */
  async arrived(orderId: string): Promise<void> {
    await sendArrival(orderId);
    await this.client.invalidateQueries({ queryKey: jobKeys.detail(orderId) });
  }
}

export function useJobsNotifier(): JobsNotifier {
  const client = useQueryClient();
  return useMemo(() => new JobsNotifier(client), [client]);
}
