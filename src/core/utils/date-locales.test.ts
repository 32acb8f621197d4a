// @vitest-environment node
import { createInstance } from 'i18next';
import { initTranslations, setInterfaceLocale } from '../i18n/translations';
import { installMemoryPlatform } from '../../testing/install-memory-platform';
import { dateLocale, loadDateLocale } from './date-locales';

describe('date locales', () => {
  it('a language chosen in the translation scope has its date symbols when it shows', async () => {
    installMemoryPlatform();
    // French is not loaded yet, so German answers. Loaded locales stay in the module, so this must
    // run before anything loads French.
    expect(dateLocale('fr').code).toBe('de');
    const i18n = await initTranslations(createInstance(), () => Promise.resolve({}));
    const seen: string[] = [];
    // Reads the locale during the event itself: symbols arriving only afterwards would record "de"
    // here.
    i18n.on('languageChanged', (language: string) => seen.push(dateLocale(language).code ?? ''));
    await setInterfaceLocale('fr', i18n);
    expect(seen).toEqual(['fr']);
  });

  it.each([
    ['fr_CH', 'fr'],
    ['EN', 'en-GB'],
    ['tr-TR', 'tr'],
    ['de', 'de'],
    ['xx', 'de'],
    ['', 'de'],
    [null, 'de'],
  ])('%j reads as %s once loaded', async (name, code) => {
    // "EN" becomes "en", whose loader gives en-GB; "xx" has no loader, so German stays.
    await loadDateLocale(name);
    expect(dateLocale(name).code).toBe(code);
  });
});
