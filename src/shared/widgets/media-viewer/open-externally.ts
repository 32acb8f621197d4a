import { urlLauncher } from '../../../platform/url-launcher';

/**
 * Hands a video to another app. Only web addresses leave the app; anything
 * else (javascript:, file:, unparsable text) is ignored, and so is a device
 * that has no app for it.
 */
export async function openVideoExternally(url: string): Promise<void> {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return;
  }
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') return;
  await urlLauncher()
    .launch(parsed.href)
    .catch(() => false);
}
