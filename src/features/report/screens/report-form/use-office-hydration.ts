import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';
import { extractMessage } from '../../../../core/services/api-service-messages';
import { isSessionEndedFailure } from '../../../../core/services/api-service-session';
import { tr } from '../../../../core/utils/translate';
import { reportForOrderProvider } from '../../../orders';
import type { ReportDraftNotifier } from '../../providers/report-draft-notifier';

export type OfficeHydration =
  { state: 'loading' } | { state: 'ready' } | { state: 'failed'; message: string; retry: () => void };

/**
 * The office's copy of a report, loaded afresh on every opening (a cached one may be stale)
 * and laid into the draft once; the pages wait for it.
 */
export function useOfficeHydration(reportId: string | null, notifier: ReportDraftNotifier): OfficeHydration {
  const client = useQueryClient();
  const [state, setState] = useState<OfficeHydration>(
    reportId === null ? { state: 'ready' } : { state: 'loading' },
  );
  const [attempt, setAttempt] = useState(0);
  // Laid in once per opening: a later answer never replaces what was typed since.
  const hydrated = useRef(false);
  const retry = useCallback(() => {
    setState({ state: 'loading' });
    setAttempt((n) => n + 1);
  }, []);

  useEffect(() => {
    if (reportId === null || hydrated.current) return;
    let live = true;
    const fresh = client.fetchQuery({ ...reportForOrderProvider(reportId), staleTime: 0 });
    // The notifier's own load must not overwrite the office copy once it is laid in.
    void Promise.all([fresh, notifier.loaded])
      .then(([report]) => {
        if (!live || hydrated.current) return;
        if (report === null) {
          setState({ state: 'failed', message: tr('report.officeReportMissing'), retry });
          return;
        }
        hydrated.current = true;
        notifier.hydrateFromReport(report);
        setState({ state: 'ready' });
      })
      .catch((error: unknown) => {
        if (!live || isSessionEndedFailure(error)) return;
        setState({ state: 'failed', message: extractMessage(error), retry });
      });
    return () => {
      live = false;
    };
  }, [client, reportId, notifier, attempt, retry]);

  return state;
}
