import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { mergeText } from './report-text-merge';

describe('merging the description', () => {
  it.each<[string, string, string, string, string, number]>([
    // case, base, mine, theirs → text, conflicts
    ['a change the server has already', 'a1.', 'a1. a2.', 'a1. a2.', 'a1. a2.', 0],
    ['both append at the end', 'a1.', 'a1. a2.', 'a1.\n\nb1.', 'a1.\n\nb1. a2.', 0],
    [
      'both append to a shared start',
      'Start.',
      'Start. A war da.',
      'Start. B war da.',
      'Start. B war da. A war da.',
      0,
    ],
    ['both write into an empty text', '', 'Ben', 'Anna', 'Anna\n\nBen', 0],
    [
      "the teammate's deletion stays deleted",
      'Alt. Mitte. Ende.',
      'Alt. Mitte. Ende. Neu.',
      'Alt. Ende.',
      'Alt. Ende. Neu.',
      0,
    ],
    ['edits of neighbouring words both apply', 'A1. B1.', 'B1.', 'A1. B1x.', 'B1x.', 0],
    ['both delete neighbouring words', 'A1. B2. C3.', 'B2. C3.', 'A1. C3.', 'C3.', 0],
    [
      'a word removed here and rewritten there keeps the rewrite',
      'Pumpe defekt.',
      'Pumpe',
      'Pumpe ersetzt.',
      'Pumpe ersetzt.',
      0,
    ],
    [
      'the same word rewritten on both sides',
      'Pumpe defekt, Kunde da.',
      'Pumpe ersetzt, Kunde da.',
      'Pumpe repariert, Kunde da.',
      'Pumpe repariert, ersetzt, Kunde da.',
      1,
    ],
    [
      'a rewritten phrase stays in one piece',
      'Brenner laut',
      'Kessel entkalkt',
      'Düse getauscht',
      'Düse getauscht\n\nKessel entkalkt',
      1,
    ],
    [
      'tags of the office text stay whole',
      '<p>Alt</p>',
      '<p>Alt</p><p>Neu</p>',
      '<p>Alt <b>fett</b></p>',
      '<p>Alt <b>fett</b></p><p>Neu</p>',
      0,
    ],
  ])('%s', (_, base, mine, theirs, text, conflicts) => {
    expect(mergeText(base, mine, theirs)).toEqual({ text, conflicts });
  });

  it('changes nothing when a merged text is merged again, and takes either side when the other kept the base', () => {
    const word = fc.constantFrom('Pumpe', 'Brenner', 'ersetzt.', 'geprüft.', 'Kunde', '<b>', '</b>');
    const text = fc
      .array(fc.tuple(word, fc.constantFrom(' ', '\n', '\n\n')), { maxLength: 12 })
      .map((parts) => parts.map(([w, s]) => w + s).join(''));
    fc.assert(
      fc.property(text, text, text, (base, mine, theirs) => {
        const merged = mergeText(base, mine, theirs).text;
        expect(mergeText(merged, merged, merged).text).toBe(merged);
        expect(mergeText(mine, mine, merged)).toEqual({ text: merged, conflicts: 0 });
        expect(mergeText(base, base, theirs).text).toBe(theirs);
        expect(mergeText(base, mine, base).text).toBe(mine);
        expect(mergeText(base, mine, mine).text).toBe(mine);
      }),
      { seed: 3601, numRuns: 300 },
    );
  });
});
