import { format } from 'date-fns';
import { dateLocale } from '../../../core/utils/date-locales';

/** The part of the day by the local hour: before 12 morning, from 17 evening. */
export function greetingPart(now: Date): 'morning' | 'afternoon' | 'evening' {
  const hour = now.getHours();
  if (hour < 12) return 'morning';
  if (hour >= 17) return 'evening';
  return 'afternoon';
}

/** Today as "EEEE, d. MMMM yyyy" in the interface language. */
export function summaryDate(now: Date, language: string | null | undefined): string {
  return format(now, 'EEEE, d. MMMM yyyy', { locale: dateLocale(language) });
}
