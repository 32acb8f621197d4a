import { queryOptions, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useMemo } from 'react';
import { dataOf } from '../../core/models/answer-data';
import { ApiConstants } from '../../core/constants/api-constants';
import { isJsonObject } from '../../core/models/json';
import { NotificationModel } from '../../core/models/notification-model';
import { apiServiceProvider } from '../../core/providers/api-service-provider';
import { STALE } from '../../core/providers/stale';
import { sessionList } from '../../shared/providers/session-list';

export const notificationsPath = '/api/v1/notifications';
/** The keys of the inbox's server state; other areas invalidate through these. */
export const notificationKeys = {
  all: ['notifications'] as const,
  list: () => [...notificationKeys.all, 'list'] as const,
};

/** The latest 50 notifications in the server's order; elements that are no object are skipped. */
export async function fetchNotifications(): Promise<NotificationModel[]> {
  const answer = await apiServiceProvider().get(notificationsPath, { limit: 50 });
  const body = answer.data;
  const data = dataOf(body);
  if (data === undefined || data === null) return [];
  if (!Array.isArray(data)) throw new TypeError('The notifications answer holds no list.');
  return data.filter(isJsonObject).map((json) => NotificationModel.fromJson(json));
}

/** The inbox of the session; kept, and read again behind it once a minute old. */
export function notificationsProvider() {
  return queryOptions({
    queryKey: notificationKeys.list(),
    queryFn: fetchNotifications,
    ...STALE.shared,
  });
}

/** The inbox's reloads: it has no filters, only the one entry. */
const notificationsList = sessionList({
  family: notificationKeys.list(),
  initial: null,
  query: () => notificationsProvider(),
});

function asRead(n: NotificationModel): NotificationModel {
  return new NotificationModel(
    n.id,
    n.title,
    n.message,
    n.type,
    true,
    n.relatedId,
    n.relatedType,
    n.createdAt,
  );
}

/** The inbox's actions on the session's query client. */
export class NotificationsNotifier {
  constructor(private readonly client: QueryClient) {}

  /** Drops the shown list, shows loading and loads again; the newest reload decides. */
  refresh(): Promise<void> {
    return notificationsList.refresh(this.client);
  }

  /** Loads again behind the shown list; a failure changes nothing, a load under way decides. */
  silentRefresh(): Promise<void> {
    return notificationsList.refreshSilently(this.client);
  }

  /** Tells the server, then marks the entry read in the shown list; a failure changes nothing. */
  async markRead(id: string): Promise<void> {
    await apiServiceProvider().put(ApiConstants.notificationRead(id));
    this.client.setQueryData<NotificationModel[]>(notificationKeys.list(), (list) =>
      (list ?? []).map((n) => (n.id === id ? asRead(n) : n)),
    );
  }
}

export function useNotificationsNotifier(): NotificationsNotifier {
  const client = useQueryClient();
  return useMemo(() => new NotificationsNotifier(client), [client]);
}
