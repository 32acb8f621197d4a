import { useQueryClient } from '@tanstack/react-query';
import { useEffect, type ReactNode } from 'react';
import { ApiService } from '../../../core/services/api-service';
import { useIsShown } from '../../../shared/hooks/use-is-shown';
import { watchReconnects } from './connection-triggers';
import { sweepOnce, syncReportDrafts } from './report-offline-sync';

/** Invisible: brings the drafts written offline to the server when the app starts online and whenever the connection returns. */
export function ReportOfflineSyncHost({ children }: { children: ReactNode }) {
  const client = useQueryClient();
  const isShown = useIsShown();
  useEffect(() => {
    sweepOnce();
    return watchReconnects(ApiService.offline, () => void syncReportDrafts(client, isShown));
  }, [client, isShown]);
  return <>{children}</>;
}
