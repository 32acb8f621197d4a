import i18next, { type BackendModule, type i18n as I18n } from 'i18next';
import { initReactI18next } from 'react-i18next';
import { preferences } from '../../platform/preferences';

/** In the order the app lists them; German is the start and the fallback. */
export const supportedLocales = ['en', 'de', 'tr', 'fr'] as const;
export const startLocale = 'de';
/** The translation scope's own memory of the last locale set on it. */
export const rememberedLocaleKey = 'translation_locale';

export function isSupportedLocale(
  code: string | null | undefined,
): code is (typeof supportedLocales)[number] {
  return (supportedLocales as readonly string[]).includes(code ?? '');
}

function assetsBase(): string {
  const base = (import.meta.env?.BASE_URL as string | undefined) ?? '/';
  return `${base.endsWith('/') ? base : `${base}/`}assets/translations/`;
}

export type TranslationFetch = (url: string) => Promise<unknown>;

const fetchJson: TranslationFetch = async (url) => {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`Translations not found: ${url}`);
  return (await response.json()) as unknown;
};

// Kept out of the start-up bundle: the sign-in page shows no dates. German ones come
// with the date module wherever a page uses it.
const loadDateSymbols = (language: string): Promise<void> =>
  language === startLocale
    ? Promise.resolve()
    : import('../utils/date-locales').then(
        (m) => m.loadDateLocale(language),
        () => undefined,
      );

/** Loads "assets/translations/<lang>.json", one file per language, nothing else. */
export function translationBackend(load: TranslationFetch = fetchJson): BackendModule {
  return {
    type: 'backend',
    init() {},
    read(language, _namespace, callback) {
      // The language's date symbols load alongside, so they are there when it shows.
      Promise.all([load(`${assetsBase()}${language}.json`), loadDateSymbols(language)]).then(
        ([data]) => callback(null, (data ?? {}) as Record<string, unknown>),
        (error: unknown) => callback(error instanceof Error ? error : new Error(String(error)), false),
      );
    },
  };
}

/** The locale last set on the translation scope, or German. */
export async function restoredLocale(): Promise<string> {
  try {
    const stored = await preferences().get(rememberedLocaleKey);
    return isSupportedLocale(stored) ? stored : startLocale;
  } catch {
    return startLocale;
  }
}

/** Starts the translation scope in the remembered locale. */
export async function initTranslations(
  instance: I18n = i18next,
  load: TranslationFetch = fetchJson,
): Promise<I18n> {
  const lng = await restoredLocale();
  await instance
    .use(translationBackend(load))
    .use(initReactI18next)
    .init({
      lng,
      supportedLngs: [...supportedLocales],
      // Only the current language's file: a key it lacks is not filled from another.
      fallbackLng: false,
      load: 'languageOnly',
      interpolation: { escapeValue: false },
      returnNull: false,
    });
  return instance;
}

/** Changes the interface language and remembers it for the next start. */
export async function setInterfaceLocale(code: string, instance: I18n = i18next): Promise<void> {
  if (!isSupportedLocale(code)) return;
  await instance.changeLanguage(code);
  try {
    await preferences().set(rememberedLocaleKey, code);
  } catch {
    // Applied for this run.
  }
}
