import type { Locale } from 'date-fns';
import { de, enGB, fr, tr } from 'date-fns/locale';

const LOCALES: Record<string, Locale> = { de, en: enGB, fr, tr };

/** The date symbols of an interface locale name such as "de" or "fr_CH"; German when unknown. */
export function dateLocale(name: string | null | undefined): Locale {
  const language = (name ?? '').split(/[-_]/)[0]?.toLowerCase() ?? '';
  return LOCALES[language] ?? de;
}
