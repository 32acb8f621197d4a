import { StorageService } from '../../core/services/storage-service';
import { claimOwnerlessNotices } from './providers/overnight-notices';
import { ReportDraftStore } from './report-draft-store';

/**
 * Report copies and overnight notices written before they had owners. Run at start-up, before
 * anyone can sign in: the session still stored then is that of the user who wrote them.
 */
export async function claimOwnerlessReportData(): Promise<void> {
  const userId = await StorageService.getUserId();
  await ReportDraftStore.claimOwnerless(userId);
  await claimOwnerlessNotices(userId);
}
