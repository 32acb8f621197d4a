import { AppColors, argbToCss } from '../../core/theme/app-colors';

const pick = (light: number, dark: number) => argbToCss(AppColors.isLight ? light : dark);

/** The colours that carry meaning on receipt pages, chosen by the light flag when read. */
export const ReceiptColors = {
  get amber() {
    return AppColors.warning;
  },
  get green() {
    return AppColors.success;
  },
  get linkedGreen() {
    return pick(0xff047857, 0xff10b981);
  },
  get blue() {
    return AppColors.info;
  },
  get muted() {
    return AppColors.textMuted;
  },
  get violet() {
    return pick(0xff7c3aed, 0xffc1a8fa);
  },
  get red() {
    return AppColors.error;
  },
  get redFill() {
    return AppColors.errorFill;
  },
  get accent() {
    return AppColors.accent;
  },
  get accentFill() {
    return AppColors.accentFill;
  },
};
