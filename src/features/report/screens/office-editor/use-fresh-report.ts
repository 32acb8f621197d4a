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
  const askedAt = useRef<number | null>(null);
  const [refreshed, setRefreshed] = useState(false);
  useEffect(() => {
    if (askedAt.current !== null) return;
    askedAt.current = Date.now();
    void client.invalidateQueries({ queryKey: orderKeys.report(reportId) }, { cancelRefetch: true });
    setRefreshed(true);
  }, [client, reportId]);
  const fresh: ReportModel | null =
    refreshed &&
    askedAt.current !== null &&
    !query.isFetching &&
    query.isSuccess &&
    query.dataUpdatedAt >= askedAt.current
      ? query.data
      : null;
  return { query, refreshed, fresh };
}
