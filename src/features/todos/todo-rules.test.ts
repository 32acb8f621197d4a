import { TodoItem } from '../../core/models/office-note';
import { ApiFailure } from '../../core/services/api-service';
import { cutUnits, todoDictatedText } from './todo-dictation';
import { todoGroups } from './todo-groups';
import { isTodoEditRouteMissing, todoAddBody, todoPeopleOf, todoUpdateBody } from './todos-api';

/**
 * The check under test reads the answer's status and data, so the kind and the path stay fixed for
 * all rows.
 */
const answer = (status: number, data: unknown) =>
  new ApiFailure('badResponse', '/api/v1/todos/t1', { status, data });

describe('a missing edit route', () => {
  // The third column is the expected "route is missing". With `{ code: null, error: { code: … } }`
  // the null is skipped and the nested code is read, giving false. With a text under "error" there
  // is no object to look into, so the code stays null and the result is true.
  it.each<[string, unknown, boolean]>([
    ['a 404 with "TODO_NOT_FOUND" is the to-do gone', answer(404, { code: 'TODO_NOT_FOUND' }), false],
    ['the code under "error" counts too', answer(404, { error: { code: 'TODO_NOT_FOUND' } }), false],
    [
      'a null code falls back to the one under "error"',
      answer(404, { code: null, error: { code: 'TODO_NOT_FOUND' } }),
      false,
    ],
    ['another code', answer(404, { code: 'NOT_FOUND' }), true],
    ['no code', answer(404, { message: 'Nicht gefunden.' }), true],
    ['a code under an "error" text', answer(404, { error: 'TODO_NOT_FOUND' }), true],
    ['no body', answer(404, null), true],
    ['a 500 is never one', answer(500, { message: 'x' }), false],
    ['no answer at all', new ApiFailure('connectionError', '/api/v1/todos/t1'), false],
    ['another error', new Error('x'), false],
  ])('%s: %s', (_, error, missing) => {
    expect(isTodoEditRouteMissing(error)).toBe(missing);
  });
});

describe('the bodies of a to-do', () => {
  // `assignedTo` repeats the first id: `['a', 'b']` gives `'a'`. The order of the ids therefore
  // matters for a new to-do.
  it.each([
    [['a', 'b'], true, { text: 'T', assignees: ['a', 'b'], assignedTo: 'a', createdVia: 'voice' }],
    [['b'], false, { text: 'T', assignees: ['b'], assignedTo: 'b', createdVia: 'text' }],
  ])('a new one for %j (dictated: %s)', (ids, dictated, body) => {
    expect(todoAddBody('T', ids, dictated)).toEqual(body);
  });

  it('a change carries only text and people', () => {
    expect(todoUpdateBody('T', ['b', 'a'])).toEqual({ text: 'T', assignees: ['b', 'a'] });
  });

  it('the people to choose leave out entries that are no objects or have no id', () => {
    // Of the four entries, the one with just a name and the bare `'x'` drop out. `{ id: 'b' }`
    // stays with an empty name, because the id decides and not the name; `id` is read as well as
    // `_id`.
    const people = todoPeopleOf({ data: [{ _id: 'a', name: 'A' }, { name: 'ohne' }, 'x', { id: 'b' }] });
    expect(people.map((p) => [p.id, p.name])).toEqual([
      ['a', 'A'],
      ['b', ''],
    ]);
    // An object instead of a list counts as nobody to choose, not as an error.
    expect(todoPeopleOf({ data: {} })).toEqual([]);
  });
});

