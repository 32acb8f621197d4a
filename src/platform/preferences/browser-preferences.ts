/*
 * Keeps preferences in web storage under their own prefix, through inherited methods.
 */
import { PrefixedWebStore } from '../prefixed-web-store';
import type { Preferences } from './types';

export class BrowserPreferences extends PrefixedWebStore implements Preferences {
  constructor(store?: Storage) {
    super('quintara.pref.', store);
  }
}
