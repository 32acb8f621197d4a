import { argbToCss, type AppColor } from '../../../core/theme/app-colors';

// Colours of chart groups. Status colours come in a light and a dark shade, chosen
// when the rows are made.

export const slate: AppColor = argbToCss(0xff64748b);

const palette = [
  0xff3b82f6, 0xff10b981, 0xfff59e0b, 0xff8b5cf6, 0xff06b6d4, 0xfff43f5e, 0xff6366f1, 0xff14b8a6, 0xffec4899,
  0xff64748b,
].map(argbToCss);

type Shades = readonly [light: number, dark: number];

/** Shades that hold for every source. */
const anyStatus: Readonly<Record<string, Shades>> = {
  draft: [0xff64748b, 0xff94a3b8],
  scheduled: [0xff2563eb, 0xff3b82f6],
  assigned: [0xff4f46e5, 0xff6366f1],
  in_progress: [0xffb45309, 0xfff59e0b],
  completed: [0xff047857, 0xff10b981],
  cancelled: [0xffdc2626, 0xffef4444],
  invoiced: [0xff7c3aed, 0xff8b5cf6],
};

const invoiceStatus: Readonly<Record<string, Shades>> = {
  review: [0xff2563eb, 0xff3b82f6],
  approved: [0xff0e7490, 0xff06b6d4],
  on_hold: [0xffb45309, 0xfff59e0b],
  sent: [0xff4f46e5, 0xff6366f1],
  overdue: [0xffdc2626, 0xffef4444],
  paid: [0xff047857, 0xff10b981],
};

function statusShades(source: string, key: string): Shades | null {
  if (Object.hasOwn(anyStatus, key)) return anyStatus[key]!;
  if (source === 'invoices' && Object.hasOwn(invoiceStatus, key)) return invoiceStatus[key]!;
  return null;
}

/** The colour of the group at `position` of the final order. */
export function groupColour(
  groupBy: string,
  source: string,
  key: string,
  position: number,
  light: boolean,
): AppColor {
  if (key === '__none' || key === '__other') return slate;
  if (groupBy === 'status') {
    const shades = statusShades(source, key);
    if (shades !== null) return argbToCss(light ? shades[0] : shades[1]);
  }
  return palette[position % palette.length]!;
}

/** The one blue of the column and line charts. */
export function accentBlue(light: boolean): AppColor {
  return argbToCss(light ? 0xff2563eb : 0xff3b82f6);
}