describe('the groups of open to-dos', () => {
  const p = (id: string, name: string) => ({ _id: id, name });
  // The text defaults to the id, and `json` is spread last so a row can override either.
  const todo = (id: string, json: object = {}) => TodoItem.fromJson({ _id: id, text: id, ...json });
  // Turns each group into "name:ids" so a row can state groups, their order and their items in one
  // list. The default user `me` matches the row whose own group must lead.
  const shape = (items: TodoItem[], userId = 'me') =>
    todoGroups(items, userId).map((g) => `${g.person.name}:${g.items.map((i) => i.id).join(',')}`);

  // Sorting compares code units of the lower-cased names: "é" (U+00E9) and "—" (U+2014) are both
  // above "z" (U+007A), so they come after Zora. A locale compare would put Émile before her.
  it.each<[string, TodoItem[], string[]]>([
    [
      'an item for three people stands in each group',
      [todo('t1', { assignees: [p('a', 'Anna'), p('b', 'Beat'), p('c', 'Carla')] })],
      ['Anna:t1', 'Beat:t1', 'Carla:t1'],
    ],
    [
      'nobody assigned gives "—", after Latin names',
      [todo('t1'), todo('t2', { assignedTo: p('z', 'Zora') })],
      ['Zora:t2', '—:t1'],
    ],
    [
      'the own group comes first, whatever the names',
      [todo('t1', { assignedTo: p('a', 'Anna') }), todo('t2', { assignedTo: p('me', 'Zeno') })],
      ['Zeno:t2', 'Anna:t1'],
    ],
    [
      'case is ignored',
      [todo('t1', { assignedTo: p('b', 'Bruno') }), todo('t2', { assignedTo: p('a', 'anna') })],
      ['anna:t2', 'Bruno:t1'],
    ],
    [
      'an accented initial sorts after the plain Latin ones',
      [todo('t1', { assignedTo: p('e', 'Émile') }), todo('t2', { assignedTo: p('z', 'Zora') })],
      ['Zora:t2', 'Émile:t1'],
    ],
    [
      'two people of one name are two groups, in the order first met',
      [todo('t1', { assignedTo: p('x', 'Marco') }), todo('t2', { assignedTo: p('y', 'Marco') })],
      ['Marco:t1', 'Marco:t2'],
    ],
    [
      'the assignees win over the single assigned person',
      [todo('t1', { assignedTo: p('a', 'Anna'), assignees: [p('b', 'Beat')] })],
      ['Beat:t1'],
    ],
    [
      'a person twice on one item lists it once',
      [todo('t1', { assignees: [p('a', 'A'), p('a', 'A')] })],
      ['A:t1'],
    ],
  ])('%s', (_, items, groups) => {
    expect(shape(items)).toEqual(groups);
  });

  it('names the others of an item in each of its groups', () => {
    const item = todo('t1', { assignees: [p('a', 'Anna'), p('b', 'Beat'), p('c', 'Carla')] });
    // The empty user id means no own group, so the groups come in name order and the three rows
    // line up with it.
    expect(todoGroups([item], '').map((g) => item.othersThan(g.person.id).map((o) => o.name))).toEqual([
      ['Beat', 'Carla'],
      ['Anna', 'Carla'],
      ['Anna', 'Beat'],
    ]);
  });
});

describe('dictated text', () => {
  it.each([
    ['Text', 'hallo', 'Text hallo'],
    ['Text', 'hallo welt', 'Text hallo welt'],
    ['', 'hallo', 'hallo'],
    ['Text', '', 'Text'],
  ])('%j and the words %j give %j', (before, words, text) => {
    expect(todoDictatedText(before, words)).toBe(text);
  });

  it('is cut at 500 units, never inside a surrogate pair', () => {
    // 497 units leave room for the blank and two more: "bc" ends at exactly 500 and passes uncut,
    // "bcd" would be 501.
    const before = 'a'.repeat(497);
    expect(todoDictatedText(before, 'bc')).toBe(`${before} bc`);
    expect(todoDictatedText(before, 'bcd')).toHaveLength(500);
    // 497 + blank = 498; the emoji takes units 499 and 500, the next one would be split.
    expect(todoDictatedText(before, '😀😀')).toBe(`${before} 😀`);
    // 497 + blank + "b" is 499, so the emoji would take units 500 and 501. The cut falls between
    // its halves and steps back to 499.
    expect(todoDictatedText(before, 'b😀')).toBe(`${before} b`);
    expect(cutUnits('😀', 1)).toBe('');
  });
});
