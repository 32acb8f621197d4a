/*
 * Checks the rules that decide what the customer detail shows, by calling them on small hand-made
 * maps without rendering. Many rows use an empty text or a value of another type, because those
 * two can lead to different results. Labels are compared as German texts, so the translations have
 * to be loaded before the first test.
 */
import customerTexts from '../../../i18n/customers.json';
import ordersSharedTexts from '../../../i18n/orders-shared.json';
import sharedTexts from '../../../i18n/master-data-shared.json';
import { initTestTranslations } from '../../testing/test-i18n';
import {
  addressLines,
  contactRows,
  detailSubName,
  detailTitle,
  heatingValue,
  notesOf,
  shownAddress,
  shownPerson,
  tagsOf,
} from './customer-detail-rules';

// The contact labels and heating names come from `tr`, which works outside React and needs its
// texts in place.
beforeAll(() => initTestTranslations(customerTexts, ordersSharedTexts, sharedTexts));

describe('the customer detail', () => {
  // Each row gives the expected title, then the subtitle. The subtitle appears only under a
  // company name, since otherwise the person is already the title. An empty e-mail still counts as
  // present and gives an empty title; only a missing one lets the route name in.
  it.each<[string, Record<string, unknown>, string, string | null]>([
    [
      'company and person',
      { companyName: 'Wyss AG', firstName: 'Martin', lastName: 'Wyss' },
      'Wyss AG',
      'Martin Wyss',
    ],
    [
      'person only',
      { companyName: '', firstName: 'Ursula', lastName: 'Zimmermann' },
      'Ursula Zimmermann',
      null,
    ],
    ['an empty map takes the route name', {}, 'Aus der Liste', null],
    ['an empty e-mail wins over the route name', { email: '' }, '', null],
    ['a company name of another type counts as missing', { companyName: 7, lastName: 'Roth' }, 'Roth', null],
  ])('title and subtitle: %s', (_, customer, title, sub) => {
    expect([detailTitle(customer, 'Aus der Liste'), detailSubName(customer)]).toEqual([title, sub]);
  });

  // Extra numbers sit between mobile and fax. The label ' Hauswart ' and number ' 078 ' arrive
  // trimmed, an empty label falls back to "Telefon", and the number of blanks becomes empty and
  // loses its row.
  it('lists the contacts in order, extra numbers under their label or "Telefon", none empty', () => {
    const customer = {
      email: 'a@b.ch',
      phone: '',
      mobile: '079',
      fax: '061',
      additionalPhones: [
        { label: ' Hauswart ', number: ' 078 ' },
        { label: '', number: '077' },
        { label: 'Leer', number: '   ' },
        'kein Objekt',
      ],
    };
    expect(contactRows(customer).map((r) => `${r.label}=${r.value}`)).toEqual([
      'E-Mail=a@b.ch',
      'Mobile=079',
      'Hauswart=078',
      'Telefon=077',
      'Fax=061',
    ]);
    // Neither a text in place of the phone list nor a number as phone throws; both simply give no
    // row.
    expect(contactRows({ additionalPhones: 'x', phone: 3 })).toEqual([]);
  });

  // Street or town alone is enough for a section; zip and country together are not.
  it.each<[string, unknown, boolean]>([
    ['street only', { street: 'Rosenweg' }, true],
    ['city only', { city: 'Bern' }, true],
    ['zip and country only', { zip: '3007', country: 'Schweiz' }, false],
    ['no object', 'Rosenweg 5', false],
  ])('an address with %s shows: %s', (_, address, shown) => {
    expect(shownAddress({ address }, 'address') !== null).toBe(shown);
  });

  // The empty street number leaves no trailing space after "Rosenweg", and the missing canton
  // leaves no blank muted line.
  it('writes an address in up to four lines, leaving out empty parts', () => {
    expect(
      addressLines({ street: 'Rosenweg', streetNumber: '', zip: '3007', city: 'Bern', country: 'Schweiz' }),
    ).toEqual({
      main: ['Rosenweg', '3007 Bern'],
      muted: ['Schweiz'],
    });
  });

  // For 'other' the free text wins, and an empty one falls back to the general name. In the last
  // row the year alone gives no heating value, which also keeps the year off the page.
  it.each<[Record<string, unknown>, string | null]>([
    [{ heatingSystemType: 'gas' }, 'Gas'],
    [{ heatingSystemType: 'other', heatingSystemTypeOther: 'Holz' }, 'Holz'],
    [{ heatingSystemType: 'other', heatingSystemTypeOther: '' }, 'Andere'],
    [{ heatingSystemType: '', yearOfConstruction: 1985 }, null],
  ])('heating of %j', (customer, value) => {
    expect(heatingValue(customer)).toBe(value);
  });

  // The name decides alone: a phone number without a name does not bring up the section.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['a named owner', { owner: { name: 'Holding', phone: '' } }, true],
    ['an owner with a phone and no name', { owner: { name: '', phone: '061' } }, false],
  ])('%s', (_, customer, shown) => {
    expect(shownPerson(customer, 'owner') !== null).toBe(shown);
  });

  // The number 3 becomes '3' and the empty text goes, but a tag of one blank stays, because tags
  // are not trimmed. A text in place of the list gives no tags.
  it.each<[unknown, string[]]>([
    [
      ['', 'a', 3],
      ['a', '3'],
    ],
    [[' '], [' ']],
    ['Backstube', []],
  ])('tags of %j', (tags, shown) => {
    expect(tagsOf({ tags })).toEqual(shown);
  });

  // Markup without content counts as no notes, while a picture without text is enough to show
  // them. Entities are decoded, so '&amp;' is shown as '&'.
  it.each<[string | undefined, { text: string; images: string[] } | null]>([
    ['<p></p>', null],
    ['<p><img src="https://x.ch/a.png"></p>', { text: '', images: ['https://x.ch/a.png'] }],
    ['<p>Zugang &amp; Hof</p>', { text: 'Zugang & Hof', images: [] }],
    [undefined, null],
  ])('notes %j', (notes, shown) => {
    // The undefined row builds a map without the key at all, which is not the same as a key
    // holding an empty text.
    expect(notesOf(notes === undefined ? {} : { notes })).toEqual(shown);
  });
});
