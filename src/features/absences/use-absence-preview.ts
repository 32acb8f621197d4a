import { keepPreviousData, useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import { ApiService } from '../../core/services/api-service';
import type { AbsenceDraft } from './absence-draft';
import { absencePreviewProvider, previewAskOf, type AbsencePreviewAsk } from './absences-api';

export const previewDelayMs = 350;

export interface AbsencePreview {
  loading: boolean;
  /** The working days the draft costs; null before the first answer or after a failure. */
  days: number | null;
  error: string | null;
  /** Asks again shortly, with the draft as it is then. */
  schedule: () => void;
}

// Never asked: the query of this stands disabled.
const nothingAsked: AbsencePreviewAsk = { from: '', to: '', halfDayStart: false, halfDayEnd: false };

/**
 * The working days of the draft, asked a moment after its last change. Each ask is its own query,
 * so only the answer of the latest one shows; the days shown stay while the next ask loads.
 */
export function useAbsencePreview(draft: { readonly current: AbsenceDraft }): AbsencePreview {
  const client = useQueryClient();
  const [asked, setAsked] = useState<AbsencePreviewAsk | null>(null);
  const [tick, setTick] = useState(0);

  useEffect(() => {
    const timer = setTimeout(() => {
      const ask = previewAskOf(draft.current);
      const options = absencePreviewProvider(ask);
      // The same ask after a failure asks the server again.
      if (client.getQueryState(options.queryKey)?.status === 'error') {
        void client.refetchQueries({ queryKey: options.queryKey, exact: true });
      }
      setAsked(ask);
    }, previewDelayMs);
    return () => clearTimeout(timer);
  }, [tick, draft, client]);

  const query = useQuery({
    ...absencePreviewProvider(asked ?? nothingAsked),
    enabled: asked !== null,
    placeholderData: keepPreviousData,
  });
  return {
    loading: asked !== null && query.isFetching,
    days: query.data ?? null,
    error: query.isError ? ApiService.extractMessage(query.error) : null,
    schedule: () => setTick((n) => n + 1),
  };
}
