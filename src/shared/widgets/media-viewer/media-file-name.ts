import { isVideo, type ViewerMedium } from './viewer-medium';

const maxExtensionLength = 5;

function lastPathSegment(url: string): string {
  try {
    const segments = new URL(url).pathname.split('/');
    return segments[segments.length - 1] ?? '';
  } catch {
    return '';
  }
}

/** FNV-1a over the UTF-16 code units: stable for the same URL, never negative. */
export function urlHash(text: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return String(hash >>> 0);
}

/**
 * Name of the temporary file a medium is downloaded to. Server ids and URL
 * segments are reduced to safe characters so that no name can leave the
 * temporary directory or carry separators.
 */
export function mediaFileName(medium: ViewerMedium): string {
  const segment = lastPathSegment(medium.url);
  const dot = segment.lastIndexOf('.');
  let extension = dot >= 0 ? segment.slice(dot) : '';
  if (!extension || extension.length > maxExtensionLength) extension = isVideo(medium) ? '.mp4' : '.jpg';
  const stem = medium.id === '' ? urlHash(medium.url) : medium.id;
  return `quintara_${stem.replace(/[^A-Za-z0-9_-]/gu, '_')}${extension.replace(/[^A-Za-z0-9.]/gu, '_')}`;
}
