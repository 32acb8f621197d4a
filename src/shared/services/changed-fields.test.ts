import { changedFields } from './changed-fields';

describe('changedFields', () => {
  const before = { name: 'A', address: { zip: '4058', city: 'Basel' }, tags: ['x'], note: null };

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
});
