import { queryOptions, useQuery } from '@tanstack/react-query';
import { ApiConstants } from '../../core/constants/api-constants';
import { AvailabilityRange, TechnicianAvailability } from '../../core/models/availability';
import { apiServiceProvider } from '../../core/providers/api-service-provider';
import { STALE } from '../../core/providers/stale';
import { isModuleComingSoonIn, useModuleComingSoon } from '../providers/module-coming-soon';

/** Absences belong to the "hr" module; while it is coming soon nothing is asked. */
const module = 'hr';

/** Query keys of the marks; the flag is part of each, so a change of it loads again. */
export const availabilityKeys = {
  technicians: (range: AvailabilityRange, hrComingSoon: boolean) =>
    ['technicianAvailability', range.from, range.to, hrComingSoon] as const,
  mine: (range: AvailabilityRange, hrComingSoon: boolean) =>
    ['myAvailability', range.from, range.to, hrComingSoon] as const,
};

function availabilityQuery(
  queryKey: readonly unknown[],
  path: string,
  range: AvailabilityRange,
  hrComingSoon: boolean,
) {
  return queryOptions({
    queryKey,
    // Dropped soon after the last watcher goes, so a later watch loads again.
    ...STALE.whileShown,
    queryFn: async (): Promise<TechnicianAvailability> => {
      if (hrComingSoon) return TechnicianAvailability.empty;
      try {
        const answer = await apiServiceProvider().get(path, { from: range.from, to: range.to });
        return TechnicianAvailability.fromResponse(answer.data);
      } catch {
        // No marks, no message: the hints simply stay away.
        return TechnicianAvailability.empty;
      }
    },
  });
}

/** The marks of all technicians in the range, for office screens. */
export function technicianAvailabilityProvider(
  range: AvailabilityRange,
  hrComingSoon: boolean = isModuleComingSoonIn(module),
) {
  return availabilityQuery(
    availabilityKeys.technicians(range, hrComingSoon),
    ApiConstants.technicianAvailability,
    range,
    hrComingSoon,
  );
}

/** The signed-in user's own marks in the range. */
export function myAvailabilityProvider(
  range: AvailabilityRange,
  hrComingSoon: boolean = isModuleComingSoonIn(module),
) {
  return availabilityQuery(
    availabilityKeys.mine(range, hrComingSoon),
    ApiConstants.myAvailability,
    range,
    hrComingSoon,
  );
}

/** Watches the signed-in user's "hr" flag as well as the marks, so a flag change reloads. */
export function useTechnicianAvailability(range: AvailabilityRange, { enabled = true } = {}) {
  const hrComingSoon = useModuleComingSoon(module);
  return useQuery({ ...technicianAvailabilityProvider(range, hrComingSoon), enabled });
}

export function useMyAvailability(range: AvailabilityRange) {
  return useQuery(myAvailabilityProvider(range, useModuleComingSoon(module)));
}
