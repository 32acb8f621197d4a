import { PrefixedWebStore } from '../prefixed-web-store';
import type { Preferences } from './index';

export class BrowserPreferences extends PrefixedWebStore implements Preferences {
  constructor(store?: Storage) {
    super('quintara.pref.', store);
  }
}
