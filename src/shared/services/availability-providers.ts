import { queryOptions } from '@tanstack/react-query';
import { apiServiceProvider } from '../../core/providers/api-service-provider';
import { AvailabilityMarks } from './availability';

/** A first and a last day key ("yyyy-MM-dd"); equal keys share one request. */
export interface AvailabilityRange {
  readonly from: string;
  readonly to: string;
}

function availabilityQuery(scope: string, path: string, range: AvailabilityRange, hrComingSoon: boolean) {
  return queryOptions({
    queryKey: [scope, range.from, range.to, hrComingSoon] as const,
    // Dropped soon after the last watcher goes, so a later watch loads again.
    gcTime: 0,
    staleTime: Infinity,
    queryFn: async (): Promise<AvailabilityMarks> => {
      if (hrComingSoon) return AvailabilityMarks.empty;
      try {
        const answer = await apiServiceProvider().get(path, { from: range.from, to: range.to });
        return AvailabilityMarks.fromResponse(answer.data);
      } catch {
        // No marks, no message: the hints simply stay away.
        return AvailabilityMarks.empty;
      }
    },
  });
}

/** The marks of all technicians in the range, for office screens. */
export function technicianAvailabilityProvider(range: AvailabilityRange, { hrComingSoon = false } = {}) {
  return availabilityQuery('technicianAvailability', '/api/v1/technicians/availability', range, hrComingSoon);
}

/** The signed-in user's own marks in the range. */
export function myAvailabilityProvider(range: AvailabilityRange, { hrComingSoon = false } = {}) {
  return availabilityQuery('myAvailability', '/api/v1/hr/me/availability', range, hrComingSoon);
}
