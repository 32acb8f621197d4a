/*
 * Checks what an edit form sends when a colleague may have saved in the meantime. The first table
 * compares only the form's start and end, the second adds the record as the server holds it now,
 * and the last test plays two saves in both orders against a simulated store.
 */
import fc from 'fast-check';
import { changedFields, changesNestedObject } from './changed-fields';

describe('changedFields', () => {
  const before = { name: 'A', address: { zip: '4058', city: 'Basel' }, tags: ['x'], note: null };

  // No current record is passed here, so a changed nested object goes exactly as the form has it.
  // Objects are compared by content, so swapping the order of zip and city counts as no change.
  it.each<[string, Record<string, unknown>, string[], Record<string, unknown>]>([
    ['nothing changed', { ...before, address: { city: 'Basel', zip: '4058' } }, [], {}],
    [
      'one part of an object: the object whole',
      { ...before, address: { zip: '4057', city: 'Basel' } },
      [],
      {
        address: { zip: '4057', city: 'Basel' },
      },
    ],
    ['a list and a null', { ...before, tags: ['x', 'y'], note: '' }, [], { tags: ['x', 'y'], note: '' }],
    ['a new key', { ...before, customerData: { phone: '1' } }, [], { customerData: { phone: '1' } }],
    ['a key the server needs', before, ['name'], { name: 'A' }],
    ['a key left out', { name: 'A' }, [], {}],
  ])('%s', (_case, now, always, expected) => {
    expect(changedFields(before, now, always)).toEqual(expected);
  });

  // What the server holds now: a colleague moved the town and added a leaf the form never shows.
  const current = {
    name: 'B',
    address: { zip: '4058', city: 'Riehen', geo: { lat: 47.5 } },
    owner: null,
  };

  // In the first case zip went from 4058 to 4057, so it is taken from the form. The city is
  // "Basel" both before and after, so the stored "Riehen" stays, and geo, unknown to the form, is
  // never touched.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      "a changed leaf over the server's object: the colleague's leaves stay",
      { ...before, address: { zip: '4057', city: 'Basel' } },
      { address: { zip: '4057', city: 'Riehen', geo: { lat: 47.5 } } },
    ],
    [
      'a leaf the user emptied is sent empty',
      { ...before, address: { zip: '', city: 'Basel' } },
      { address: { zip: '', city: 'Riehen', geo: { lat: 47.5 } } },
    ],
    [
      'a leaf the user took away is taken away',
      { ...before, address: { city: 'Basel' } },
      { address: { city: 'Riehen', geo: { lat: 47.5 } } },
    ],
    ['an object the user cleared goes as null', { ...before, address: null }, { address: null }],
    [
      'an object the server no longer has goes as the form has it',
      { ...before, address: { zip: '4057', city: 'Basel' }, owner: { name: 'X' } },
      { address: { zip: '4057', city: 'Riehen', geo: { lat: 47.5 } }, owner: { name: 'X' } },
    ],
    ['a changed top-level value is the own one', { ...before, name: 'C' }, { name: 'C' }],
  ])('%s', (_case, now, expected) => {
    expect(changedFields(before, now, [], current)).toEqual(expected);
  });

  it("needs the server's object only for a change inside a nested one", () => {
    // Clearing the address to null replaces it whole, so there are no leaves to merge and the
    // server's copy is not needed.
    expect(changesNestedObject(before, { ...before, name: 'C', address: null })).toBe(false);
    expect(changesNestedObject(before, { ...before, address: { zip: '1', city: 'Basel' } })).toBe(true);
  });

  it("keeps both colleagues' leaves whichever saves first, on a server that stores objects whole", () => {
    const leaves = ['street', 'zip', 'city', 'phone', 'email'] as const;
    const text = fc.string({ maxLength: 4 });
    const start = fc.record({
      street: text,
      zip: text,
      city: text,
      phone: text,
      email: text,
    });
    fc.assert(
      fc.property(
        start,
        fc.shuffledSubarray([...leaves], { minLength: 2 }),
        fc.array(text, { minLength: 5, maxLength: 5 }),
        fc.boolean(),
        (address, picked, values, firstA) => {
          // Each colleague changes other leaves of the same object.
          const cut = Math.floor(picked.length / 2);
          // At least two leaves are picked, so each side gets one or more and none is shared; five
          // picked leaves split into two and three.
          const mine = picked.slice(0, cut);
          const theirs = picked.slice(cut);
          // Both sides draw from the start of the same values array; the key in the text keeps
          // their edits apart.
          const edit = (keys: readonly string[]) =>
            Object.fromEntries(keys.map((k, i) => [k, `${values[i]!}|${k}`]));
          const a = { address: { ...address, ...edit(mine) } };
          const b = { address: { ...address, ...edit(theirs) } };
          let stored: Record<string, unknown> = { address };
          // Both edits started from the same address, but each save gets the store as it stands.
          // The second therefore lays its leaves over the first one's result, although the spread
          // replaces the address whole.
          for (const now of firstA ? [a, b] : [b, a])
            stored = { ...stored, ...changedFields({ address }, now, [], stored) };
          expect(stored.address).toEqual({ ...address, ...edit(mine), ...edit(theirs) });
        },
      ),
      { seed: 37, numRuns: 300 },
    );
  });
});
