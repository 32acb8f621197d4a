import { mediaStore } from '../../platform/media-store';
import { checkUpload, type ContentCheck, type UploadRule } from '../utils/upload-content';

/**
 * Checks a pick that the picker has copied into the media store against the picker's rule; a
 * refused copy is deleted. The size is asked first, so a huge file is refused unread.
 */
export async function checkPickedMedia(path: string, rule: UploadRule): Promise<ContentCheck> {
  const store = mediaStore();
  const size = await store.length(path);
  let check: ContentCheck;
  if (size === 0) check = { ok: false, problem: 'empty' };
  else if (size > rule.maxBytes) check = { ok: false, problem: 'tooLarge' };
  else check = await checkUpload(await store.blob(path), rule);
  if (!check.ok) await store.remove(path).catch(() => undefined);
  return check;
}
