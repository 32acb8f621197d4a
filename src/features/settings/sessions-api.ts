import { queryOptions, type QueryClient } from '@tanstack/react-query';
import { ApiConstants } from '../../core/constants/api-constants';
import { apiServiceProvider } from '../../core/providers/api-service-provider';
import { STALE } from '../../core/providers/stale';
import { readSessionEntries, type SessionEntry } from './session-entry';

export const sessionsPath = '/api/v1/auth/sessions';

/** The keys of the signed-in devices' server state; other areas invalidate through these. */
export const sessionKeys = {
  all: ['sessions'] as const,
  list: () => [...sessionKeys.all, 'list'] as const,
};

export async function fetchSessions(): Promise<SessionEntry[]> {
  return readSessionEntries((await apiServiceProvider().get(sessionsPath)).data);
}

/** The signed-in devices of the user, kept for the session. */
export function sessionsProvider() {
  return queryOptions({ queryKey: sessionKeys.list(), queryFn: fetchSessions, ...STALE.session });
}

/** Ends one signed-in device, then reloads the list. */
export async function revokeSession(client: QueryClient, sessionId: string): Promise<void> {
  await apiServiceProvider().delete(ApiConstants.sessionById(sessionId));
  void client.invalidateQueries({ queryKey: sessionKeys.all });
}
