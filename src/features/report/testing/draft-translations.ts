/*
 * Turns the fragment's texts, grouped by key and then language, into i18next resources grouped by
 * language, and starts i18next with them.
 */
import i18next from 'i18next';
import fragment from '../../../../i18n/report-drafts.json';

type Fragment = Record<string, Record<string, string>>;

/** The report-draft texts in all four languages; `language` picks the one in use. */
export async function initDraftTranslations(language: 'de' | 'en' | 'fr' | 'tr' = 'de'): Promise<void> {
  const resources: Record<string, { translation: Record<string, string> }> = {};
  for (const lang of ['de', 'en', 'fr', 'tr']) {
    const translation: Record<string, string> = {};
    for (const [key, texts] of Object.entries(fragment as Fragment)) translation[key] = texts[lang] ?? '';
    resources[lang] = { translation };
  }
  // Without a key separator, a key with dots is looked up whole, not as a nested path.
  await i18next.init({
    lng: language,
    resources,
    keySeparator: false,
    interpolation: { escapeValue: false },
  });
}
