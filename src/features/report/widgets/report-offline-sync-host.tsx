import { useQueryClient } from '@tanstack/react-query';
import { useEffect, type ReactNode } from 'react';
import { ApiService } from '../../../core/services/api-service';
import { watchReconnects } from './connection-triggers';
import { sweepOnce, syncReportDrafts } from './report-offline-sync';

/** Invisible: brings the drafts written offline to the server when the app starts online and whenever the connection returns. */
export function ReportOfflineSyncHost({ children }: { children: ReactNode }) {
  const client = useQueryClient();
  useEffect(() => {
    // Belongs to this run of the effect, not to the component: a new client stops the old passes.
    let shown = true;
    const stillShown = () => shown;
    sweepOnce();
    const stop = watchReconnects(ApiService.offline, () => void syncReportDrafts(client, stillShown));
    return () => {
      shown = false;
      stop();
    };
  }, [client]);
  return <>{children}</>;
}
