import { formatDistanceStrict } from 'date-fns';
import i18n from 'i18next';
import { parseIsoDate } from '../models/json';
import { dateLocale } from './date-locales';

/** "vor 5 Minuten" in the interface language, or null when the text is no date. */
export function relativeTimeText(iso: string | null | undefined, now: Date = new Date()): string | null {
  const at = parseIsoDate(iso);
  if (at === null) return null;
  // A server clock slightly ahead of the device's still reads as the past.
  const instant = at.getTime() > now.getTime() ? now : at;
  return formatDistanceStrict(instant, now, { addSuffix: true, locale: dateLocale(i18n.language) });
}
