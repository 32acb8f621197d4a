// @vitest-environment node
import { createInstance } from 'i18next';
import { LocaleNotifier } from '../providers/locale-provider';
import { installMemoryPlatform, type MemoryPlatform } from '../../testing/install-memory-platform';
import { SessionScope } from '../session/session-scope';
import { initTranslations, rememberedLocaleKey, setInterfaceLocale } from './translations';

/**
 * "onlyGerman" is missing from the English file on purpose; the test on missing keys depends on
 * that gap.
 */
const files: Record<string, unknown> = {
  de: { auth: { signIn: 'Anmelden', onlyGerman: 'Nur deutsch' } },
  en: { auth: { signIn: 'Sign in' } },
};

let platform: MemoryPlatform;
let fetched: string[];
/**
 * Stands in for the network and records each address. The language is read from the file name, so
 * "/assets/translations/en.json" yields "en"; a language without an entry gets an empty file.
 */
const load = (url: string) => {
  fetched.push(url);
  const lang = /\/([a-z]+)\.json$/.exec(url)?.[1] ?? '';
  return Promise.resolve(files[lang] ?? {});
};

// Fresh preferences and an empty list for each test, so a remembered locale or a recorded address
// cannot reach the next one.
beforeEach(() => {
  platform = installMemoryPlatform();
  fetched = [];
  SessionScope.reset();
});

describe('translation scope', () => {
  it.each([
    [null, 'de'],
    ['en', 'en'],
    ['xx', 'de'],
  ])('starts in the remembered locale %j → %s', async (stored, expected) => {
    if (stored) await platform.preferences.set(rememberedLocaleKey, stored);
    // A new i18next instance per test, because the shared default one would keep its language and
    // loaded texts.
    const i18n = await initTranslations(createInstance(), load);
    expect(i18n.language).toBe(expected);
    // Comparing the whole list also proves that no second file was asked for; the unsupported "xx"
    // leads straight to the German one.
    expect(fetched).toEqual([`/assets/translations/${expected}.json`]);
  });

  it('loads only the current language: a key it lacks is not filled from German', async () => {
    await platform.preferences.set(rememberedLocaleKey, 'en');
    const i18n = await initTranslations(createInstance(), load);
    expect(i18n.t('auth.signIn')).toBe('Sign in');
    // i18next returns the key itself when it finds no text.
    expect(i18n.t('auth.onlyGerman')).toBe('auth.onlyGerman');
  });

  it('remembers a locale set on it for the next start', async () => {
    const i18n = await initTranslations(createInstance(), load);
    await setInterfaceLocale('en', i18n);
    expect(i18n.language).toBe('en');
    expect(await platform.preferences.get(rememberedLocaleKey)).toBe('en');
  });
});

describe('LocaleNotifier', () => {
  it('takes a stored value unchanged, even one that is no supported language', async () => {
    await platform.preferences.set('app_locale', 'xx');
    const notifier = new LocaleNotifier();
    // The stored value is read asynchronously, so German shows until `loaded` settles.
    expect(notifier.state.value).toBe('de');
    await notifier.loaded;
    expect(notifier.state.value).toBe('xx');
  });

  it('a choice made while the stored one is read wins, and is stored', async () => {
    await platform.preferences.set('app_locale', 'fr');
    const notifier = new LocaleNotifier();
    // Called before `loaded` is awaited, so the stored "fr" is still on its way. Were the late
    // read to overwrite the choice, the state would end as "fr".
    await notifier.setLocale('tr');
    await notifier.loaded;
    expect(notifier.state.value).toBe('tr');
    expect(await platform.preferences.get('app_locale')).toBe('tr');
  });
});
