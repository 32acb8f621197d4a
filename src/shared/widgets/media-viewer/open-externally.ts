import { ExternalLaunch } from '../../../core/utils/external-launch';

/** Hands a video to another app; only web addresses leave the app, and nothing is said. */
export function openVideoExternally(url: string): Promise<void> {
  return ExternalLaunch.openWebQuietly(url);
}
