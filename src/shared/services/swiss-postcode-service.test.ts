// @vitest-environment node
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { TextController } from '../../core/utils/text-controller';
import { foldText } from './fold-text';
import { PostcodeSuggestionsLogic } from './postcode-suggestions-logic';
import { SwissPostcodeService } from './swiss-postcode-service';

/**
 * The real table from the public folder, read when the module loads, so a missing file fails every
 * test here.
 */
const asset = readFileSync(join(__dirname, '../../../public/assets/data/swiss_postcodes.json'), 'utf8');

/**
 * Rows chosen for their edge cases: St. Gallen stands twice to show that duplicates are dropped,
 * Gallenkirch begins with a word that St. Gallen has second, and the postcodes are out of order.
 */
const SMALL = JSON.stringify([
  ['8004', 'Zürich', 'ZH'],
  ['8200', 'Schaffhausen', 'SH'],
  ['9000', 'St. Gallen', 'SG'],
  ['9000', 'St. Gallen', 'SG'],
  ['9200', 'Gallenkirch', 'SG'],
  ['3000', 'Bern', 'BE'],
  ['1200', 'Genève', 'GE'],
  ['6300', 'Zug', 'ZG'],
  ['6300', 'Zugerberg', 'ZG'],
]);

/**
 * Hands the text in as the loader, so nothing is fetched. The await also returns for a table that
 * cannot be read, which the bad-row test relies on.
 */
async function loaded(text: string) {
  const service = new SwissPostcodeService(() => Promise.resolve(text));
  await service.ensureLoaded();
  return service;
}

describe('foldText', () => {
  // Umlauts and their two-letter spelling fold alike, and a dot or slash ends up as a break
  // between words.
  it.each([
    ['Zürich', 'zurich'],
    ['Zuerich', 'zurich'],
    ['ZURICH', 'zurich'],
    ['St. Gallen', 'st gallen'],
    ['  Genève  ', 'geneve'],
    ['Biel/Bienne', 'biel bienne'],
  ])('%j folds to %j', (text, folded) => {
    expect(foldText(text)).toBe(folded);
  });
});

describe('SwissPostcodeService', () => {
  it('reads the shipped table with the large towns', async () => {
    const service = await loaded(asset);
    expect(service.byPlz('8001').map((e) => [e.town, e.canton])).toEqual([['Zürich', 'ZH']]);
    expect(service.byPlz(' 9000 ').map((e) => e.town)).toEqual(['St. Gallen']);
    // A lone digit is taken as a postcode prefix, and the hits stop at the limit of 15.
    expect(service.searchTown('8').length).toBe(15);
    expect(service.searchTown('8').every((e) => e.postcode.startsWith('8'))).toBe(true);
    expect(service.searchTown('lausanne').length).toBeGreaterThan(5);
  });

  it('finds towns folded, by later words after leading ones', async () => {
    const service = await loaded(SMALL);
    const towns = (q: string) => service.searchTown(q).map((e) => `${e.postcode} ${e.town}`);
    expect(towns('st. gallen')).toEqual(['9000 St. Gallen']);
    expect(towns('St Gallen')).toEqual(towns('st. gallen'));
    expect(towns('zurich')).toEqual(['8004 Zürich']);
    expect(towns('zuerich')).toEqual(towns('Zürich'));
    // A town that begins with the query comes before one with a later word that does, although
    // 9200 is the higher postcode.
    expect(towns('gallen')).toEqual(['9200 Gallenkirch', '9000 St. Gallen']);
    expect(towns('zug')).toEqual(['6300 Zug', '6300 Zugerberg']);
    expect(towns('80 zur')).toEqual(['8004 Zürich']);
    // Digits and town must both fit the same entry, and Bern has 3000.
    expect(towns('80 bern')).toEqual([]);
    // Five digits are no postcode prefix, one letter is too short for a town search, and 61
    // characters are one over the limit.
    expect(towns('80040')).toEqual([]);
    expect(towns('z')).toEqual([]);
    expect(towns('x'.repeat(61))).toEqual([]);
    expect(service.byPlz('900')).toEqual([]);
  });

  it('a table with a bad row stays unloaded', async () => {
    // The second row has a number for its town. The valid first row is not kept either, since the
    // table is taken whole or not at all.
    const service = await loaded(
      JSON.stringify([
        ['8004', 'Zürich', 'ZH'],
        ['8005', 8005, 'ZH'],
      ]),
    );
    expect(service.loaded).toBe(false);
    expect(service.byPlz('8004')).toEqual([]);
    expect(service.searchTown('zur')).toEqual([]);
  });

  it('loads once for every caller', async () => {
    let reads = 0;
    const service = new SwissPostcodeService(() => {
      reads += 1;
      return Promise.resolve(SMALL);
    });
    // The first two calls overlap and share one promise; the third comes after it has settled and
    // still reads nothing new.
    await Promise.all([service.ensureLoaded(), service.ensureLoaded()]);
    await service.ensureLoaded();
    expect(reads).toBe(1);
  });
});

