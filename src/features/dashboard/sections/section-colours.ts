import { AppColors, type AppColor } from '../../../core/theme/app-colors';
import { pipelineStatuses } from './section-rows';

// The meaning colours of the statistics sections; each getter reads the light flag when asked.

export const SectionColours = {
  get blue(): AppColor {
    return AppColors.info;
  },
  get green(): AppColor {
    return AppColors.success;
  },
  get amber(): AppColor {
    return AppColors.warning;
  },
  get red(): AppColor {
    return AppColors.error;
  },
  get teal(): AppColor {
    return AppColors.teal;
  },
  get violet(): AppColor {
    return AppColors.violet;
  },
  get grey(): AppColor {
    return AppColors.textMuted;
  },
  get track(): AppColor {
    return AppColors.surfaceAlt;
  },
  get grid(): AppColor {
    return AppColors.border;
  },
};

const known: ReadonlySet<string> = new Set(pipelineStatuses);

/** An order status's colour: grey for one outside the seven. */
export function orderStatusColour(status: string): AppColor {
  return AppColors.orderStatusColor(status);
}

/** The latest orders' colour: slate for a status outside the seven. */
export function recentStatusColour(status: string | null): AppColor {
  return status !== null && known.has(status) ? AppColors.orderStatusColor(status) : AppColors.slate;
}
