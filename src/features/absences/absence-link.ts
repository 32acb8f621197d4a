import { apiOrigin } from '../../core/constants/api-origin';

/** A stored file opens only over https, or over http on the server's own origin. */
export function isOpenableAttachmentUrl(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol === 'https:') return true;
  if (parsed.protocol !== 'http:') return false;
  try {
    return parsed.origin === new URL(apiOrigin()).origin;
  } catch {
    return false;
  }
}