describe('PostcodeSuggestionsLogic', () => {
  const table = JSON.stringify([
    ['8000', 'Zürich', 'ZH'],
    ['8000', 'Zürich Mülligen', 'ZH'],
    ['8200', 'Schaffhausen', 'SH'],
    ['9000', 'St. Gallen', 'SG'],
  ]);

  // Without an argument the country field is null, which counts as Swiss.
  async function form(country?: string) {
    const fields = {
      postcode: new TextController(),
      town: new TextController(),
      canton: new TextController(),
      country: country === undefined ? null : new TextController(country),
    };
    let shown: string[] = [];
    const logic = new PostcodeSuggestionsLogic(fields, await loaded(table), (entries) => {
      shown = entries.map((e) => `${e.postcode} ${e.town}`);
    });
    logic.start();
    // `start` runs a postcode step once the load promise resolves; this wait lets it pass before a
    // test types.
    await Promise.resolve();
    return { ...fields, logic, shown: () => shown };
  }

  it('fills the first town of a shared postcode and offers all', async () => {
    const f = await form();
    f.postcode.setText('8000');
    expect([f.town.text, f.canton.text]).toEqual(['Zürich', 'ZH']);
    expect(f.shown()).toEqual(['8000 Zürich', '8000 Zürich Mülligen']);
    // The town came from the lookup for 8000, so 8200 may replace it. Its single entry leaves
    // nothing to choose, and the chips go.
    f.postcode.setText('8200');
    expect([f.town.text, f.canton.text]).toEqual(['Schaffhausen', 'SH']);
    expect(f.shown()).toEqual([]);
  });

  it('never overwrites a town the user typed, even with an empty canton', async () => {
    const f = await form();
    f.town.setText('Meine Stadt');
    f.postcode.setText('8200');
    expect([f.town.text, f.canton.text]).toEqual(['Meine Stadt', '']);
  });

  it.each([
    ['typed before the first postcode', ['BE', '8000', '8200']],
    ['typed over a filled one', ['8000', 'BE', '8200']],
  ])('keeps a canton the user %s', async (_, steps) => {
    const f = await form();
    // Digits go to the postcode field, other steps to the canton. In the second case 8000 fills in
    // ZH, typing BE makes the canton the user's, and 8200 then changes only the town.
    for (const step of steps) (/^\d+$/.test(step) ? f.postcode : f.canton).setText(step);
    expect([f.town.text, f.canton.text]).toEqual(['Schaffhausen', 'BE']);
  });

  it.each([
    ['Deutschland', false],
    ['İsviçre', true],
    ['CH', true],
    ['  Schweiz ', true],
    ['', true],
  ])('country %j keeps suggestions on: %s', async (country, on) => {
    const f = await form(country);
    f.postcode.setText('8200');
    expect(f.town.text).toBe(on ? 'Schaffhausen' : '');
  });

  it('offers pairs for a typed town and fills all fields from a chip without a new search', async () => {
    const f = await form();
    // The postcode field is still empty, so the hit does not agree with it and is offered.
    f.town.setText('st gal');
    expect(f.shown()).toEqual(['9000 St. Gallen']);
    f.logic.choose(f.logic.suggestions[0]!);
    expect([f.postcode.text, f.town.text, f.canton.text]).toEqual(['9000', 'St. Gallen', 'SG']);
    expect(f.shown()).toEqual([]);
  });
});
