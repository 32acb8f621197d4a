import { mediaStore } from '../../../platform/media-store';
import { ReportDraftStore } from '../report-draft-store';

const dayMs = 24 * 60 * 60 * 1000;

/** Deletes media that no stored copy (of any user) names and that are older than a day. Never fails. */
export async function sweepOrphanMedia(now: number = Date.now()): Promise<number> {
  try {
    const named = await ReportDraftStore.referencedMedia();
    let removed = 0;
    for (const medium of await mediaStore().list()) {
      if (named.has(medium.path) || now - medium.modifiedMs < dayMs) continue;
      await mediaStore().remove(medium.path);
      removed += 1;
    }
    return removed;
  } catch {
    return 0;
  }
}
