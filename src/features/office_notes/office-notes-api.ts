import { queryOptions } from '@tanstack/react-query';
import { isFiniteNumber, isJsonObject } from '../../core/models/json';
import { apiServiceProvider } from '../../core/providers/api-service-provider';
import { STALE } from '../../core/providers/stale';

export const officeMessagesUnreadPath = '/api/v1/technician-notes/mine/unread-count';

/** Query keys of the office notes and messages; other areas invalidate through these. */
export const officeNoteKeys = {
  all: ['officeNotes'] as const,
  unreadMessages: () => [...officeNoteKeys.all, 'unreadMessages'] as const,
};

/** "data"."unreadCount" cut to a whole number; anything else counts as none. */
export function unreadCountOf(body: unknown): number {
  const data = isJsonObject(body) ? body['data'] : undefined;
  const count = isJsonObject(data) ? data['unreadCount'] : undefined;
  return isFiniteNumber(count) ? Math.max(0, Math.trunc(count)) : 0;
}

/** The number of unread messages from the office; 0 on any failure, never an error. */
export function officeMessagesUnreadProvider() {
  return queryOptions({
    queryKey: officeNoteKeys.unreadMessages(),
    queryFn: async (): Promise<number> => {
      try {
        return unreadCountOf((await apiServiceProvider().get(officeMessagesUnreadPath)).data);
      } catch {
        return 0;
      }
    },
    ...STALE.whileShown,
  });
}
