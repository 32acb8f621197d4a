/*
 * Checks the pure category rules without drawing a screen: reading colours, making and checking
 * slugs, defaults of a sparse record, and the body sent for a create or an edit. The German texts
 * are loaded first because the slug rule returns translated messages, which the cases compare word
 * for word.
 */
import categoryTexts from '../../../i18n/categories.json';
import { AppColors } from '../../core/theme/app-colors';
import { initTestTranslations } from '../../testing/test-i18n';
import {
  categoryBody,
  categoryView,
  generateSlug,
  hexToColor,
  nameRule,
  prefillCategoryForm,
  slugRule,
} from './category-rules';

beforeAll(() => initTestTranslations(categoryTexts));

describe('category rules', () => {
  // The word "grey" stands for AppColors.textMuted in this table. Three characters are doubled
  // before the hex check, so "#12g" becomes "1122gg" and fails only then.
  it.each<[string, string | 'grey']>([
    ['#abc', '#AABBCC'],
    ['abc', '#AABBCC'],
    [' #E04E2C ', '#E04E2C'],
    ['#abcd', 'grey'],
    ['#12g', 'grey'],
    ['#12345g', 'grey'],
    ['', 'grey'],
  ])('colour of %j', (text, color) => {
    expect(hexToColor(text)).toBe(color === 'grey' ? AppColors.textMuted : color);
  });

  // The third row shows the order of the steps: "sanitr  -- bad" becomes "sanitr----bad" when
  // blanks turn into hyphens, and the run then shrinks to one. Hyphens at the ends stay, since
  // only blanks are trimmed.
  it.each<[string, string]>([
    ['Heizung und Lüftung', 'heizung-und-lftung'],
    ['äöü', ''],
    ['  Sanitär  -- Bad ', 'sanitr-bad'],
    ['-Rohre-', '-rohre-'],
    ['x'.repeat(120), 'x'.repeat(100)],
  ])('slug of %j', (name, slug) => {
    expect(generateSlug(name)).toBe(slug);
  });

  // The length is tested before the characters, so "a" gets the length message. An empty slug is
  // no problem, because one is then made from the name.
  it.each<[string, string | null]>([
    ['', null],
    ['a', 'Der Schlüssel hat 2 bis 100 Zeichen'],
    ['ab', null],
    ['heiz_ung-2', null],
    ['Heizung', 'Nur Kleinbuchstaben, Ziffern, - und _'],
    ['heiz ung', 'Nur Kleinbuchstaben, Ziffern, - und _'],
    ['x'.repeat(101), 'Der Schlüssel hat 2 bis 100 Zeichen'],
  ])('slug rule %j', (slug, problem) => {
    expect(slugRule(slug)).toBe(problem);
  });

  // The title uses the row number, as the long names would fill it. Length counts after trimming:
  // " He " has two characters and passes.
  it.each<[string, boolean]>([
    ['H', false],
    [' He ', true],
    ['x'.repeat(100), true],
    ['x'.repeat(120), false],
  ])('name rule %#', (name, ok) => {
    expect(nameRule(name) === null).toBe(ok);
  });

  it('reads a category without data with its defaults', () => {
    expect(categoryView({})).toEqual({
      id: '',
      name: '',
      slug: '',
      type: 'general',
      color: '#6b7280',
      icon: 'Tag',
      description: '',
      sortOrder: '0',
      isActive: true,
      isSystem: false,
    });
    expect(categoryView({ sortOrder: 5 }).sortOrder).toBe('5');
  });
});

describe('category body', () => {
  // Padded and blank values on purpose, so that trimming and the defaults both show in the result.
  // The flag is false, which makes its absence from the create body a real check.
  const base = {
    name: ' Heizung und Lüftung ',
    slug: '',
    type: 'product',
    color: ' ',
    icon: '',
    description: ' x ',
    isActive: false,
  };

  it('creates with a slug from the name, the type and the defaults, without the active flag', () => {
    expect(categoryBody(base, false, false)).toEqual({
      name: 'Heizung und Lüftung',
      color: '#6b7280',
      icon: 'Tag',
      description: 'x',
      slug: 'heizung-und-lftung',
      type: 'product',
    });
  });

  it('edits without the type, and without the slug for a system category', () => {
    expect(categoryBody({ ...base, slug: ' Heiz ' }, true, false)).toEqual({
      name: 'Heizung und Lüftung',
      color: '#6b7280',
      icon: 'Tag',
      description: 'x',
      slug: 'heiz',
      isActive: false,
    });
    // Compares the list of keys, so an extra slug or type would fail even if its value were
    // undefined. The order counts too and follows the order in which categoryBody sets the keys.
    expect(Object.keys(categoryBody(base, true, true))).toEqual([
      'name',
      'color',
      'icon',
      'description',
      'isActive',
    ]);
    expect(prefillCategoryForm({ isSystem: true, name: 'Heizung' }).isSystem).toBe(true);
  });
});
