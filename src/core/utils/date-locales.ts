import type { Locale } from 'date-fns';
import { de } from 'date-fns/locale/de';

// German is the start and fallback locale and comes with the first load; the others
// load when their language is chosen (the translation backend loads them with its file).
const loaders: Record<string, () => Promise<Locale>> = {
  en: () => import('date-fns/locale/en-GB').then((m) => m.enGB),
  fr: () => import('date-fns/locale/fr').then((m) => m.fr),
  tr: () => import('date-fns/locale/tr').then((m) => m.tr),
};

const loaded: Record<string, Locale> = { de };

function languageOf(name: string | null | undefined): string {
  return (name ?? '').split(/[-_]/)[0]?.toLowerCase() ?? '';
}

/**
 * The date symbols of an interface locale name such as "de" or "fr_CH"; German when
 * unknown or not loaded yet.
 */
export function dateLocale(name: string | null | undefined): Locale {
  return loaded[languageOf(name)] ?? de;
}

/** Loads the date symbols of a locale name; never fails (a failed load leaves German). */
export async function loadDateLocale(name: string | null | undefined): Promise<void> {
  const language = languageOf(name);
  const load = loaders[language];
  if (loaded[language] || !load) return;
  try {
    loaded[language] = await load();
  } catch {
    // Dates stay German until the language is chosen again.
  }
}
