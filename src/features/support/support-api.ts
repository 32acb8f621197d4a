import { queryOptions, type QueryClient } from '@tanstack/react-query';
import { ApiConstants } from '../../core/constants/api-constants';
import { isJsonObject, type JsonObject } from '../../core/models/json';
import { SupportTicket } from '../../core/models/support-ticket';
import { apiServiceProvider } from '../../core/providers/api-service-provider';
import { STALE } from '../../core/providers/stale';
import { simpleListKey } from '../../shared/providers/simple-list-api';
import { lookForStored } from '../../shared/services/stored-record-match';
import { CreateAttempt, createOnce, type CreateKind } from '../../shared/services/unconfirmed-creates';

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

/** A ticket as sent: its text fields, and the whole form with the pictures. */
export interface TicketSubmission {
  readonly fields: JsonObject;
  readonly form: FormData;
  readonly pictures: number;
}

const ticketCreates: CreateKind<TicketSubmission, true> = {
  name: 'supportTickets',
  identity: ({ fields, pictures }) => JSON.stringify([fields, pictures]),
  send: async ({ form }) => {
    await apiServiceProvider().postMultipart(supportTicketsPath, form);
    return true;
  },
  find: ({ fields }, sentAt) => findOwnTicket(fields, sentAt),
};

// Among the sender's own tickets.
const findOwnTicket = lookForStored(
  () => ({ path: myTicketsPath, keys: ['subject', 'description', 'type', 'priority'] }),
  () => true as const,
);

/** Sends a ticket, once though an answer is lost; both ticket lists load again when next shown. */
export async function submitSupportTicket(
  client: QueryClient,
  ticket: TicketSubmission,
  attempt: CreateAttempt = new CreateAttempt(),
): Promise<void> {
  await createOnce(ticketCreates, ticket, attempt);
  await Promise.all(
    [supportTicketsPath, myTicketsPath].map((path) =>
      client.invalidateQueries({ queryKey: simpleListKey(path) }),
    ),
  );
}
