import { preferences } from '../../platform/preferences';
import { sessionScoped } from '../session/session-scoped';
import { observable, useObservable, type Observable } from '../utils/observable';

export const appLocaleKey = 'app_locale';

/**
 * The language chosen on the profile page (a language code such as "en"), kept in
 * the preferences. The interface language itself is the translation scope's.
 */
export class LocaleNotifier {
  readonly state: Observable<string> = observable('de');
  /** Settles when the stored choice has been read. */
  readonly loaded: Promise<void>;
  private chosen = false;

  constructor() {
    this.loaded = this.load();
  }

  private async load(): Promise<void> {
    try {
      const stored = await preferences().get(appLocaleKey);
      // Taken as stored; the profile page offers only the four languages.
      if (stored !== null && !this.chosen) this.state.set(stored);
    } catch {
      // Stays German.
    }
  }

  async setLocale(code: string): Promise<void> {
    this.chosen = true;
    this.state.set(code);
    await preferences().set(appLocaleKey, code);
  }
}

export const localeProvider: () => LocaleNotifier = sessionScoped(() => new LocaleNotifier());

export function useLocale(): string {
  return useObservable(localeProvider().state);
}
