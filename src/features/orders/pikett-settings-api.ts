import { queryOptions } from '@tanstack/react-query';
import { ApiConstants } from '../../core/constants/api-constants';
import { dataOf } from '../../core/models/answer-data';
import { PikettSettings } from '../../core/models/pikett';
import { apiServiceProvider } from '../../core/providers/api-service-provider';
import { STALE } from '../../core/providers/stale';

export const pikettSettingsKeys = {
  all: ['pikettSettings'] as const,
  of: (customerId: string | null, billToId: string | null) =>
    [...pikettSettingsKeys.all, { customerId, billToId }] as const,
};

/**
 * The pikett settings that hold for a customer and bill-to party; null when they could not be
 * read, so the form keeps what it has.
 */
export function pikettSettingsProvider(customerId: string | null, billToId: string | null) {
  return queryOptions({
    queryKey: pikettSettingsKeys.of(customerId, billToId),
    queryFn: async (): Promise<PikettSettings | null> => {
      const params: Record<string, string> = { billTo: billToId ?? '' };
      if (customerId !== null) params['customer'] = customerId;
      try {
        const answer = await apiServiceProvider().get(ApiConstants.pikettSettings, params);
        return PikettSettings.fromJson(dataOf(answer.data));
      } catch {
        return null;
      }
    },
    ...STALE.lookup,
  });
}
