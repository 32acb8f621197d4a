import type { Month } from 'date-fns';
import { dateLocale } from '../../../core/utils/date-locales';

/** One month of a statistics series. */
export class MonthPoint {
  constructor(
    readonly year: number,
    readonly month: number,
    readonly value: number,
    readonly completed: number,
  ) {
    Object.freeze(this);
  }

  /** The abbreviated month name ("MMM") in the locale; a month outside 1–12 is taken as 1 or 12. */
  label(locale: string | null | undefined): string {
    const month = Math.min(12, Math.max(1, Math.trunc(this.month) || 1));
    return String(
      dateLocale(locale).localize.month((month - 1) as Month, {
        width: 'abbreviated',
        context: 'formatting',
      }),
    );
  }
}
