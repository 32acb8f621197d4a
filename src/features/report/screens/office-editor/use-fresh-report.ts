import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import type { ReportModel } from '../../../../core/models/report-model';
import { orderKeys, reportForOrderProvider } from '../../../orders';

/**
 * The report of the editor and the first copy fetched after the editor asked for one: a cached
 * copy shows at once but never fills the fields. The request is made once per opening, also
 * under React's doubled effects.
 */
export function useFreshReport(reportId: string) {
  const client = useQueryClient();
  const query = useQuery(reportForOrderProvider(reportId));
  // Once per opening, also under React's doubled effects.
  const asked = useRef(false);
  const [askedAt, setAskedAt] = useState<number | null>(null);
  useEffect(() => {
    if (asked.current) return;
    asked.current = true;
    const now = Date.now();
    void client.invalidateQueries({ queryKey: orderKeys.report(reportId) }, { cancelRefetch: true });
    setAskedAt(now);
  }, [client, reportId]);
  const refreshed = askedAt !== null;
  const fresh: ReportModel | null =
    askedAt !== null && !query.isFetching && query.isSuccess && query.dataUpdatedAt >= askedAt
      ? query.data
      : null;
  return { query, refreshed, fresh };
}
