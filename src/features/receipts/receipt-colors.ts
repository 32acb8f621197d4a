/*
 * Supplies the colours of receipt pages, some from light and dark pairs held here, the rest passed
 * through from the app palette.
 */
import { AppColors, argbToCss } from '../../core/theme/app-colors';

/**
 * Light comes first; swapped arguments would still compile. Both are ARGB with alpha leading, so
 * 0xffb45309 is opaque.
 */
const pick = (light: number, dark: number) => argbToCss(AppColors.isLight ? light : dark);

/** The colours that carry meaning on receipt pages, chosen by the light flag when read. */
export const ReceiptColors = {
  get amber() {
    return pick(0xffb45309, 0xfff59e0b);
  },
  get green() {
    return pick(0xff15803d, 0xff22c55e);
  },
  get linkedGreen() {
    return pick(0xff047857, 0xff10b981);
  },
  get blue() {
    return pick(0xff1d4ed8, 0xff3b82f6);
  },
  get muted() {
    return AppColors.textMuted;
  },
  get violet() {
    return pick(0xff7c3aed, 0xff8b5cf6);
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
