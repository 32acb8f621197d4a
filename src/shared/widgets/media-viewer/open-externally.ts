/**
 * Hands a video to another app. Only web addresses leave the app; anything
 * else (javascript:, file:, unparsable text) is ignored, as the device could
 * not open it anyway.
 */
export function openVideoExternally(
  url: string,
  open: typeof window.open = (...args) => window.open(...args),
): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') return false;
  open(parsed.href, '_blank', 'noopener,noreferrer');
  return true;
}
