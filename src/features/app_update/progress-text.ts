import { tr } from '../../core/utils/translate';
import type { AppUpdateState } from './app-update-state';

/** A whole percentage, halves away from zero (0.456 gives 46). */
export function progressPercent(progress: number): number {
  const scaled = progress * 100;
  // Through the shortest decimal text, so that 0.285 * 100 = 28.499999… still gives 29.
  const value = Number(scaled.toPrecision(12));
  return Math.sign(value) * Math.round(Math.abs(value));
}

export function progressText(state: AppUpdateState): string {
  if (state.installing) return tr('update.installing');
  if (state.progress === null) return '';
  return tr('update.downloading', { percent: progressPercent(state.progress) });
}
