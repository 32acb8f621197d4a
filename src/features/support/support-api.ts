import { queryOptions, type QueryClient } from '@tanstack/react-query';
import { ApiConstants } from '../../core/constants/api-constants';
import { isJsonObject } from '../../core/models/json';
import { SupportTicket } from '../../core/models/support-ticket';
import { apiServiceProvider } from '../../core/providers/api-service-provider';
import { STALE } from '../../core/providers/stale';
import { simpleListKey } from '../../shared/providers/simple-list-provider';

export const supportTicketsPath = '/api/v1/support';
export const myTicketsPath = '/api/v1/support/my-tickets';

export const supportKeys = {
  all: ['support'] as const,
  detail: (id: string) => [...supportKeys.all, 'detail', id] as const,
};

/** An answer without a ticket object under "data". */
export class SupportFormatError extends Error {
  constructor() {
    super('support ticket');
    this.name = 'SupportFormatError';
  }
}

export async function fetchSupportTicket(id: string): Promise<SupportTicket> {
  // An empty id fails in the path builder, before any request.
  const answer = await apiServiceProvider().get(ApiConstants.supportTicketById(id));
  const body = answer.data;
  if (!isJsonObject(body) || !isJsonObject(body.data)) throw new SupportFormatError();
  return SupportTicket.fromJson(body.data);
}

/** One ticket, kept for the session; every open of its page fetches it again behind what is shown. */
export const supportTicketDetailProvider = (id: string) =>
  queryOptions({
    queryKey: supportKeys.detail(id),
    queryFn: () => fetchSupportTicket(id),
    ...STALE.session,
    refetchOnMount: 'always',
  });

/** Sends a ticket; both ticket lists load again when next shown. */
export async function submitSupportTicket(client: QueryClient, form: FormData): Promise<void> {
  await apiServiceProvider().postMultipart(supportTicketsPath, form);
  await Promise.all(
    [supportTicketsPath, myTicketsPath].map((path) =>
      client.invalidateQueries({ queryKey: simpleListKey(path), exact: true }),
    ),
  );
}
