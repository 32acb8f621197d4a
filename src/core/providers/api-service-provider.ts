import { ApiService } from '../services/api-service';
import { sessionGeneration } from '../session/session-generation';
import { useObservable } from '../utils/observable';

let current: { generation: number; service: ApiService } | null = null;

/** The `ApiService` of the current session scope, created on first use and replaced with the scope. */
export function apiServiceProvider(): ApiService {
  const generation = sessionGeneration.value;
  if (current?.generation !== generation) current = { generation, service: new ApiService() };
  return current.service;
}

/** Drops the session's instance (a pending refresh of the old one completes unobserved). */
export function resetApiServiceForSession(): void {
  current = null;
}

export function useApiService(): ApiService {
  useObservable(sessionGeneration);
  return apiServiceProvider();
}
