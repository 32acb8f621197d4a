/*
 * Pins down mergeText in two ways: a table of exact results and two generated properties. The
 * first property checks only which words survive, leaving their order and spacing to the table;
 * the second checks that a finished merge is stable and that an unedited side gives way. Both run
 * on fixed seeds, so a failure returns with the same inputs.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { mergeText } from './report-text-merge';

describe('merging the description', () => {
  // Text and count are compared exactly, white space included. With an empty base, 'Ben' and
  // 'Anna' each fill whole lines and get a blank line between them; the count stays 0, because a
  // conflict needs a base word that both sides removed.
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
      "a deletion beside a teammate's new paragraph stays deleted",
      'w0.\n\nw1.',
      'w1.',
      'B1.\n\nw0.',
      'B1.',
      0,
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

  it("keeps each side's words once: what either removed goes, what each wrote stays", () => {
    // Each side removes, rewrites or adds words (its own are named after it) in a shared text.
    const edit = fc.record({ kind: fc.constantFrom('add', 'remove', 'rewrite'), at: fc.nat(20) });
    // Plays one side's edits on a copy of the words and records what left and what came in, so the
    // expected result is known without the merge. A remove or rewrite does nothing once no shared
    // word is left.
    const apply = (words: string[], edits: { kind: string; at: number }[], side: string) => {
      const out = [...words];
      const [removed, added]: [string[], string[]] = [[], []];
      for (const { kind, at } of edits) {
        // Only base words start with 'w', so a side never removes its own additions and `added`
        // needs no correction later.
        const shared = out.filter((w) => w.startsWith('w'));
        // The sum grows with every edit that takes effect, by two for a rewrite, so no name occurs
        // twice on one side.
        const word = `${side}${added.length + removed.length}.`;
        if (kind === 'add') {
          out.splice(at % (out.length + 1), 0, word);
          added.push(word);
        } else if (shared.length > 0) {
          const target = shared[at % shared.length]!;
          removed.push(target);
          if (kind === 'remove') out.splice(out.indexOf(target), 1);
          else {
            out[out.indexOf(target)] = word;
            added.push(word);
          }
        }
      }
      return { out, removed, added };
    };
    fc.assert(
      fc.property(
        fc.nat(6),
        fc.array(edit, { maxLength: 4 }),
        fc.array(edit, { maxLength: 4 }),
        fc.constantFrom(' ', '\n\n'),
        (n, mineEdits, theirEdits, gap) => {
          const base = Array.from({ length: n }, (_, i) => `w${i}.`);
          const [mine, theirs] = [apply(base, mineEdits, 'A'), apply(base, theirEdits, 'B')];
          // Mine is joined with spaces even when the other two use blank lines: white space then
          // differs between the sides while the words, which the diffs compare, still match.
          const merged = mergeText(base.join(gap), mine.out.join(' '), theirs.out.join(gap)).text;
          const gone = new Set([...mine.removed, ...theirs.removed]);
          const wanted = [...base.filter((w) => !gone.has(w)), ...mine.added, ...theirs.added];
          // The filter drops the empty string that splitting an empty merge yields.
          expect(
            merged
              .split(/\s+/)
              .filter((w) => w !== '')
              .sort(),
          ).toEqual(wanted.sort());
        },
      ),
      { seed: 3602, numRuns: 3000 },
    );
  });

  it('changes nothing when a merged text is merged again, and takes either side when the other kept the base', () => {
    // So few words repeat often, which gives the diffs several possible alignments.
    const word = fc.constantFrom('Pumpe', 'Brenner', 'ersetzt.', 'geprüft.', 'Kunde', '<b>', '</b>');
    const text = fc
      .array(fc.tuple(word, fc.constantFrom(' ', '\n', '\n\n')), { maxLength: 12 })
      .map((parts) => parts.map(([w, s]) => w + s).join(''));
    fc.assert(
      fc.property(text, text, text, (base, mine, theirs) => {
        const merged = mergeText(base, mine, theirs).text;
        expect(mergeText(merged, merged, merged).text).toBe(merged);
        // A side equal to the base has no edits, so the other text must come back character for
        // character.
        expect(mergeText(mine, mine, merged)).toEqual({ text: merged, conflicts: 0 });
        expect(mergeText(base, base, theirs).text).toBe(theirs);
        expect(mergeText(base, mine, base).text).toBe(mine);
        expect(mergeText(base, mine, mine).text).toBe(mine);
      }),
      { seed: 3601, numRuns: 300 },
    );
  });
});
