import i18next from 'i18next';
import kitRules from '../../i18n/kit-rules.json';

type Fragment = Record<string, Record<string, string>>;

/** Starts the shared i18next instance in German with the given fragments' flat keys (tests only). */
export async function initTestTranslations(...fragments: Fragment[]): Promise<void> {
  const de: Record<string, string> = {};
  for (const fragment of [kitRules as Fragment, ...fragments]) {
    for (const [key, texts] of Object.entries(fragment)) if (texts.de) de[key] = texts.de;
  }
  await i18next.init({
    lng: 'de',
    resources: { de: { translation: de } },
    keySeparator: false,
    interpolation: { escapeValue: false },
  });
}
