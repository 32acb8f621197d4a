import { useEffect, useRef, useState } from 'react';
import { ApiService } from '../../core/services/api-service';
import { useIsShown } from '../../shared/hooks/use-is-shown';
import type { AbsenceDraft } from './absence-draft';
import { useAbsenceActions } from './absences-api';

export const previewDelayMs = 350;

export interface AbsencePreview {
  loading: boolean;
  /** The working days the draft costs; null before the first answer or after a failure. */
  days: number | null;
  error: string | null;
  /** Asks again shortly, with the draft as it is then. */
  schedule: () => void;
}

/** The working days of the draft, asked a moment after its last change; only the latest answer counts. */
export function useAbsencePreview(draft: { readonly current: AbsenceDraft }): AbsencePreview {
  const actions = useAbsenceActions();
  const shown = useIsShown();
  const [loading, setLoading] = useState(false);
  const [days, setDays] = useState<number | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [tick, setTick] = useState(0);
  const generation = useRef(0);

  useEffect(() => {
    const timer = setTimeout(() => {
      const gen = ++generation.current;
      setLoading(true);
      actions.preview(draft.current).then(
        (next) => {
          if (!shown() || gen !== generation.current) return;
          setDays(next);
          setError(null);
          setLoading(false);
        },
        (failure: unknown) => {
          if (!shown() || gen !== generation.current) return;
          setDays(null);
          setError(ApiService.extractMessage(failure));
          setLoading(false);
        },
      );
    }, previewDelayMs);
    return () => clearTimeout(timer);
  }, [tick, actions, draft, shown]);

  return { loading, days, error, schedule: () => setTick((n) => n + 1) };
}
