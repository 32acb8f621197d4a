import { initTestTranslations } from '../../../testing/test-i18n';

type Fragment = Record<string, Record<string, string>>;

// Every fragment: the order pages show texts of many areas, and keys may move between them.
const fragments = import.meta.glob<Fragment>('../../../../i18n/*.json', { eager: true, import: 'default' });

/** German texts of the order pages for component tests. */
export function initOrderTestTexts(): Promise<void> {
  return initTestTranslations(...Object.values(fragments));
}
