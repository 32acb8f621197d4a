import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';

type Fragment = Record<string, Record<string, string>>;

/** Starts i18next in German with the texts of the given i18n fragments, keys taken as they are. */
export function initGermanTexts(...fragments: Fragment[]) {
  const de: Record<string, string> = {};
  for (const fragment of fragments)
    for (const [key, texts] of Object.entries(fragment)) if (texts.de) de[key] = texts.de;
  return i18next.use(initReactI18next).init({
    lng: 'de',
    resources: { de: { translation: de } },
    keySeparator: false,
    interpolation: { escapeValue: false },
  });
}
