import { useQueryClient } from '@tanstack/react-query';
import { useEffect, type ReactNode } from 'react';
import { ApiService } from '../../../core/services/api-service';
import { sweepOnce, syncReportDrafts } from './report-offline-sync';

/** Invisible: brings the drafts written offline to the server when the app starts online and whenever the connection returns. */
export function ReportOfflineSyncHost({ children }: { children: ReactNode }) {
  const client = useQueryClient();
  useEffect(() => {
    let shown = true;
    const stillShown = () => shown;
    let wasOffline = ApiService.offline.value;
    const off = ApiService.offline.subscribe((offline) => {
      if (wasOffline && !offline) void syncReportDrafts(client, stillShown);
      wasOffline = offline;
    });
    // After the first frame, so the page shows before the pass starts.
    const frame = requestAnimationFrame(() => {
      sweepOnce();
      if (!ApiService.offline.value) void syncReportDrafts(client, stillShown);
    });
    return () => {
      shown = false;
      cancelAnimationFrame(frame);
      off();
    };
  }, [client]);
  return <>{children}</>;
}
