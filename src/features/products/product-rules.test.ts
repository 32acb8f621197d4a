/*
 * Checks the product area's pure functions with tables of inputs: first the form's input rules,
 * then the parsing of server answers, and last the view behind the detail screen. No component is
 * rendered and no request is made. For the rules, null means the input passes, so most tables only
 * state whether a message comes back.
 */
import productTexts from '../../../i18n/products.json';
import { initTestTranslations } from '../../testing/test-i18n';
import { ProductInputRules as R } from './product-input-rules';
import { parseOptions, productDetailOf } from './products-api';
import { asNum, productView } from './product-view';

// The rules translate their messages as they run, so the texts must be loaded before the first
// case.
beforeAll(() => initTestTranslations(productTexts));

/**
 * The price rule puts the label it is given into its messages; the table only looks at pass or
 * fail, so any word would do.
 */
const label = 'Preis';

describe('ProductInputRules', () => {
  // The columns are the input, the stored number and the expected message. The pair 'AB#1 ' and
  // 'AB#2' against a stored 'ab#1' shows that the exemption covers the same number only, not other
  // numbers with the same character.
  it.each<[string | null, string | null, string | null]>([
    ['', null, null],
    ['   ', null, null],
    ['A', null, 'Die Artikelnummer hat mindestens 2 Zeichen'],
    [' ab ', null, null],
    ['x'.repeat(51), null, 'inputRules.maxLength'],
    ['AB#1', null, 'Nur Buchstaben, Ziffern, Leerzeichen und - _ . / ( )'],
    ['ÄB-1', null, 'Nur Buchstaben, Ziffern, Leerzeichen und - _ . / ( )'],
    ['AB-1 (rot)/2.5_x', null, null],
    ['AB#1 ', 'ab#1', null],
    ['AB#2', 'ab#1', 'Nur Buchstaben, Ziffern, Leerzeichen und - _ . / ( )'],
    [null, null, null],
  ])('sku %j (stored %j)', (text, stored, problem) => {
    const found = R.sku(text, stored);
    // The length message is a shared text, so its key merely marks the case here and the limit in
    // the message is what gets checked.
    if (problem === 'inputRules.maxLength') expect(found).toContain('50');
    else expect(found).toBe(problem);
  });

  // The second name has 202 characters with its outer spaces but 200 without them, so the limit
  // applies to the trimmed text. The title uses the case number to keep such long names out of the
  // report.
  it.each<[string, boolean]>([
    ['x'.repeat(200), true],
    [` ${'x'.repeat(200)} `, true],
    ['x'.repeat(201), false],
  ])('name of %#', (name, ok) => {
    expect(R.name(name) === null).toBe(ok);
  });

  // The limit of 1000000 is itself allowed. Three decimals are refused, except when the number
  // equals the stored one: 12.345 passes against 12.345, 12.346 does not. Empty input depends on
  // the required flag alone.
  it.each<[string, number | null, boolean, boolean]>([
    ['12,50', null, true, true],
    ["1'000", null, true, true],
    ['12.345', null, true, false],
    ['-1', null, true, false],
    ['1000000.01', null, true, false],
    ['1000000', null, true, true],
    ['0', null, true, true],
    ['abc', null, true, false],
    ['', null, true, false],
    ['', null, false, true],
    ['12.345', 12.345, true, true],
    ['12.346', 12.345, true, false],
  ])('price %j (stored %j, required %j) passes: %j', (text, stored, required, ok) => {
    expect(R.price(text, stored, label, { required }) === null).toBe(ok);
  });

  // Both ends of the range, 0 and 100, are allowed, and unlike a price the rate may have three
  // decimals.
  it.each<[string, boolean]>([
    ['', false],
    ['7,7', true],
    ['8.125', true],
    ['0', true],
    ['100', true],
    ['100.5', false],
    ['-0.5', false],
    ['x', false],
  ])('tax rate %j passes: %j', (text, ok) => {
    expect(R.taxRate(text, 'MWST') === null).toBe(ok);
  });

  // Empty input passes here and is later sent as 0.
  it.each<[string, number | null, boolean]>([
    ['', null, true],
    ['2.5', null, false],
    ['-1', null, false],
    // With a comma it is no number at all: "1.000.001".
    ['1,000,001', null, false],
    ['1000001', null, false],
    ['1000000', null, true],
    ['2.5', 2.5, true],
  ])('stock %j (stored %j) passes: %j', (text, stored, ok) => {
    expect(R.stock(text, stored, 'Lager') === null).toBe(ok);
  });

  it('says why a stock is refused', () => {
    expect(R.stock('1000001', null, 'Lager')).toContain("1'000'000");
    expect(R.stock('2.5', null, 'Lager')).not.toBeNull();
  });
});

describe('product answers', () => {
  // The expected pairs are value and label. An entry with one text uses it for both, a number
  // becomes text, and a label without a value is dropped because there would be nothing to send.
  it.each<[string, unknown, Array<[string, string]>]>([
    [
      'texts under "data"',
      { data: ['piece', 'kg'] },
      [
        ['piece', 'piece'],
        ['kg', 'kg'],
      ],
    ],
    ['a value with its label', [{ value: 'm', label: 'Meter' }], [['m', 'Meter']]],
    ['a name alone', [{ name: 'box' }], [['box', 'box']]],
    ['a label alone', [{ label: 'ohne' }], []],
    ['a number', [3], [['3', '3']]],
    ['"data" an object', { data: { piece: 'Stück' } }, []],
  ])('options from %s', (_, body, options) => {
    expect(parseOptions(body).map((o) => [o.value, o.label])).toEqual(options);
  });

  // A detail must be a single record, so a list is refused at the top level and under "data"
  // alike.
  it.each<[string, unknown]>([
    ['a list', [{ _id: 'p' }]],
    ['"data" a list', { data: [] }],
  ])('a detail answer that is %s fails', (_, body) => {
    expect(() => productDetailOf(body)).toThrow(TypeError);
  });

  it('reads a null "data" as the empty product', () => {
    expect(productDetailOf({ data: null })).toEqual({});
  });
});

describe('the product detail', () => {
  // Stored texts are read with a point only, so '12,50' gives null, although the form accepts a
  // comma in what is typed.
  it.each<[unknown, number | null]>([
    [12.5, 12.5],
    ['12.50', 12.5],
    [' 3 ', 3],
    ['12,50', null],
    ['abc', null],
    [true, null],
    [null, null],
  ])('asNum(%j)', (value, num) => {
    expect(asNum(value)).toBe(num);
  });

  // The name of the referenced category wins over the plain text, which is shown with a capital
  // first letter.
  it.each<[Record<string, unknown>, string | null]>([
    [{ categoryRef: { name: 'Heizung' }, category: 'pumpen' }, 'Heizung'],
    [{ category: 'pumpen' }, 'Pumpen'],
    [{ category: '' }, null],
  ])('category of %j', (product, name) => {
    expect(productView(product).categoryName).toBe(name);
  });

  it('takes the primary picture only when it is not empty, and a creator from the names it has', () => {
    const view = productView({
      primaryImageUrl: '',
      imageUrl: 'https://x.ch/a.png',
      createdBy: { firstName: 'Sandra' },
    });
    expect([view.picture, view.creator]).toEqual(['https://x.ch/a.png', 'Sandra']);
    // A creator without names gives an empty string, not null; the detail screen relies on
    // treating both as absent.
    expect(productView({ createdBy: {} }).creator).toBe('');
    expect(productView({}).status).toBe('active');
  });
});
