/*
 * Builds React style objects for text from a size, a weight and a palette colour. The getters
 * share one helper that sets the Inter font stack, and the monospaced style then replaces that
 * family. The colour is read when the getter runs, so a style kept across a palette change holds
 * the old colour and must be read again.
 */
import type { CSSProperties } from 'react';
import { AppColors } from './app-colors';

export const interFamily = '"Inter", system-ui, -apple-system, "Segoe UI", Roboto, sans-serif';
export const monoFamily = '"JetBrains Mono", ui-monospace, "SFMono-Regular", Menlo, Consolas, monospace';

export type AppTextStyle = Pick<
  CSSProperties,
  'fontFamily' | 'fontSize' | 'fontWeight' | 'color' | 'letterSpacing'
>;

/**
 * React turns a bare number into pixels for size and letter spacing, so 26 becomes 26px and -0.3
 * tightens the text; the weight stays unitless.
 */
function style(fontSize: number, fontWeight: number, color: string, letterSpacing?: number): AppTextStyle {
  const s: AppTextStyle = { fontFamily: interFamily, fontSize, fontWeight, color };
  // Without a spacing the key is absent, so spreading this style over another keeps the other's
  // spacing. An explicit 0 is still written.
  if (letterSpacing !== undefined) s.letterSpacing = letterSpacing;
  return s;
}

/** Named text styles; each getter builds a fresh style from the light flag. */
export class AppTextStyles {
  static get displayMedium() {
    return style(26, 700, AppColors.textPrimary, -0.3);
  }
  static get headlineLarge() {
    return style(22, 600, AppColors.textPrimary);
  }
  static get headlineMedium() {
    return style(18, 600, AppColors.textPrimary);
  }
  static get headlineSmall() {
    return style(16, 600, AppColors.textPrimary);
  }
  static get titleLarge() {
    return style(15, 600, AppColors.textPrimary);
  }
  static get titleMedium() {
    return style(14, 500, AppColors.textPrimary);
  }
  static get bodyLarge() {
    return style(15, 400, AppColors.textPrimary);
  }
  static get bodyMedium() {
    return style(14, 400, AppColors.textPrimary);
  }
  static get bodySmall() {
    return style(13, 400, AppColors.textSecondary);
  }
  static get labelLarge() {
    return style(13, 500, AppColors.textPrimary);
  }
  static get labelMedium() {
    return style(12, 500, AppColors.textPrimary);
  }
  static get labelSmall() {
    return style(11, 500, AppColors.textMuted, 0.5);
  }
  static get caption() {
    return style(12, 400, AppColors.textMuted);
  }
  static get sectionHeader() {
    return style(11, 600, AppColors.textMuted, 0.8);
  }
  static get statLabel() {
    return style(11, 500, AppColors.textMuted);
  }
  static get mono() {
    // The family must come after the spread, or the helper's Inter stack would win.
    return { ...style(13, 400, AppColors.textPrimary), fontFamily: monoFamily };
  }
}
