/*
 * Declares the query that loads the signed-in devices, checked and sorted by readSessionEntries;
 * the infinite times keep the result from going stale or being collected by age.
 */
import { queryOptions } from '@tanstack/react-query';
import { apiServiceProvider } from '../../core/providers/api-service-provider';
import { readSessionEntries } from './session-entry';

export const sessionsPath = '/api/v1/auth/sessions';

/** The signed-in devices of the user, kept for the session. */
export function sessionsProvider() {
  return queryOptions({
    queryKey: ['sessions'] as const,
    queryFn: async () => readSessionEntries((await apiServiceProvider().get(sessionsPath)).data),
    staleTime: Infinity,
    gcTime: Infinity,
  });
}
