// Calendar-day helpers beside the records' ISO parser.

const PURE_DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

function validDay(year: number, month: number, day: number): boolean {
  return month >= 1 && month <= 12 && day >= 1 && day <= daysInMonth(year, month);
}

/** Year, month (1–12) and day of a pure "yyyy-MM-dd" text, or null for any other text. */
export function parsePureDay(
  text: string | null | undefined,
): { year: number; month: number; day: number } | null {
  if (typeof text !== 'string') return null;
  const m = PURE_DAY.exec(text.trim());
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  return validDay(year, month, day) ? { year, month, day } : null;
}

/** The device-local midnight of a calendar date (month 1–12). */
export function localMidnight(year: number, month: number, day: number): Date {
  const date = new Date(year, month - 1, day);
  date.setFullYear(year);
  return date;
}
