import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useMemo } from 'react';
import { ApiConstants } from '../../core/constants/api-constants';
import { createdIdOf } from '../../core/models/created-id';
import { idOf, type JsonObject } from '../../core/models/json';
import { apiServiceProvider } from '../../core/providers/api-service-provider';
import { sessionList } from '../../shared/providers/session-list';
import { recordKeys, recordQuery } from '../../shared/records/record-form-api';
import { lookForStored } from '../../shared/services/stored-record-match';
import { CreateAttempt, createOnce, type CreateKind } from '../../shared/services/unconfirmed-creates';
import { toApiDay } from '../../core/utils/service-due';
import { subscriptionDetailOf, subscriptionListRecords } from './subscription-answers';

export const subscriptionsPath = '/api/v1/subscriptions';

const subscriptionRecordKeys = recordKeys('subscriptions');
/** The keys of the subscription pages' server state; other areas invalidate through these. */
export const subscriptionKeys = {
  ...subscriptionRecordKeys,
  list: () => [...subscriptionRecordKeys.all, 'list'] as const,
};

/** Every subscription, kept for the session. */
export function subscriptionsProvider() {
  // All of them: no search, filter, status, limit or paging.
  return recordQuery(subscriptionKeys.list(), subscriptionsPath, subscriptionListRecords);
}

/** One subscription by id, kept for the session. */
export function subscriptionDetailProvider(id: string) {
  return recordQuery(subscriptionKeys.detail(id), ApiConstants.subscriptionById(id), subscriptionDetailOf);
}

/** The subscription list's reloads: it has no filters, only the one entry. */
const subscriptionsList = sessionList({
  family: subscriptionKeys.list(),
  initial: null,
  query: () => subscriptionsProvider(),
});

/** Reloads of the subscription list. */
export class SubscriptionsNotifier {
  constructor(private readonly client: QueryClient) {}

  /**
   * Back to loading and loads again; the list then holds the answer or its failure. Never
   * throws. A newer refresh replaces one still running, so the newest answer decides.
   */
  refresh(): Promise<void> {
    return subscriptionsList.refresh(this.client);
  }
}

export function useSubscriptionsNotifier(): SubscriptionsNotifier {
  const client = useQueryClient();
  return useMemo(() => new SubscriptionsNotifier(client), [client]);
}

/**
 * After a change: the subscription and the list again (not awaited). A shown list keeps its
 * rows until the answer; one not shown loads when it shows next.
 */
function afterChange(client: QueryClient, id: string | null): void {
  if (id !== null) void client.invalidateQueries({ queryKey: subscriptionKeys.detail(id) });
  void client.invalidateQueries({ queryKey: subscriptionKeys.list(), exact: true });
}

/** Renews, pauses or cancels: a POST without body on the action's path. */
export async function runSubscriptionAction(client: QueryClient, id: string, path: string): Promise<void> {
  await apiServiceProvider().post(path);
  afterChange(client, id);
}

/** Records this service as done on a day. */
export async function markSubscriptionServiceDone(client: QueryClient, id: string, day: Date): Promise<void> {
  await apiServiceProvider().put(ApiConstants.subscriptionServiceDone(id), { date: toApiDay(day) });
  afterChange(client, id);
}

const subscriptionCreates: CreateKind<JsonObject, string | null> = {
  name: 'subscriptions',
  send: async (body) => createdIdOf((await apiServiceProvider().post(subscriptionsPath, body)).data),
  // The customer's newest subscriptions; the customer comes back as an object with its id.
  find: lookForStored(
    (body) => ({
      path: subscriptionsPath,
      params: { customer: body.customer },
      keys: ['customer', 'type', 'renewalInterval', 'price', 'startDate', 'serviceAddress.street'],
    }),
    idOf,
  ),
};

/** Gives the new subscription's id, if the answer names it; a lost answer never sells twice. */
export async function createSubscription(
  client: QueryClient,
  body: JsonObject,
  attempt: CreateAttempt = new CreateAttempt(),
): Promise<string | null> {
  const created = await createOnce(subscriptionCreates, body, attempt);
  afterChange(client, null);
  return created;
}
