import { StorageService } from '../../core/services/storage-service';
import { claimOwnerlessNotices } from './providers/overnight-notice-keys';
import { claimOwnerlessCopies } from './report-copy-owners';

/**
 * Report copies and overnight notices written before they had owners. Run at start-up, before
 * anyone can sign in: the session still stored then is that of the user who wrote them.
 */
export async function claimOwnerlessReportData(): Promise<void> {
  const userId = await StorageService.getUserId();
  await claimOwnerlessCopies(userId, Date.now());
  await claimOwnerlessNotices(userId);
}
