import i18next from 'i18next';

export type TranslationArgs = Record<string, string | number>;

/**
 * The translation of a key, or the key itself when it has none (also before the
 * translations are loaded), so that callers can test for a missing text.
 */
export function tr(key: string, args?: TranslationArgs): string {
  if (!i18next.isInitialized) return key;
  const text = args ? i18next.t(key, args) : i18next.t(key);
  return typeof text === 'string' ? text : key;
}

/** Whether the key has a text of its own. */
export function hasTranslation(key: string): boolean {
  return tr(key) !== key;
}
