/** A colour as a CSS text ("#RRGGBB" when opaque, "rgba(…)" otherwise). */
export type AppColor = string;

/** 32-bit ARGB (alpha in the top byte) to its CSS text. */
export function argbToCss(argb: number): AppColor {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  if (a === 0xff) return `#${[r, g, b].map((v) => v.toString(16).padStart(2, '0')).join('')}`.toUpperCase();
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

/** The same colour with its alpha replaced by `alpha255` (0–255). */
export function withAlpha(color: AppColor, alpha255: number): AppColor {
  const a = Number((Math.max(0, Math.min(255, alpha255)) / 255).toFixed(3));
  const hex = /^#([0-9a-f]{6})$/i.exec(color);
  if (hex) {
    const n = parseInt(hex[1]!, 16);
    return `rgba(${(n >> 16) & 0xff}, ${(n >> 8) & 0xff}, ${n & 0xff}, ${a})`;
  }
  const rgba = /^rgba?\((\d+),\s*(\d+),\s*(\d+)/.exec(color);
  if (rgba) return `rgba(${rgba[1]}, ${rgba[2]}, ${rgba[3]}, ${a})`;
  return color;
}

const pick = (light: number, dark: number): AppColor => argbToCss(AppColors.isLight ? light : dark);

/** Light and dark values of the signal colours, for callers that pick by a light flag of their own. */
export const SignalPairs = {
  info: ['#1D4ED8', '#8FB8FA'],
  success: ['#137538', '#25D767'],
  warning: ['#A54C08', '#F6A317'],
  error: ['#C42020', '#F0A1A1'],
  muted: ['#5E5E5E', '#B7B7B7'],
} as const satisfies Record<string, readonly [light: AppColor, dark: AppColor]>;

/**
 * The palette. Every getter reads the light flag at the moment it is asked, so a
 * value is never cached across a palette change.
 */
export class AppColors {
  /** Written only by `AppThemeController`. */
  static isLight = false;

  static readonly white: AppColor = '#FFFFFF';
  /** Hours typed in by hand, and today's mark in the day view. */
  static readonly coral: AppColor = '#E87A5D';
  /** The frame of a dashboard figure that calls for attention. */
  static readonly alertRed: AppColor = '#EF4444';
  /** The shadow of a small button floating over the page. */
  static readonly floatingShadow = '0 1px 3px rgba(0,0,0,0.25)';

  static get background() {
    return pick(0xfff4f4f5, 0xff000000);
  }
  static get surface() {
    return pick(0xffffffff, 0xff393939);
  }
  static get surfaceAlt() {
    return pick(0xfff8f8f9, 0xff282828);
  }
  static get navBar() {
    return pick(0xffededee, 0xff232323);
  }
  static get textPrimary() {
    return pick(0xff171717, 0xfffafafa);
  }
  static get textSecondary() {
    return pick(0xff2e2e2e, 0xffe8e8e8);
  }
  static get textMuted() {
    return pick(0xff5e5e5e, 0xffb7b7b7);
  }
  static get border() {
    return pick(0x1f000000, 0x1affffff);
  }
  /** The accent as text, icons and lines on the palette's surfaces. */
  static get accent() {
    return pick(0xffb7381b, 0xfff1ad9d);
  }
  static get accentSoft() {
    return argbToCss(0x1ae04e2c);
  }
  static get error() {
    return pick(0xffc42020, 0xfff0a1a1);
  }

  static get success() {
    return pick(0xff137538, 0xff25d767);
  }
  static get warning() {
    return pick(0xffa54c08, 0xfff6a317);
  }
  static get info() {
    return pick(0xff1d4ed8, 0xff8fb8fa);
  }
  static get danger() {
    return pick(0xffc42020, 0xfff69a9a);
  }
  static get emerald() {
    return pick(0xff047857, 0xff12cd8f);
  }

  // Fills that carry white text or icons (buttons, selected chips): dark enough for white in both palettes.
  static get accentFill() {
    return argbToCss(0xffcf401e);
  }
  static get errorFill() {
    return argbToCss(0xffdc2626);
  }
  static get successFill() {
    return pick(0xff15803d, 0xff178741);
  }
  static get warningFill() {
    return pick(0xffb45309, 0xffa36907);
  }
  static get emeraldFill() {
    return pick(0xff047857, 0xff0c865e);
  }
  static get blueFill() {
    return pick(0xff2563eb, 0xff1c6ef5);
  }
  static get infoFill() {
    return pick(0xff1d4ed8, 0xff1c6ef5);
  }
  static get violet() {
    return pick(0xff7c3aed, 0xff8b5cf6);
  }
  static get blue() {
    return pick(0xff2361eb, 0xff8fb8fa);
  }
  static get indigo() {
    return pick(0xff4f46e5, 0xffacadf8);
  }
  static get slate() {
    return pick(0xff59687c, 0xffa8b4c5);
  }
  static get slateDark() {
    return pick(0xff475569, 0xffa1acbb);
  }
  static get cyan() {
    return pick(0xff0e7490, 0xff06c2e2);
  }
  static get teal() {
    return pick(0xff0d9488, 0xff14b8a6);
  }
  static get amber() {
    return pick(0xffd97706, 0xfff59e0b);
  }
  /** The ring around the chosen one of a row of colour swatches. */
  static get selectedRing() {
    return pick(0xff18181b, 0xfffafafa);
  }

  static orderStatusColor(status: string): AppColor {
    switch (status) {
      case 'draft':
        return AppColors.slate;
      case 'scheduled':
        return AppColors.blue;
      case 'assigned':
        return AppColors.indigo;
      case 'in_progress':
        return AppColors.warning;
      case 'completed':
        return AppColors.emerald;
      case 'cancelled':
        return AppColors.danger;
      case 'invoiced':
        return AppColors.violet;
      default:
        return AppColors.textMuted;
    }
  }

  static priorityColor(priority: string): AppColor {
    switch (priority) {
      case 'low':
        return AppColors.slate;
      case 'medium':
      case 'normal':
        return AppColors.blue;
      case 'high':
        return AppColors.warning;
      case 'urgent':
        return AppColors.danger;
      default:
        return AppColors.textMuted;
    }
  }

  static invoiceStatusColor(status: string): AppColor {
    switch (status) {
      case 'draft':
        return AppColors.slate;
      case 'review':
        return AppColors.blue;
      case 'approved':
        return AppColors.cyan;
      case 'on_hold':
        return AppColors.warning;
      case 'sent':
        return AppColors.indigo;
      case 'overdue':
        return AppColors.danger;
      case 'paid':
        return AppColors.emerald;
      case 'cancelled':
        return AppColors.slateDark;
      default:
        return AppColors.textMuted;
    }
  }

  static reportStatusColor(status: string): AppColor {
    switch (status) {
      case 'submitted':
        return AppColors.warning;
      case 'approved':
        return AppColors.emerald;
      case 'rejected':
        return AppColors.error;
      default:
        return AppColors.textMuted;
    }
  }

  static supportTypeColor(type: string): AppColor {
    switch (type) {
      case 'bug':
        return AppColors.error;
      case 'feature_request':
        return AppColors.violet;
      case 'feedback':
        return AppColors.success;
      default:
        return AppColors.textMuted;
    }
  }

  static supportStatusColor(status: string): AppColor {
    switch (status) {
      case 'open':
        return AppColors.info;
      case 'in_progress':
        return AppColors.warning;
      case 'resolved':
        return AppColors.success;
      default:
        return AppColors.textMuted;
    }
  }
}
