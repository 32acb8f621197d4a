/*
 * Checks how the envelope readers treat good, absent and wrongly shaped bodies. The tables
 * separate two outcomes: absent data is quietly replaced, while a present value of the wrong type
 * raises a TypeError that names the key and the answer.
 */
import { dataObjectOrEmpty, dataOf, listData, listUnder } from './answer-data';

describe('answer envelope readers', () => {
  // Each row holds the body, then the result of dataOf, then that of dataObjectOrEmpty. The list
  // row shows them differ: the first hands out [1], the second gives {}.
  it.each<[string, unknown, unknown, unknown]>([
    ['an object under "data"', { data: { a: 1 } }, { a: 1 }, { a: 1 }],
    ['a list under "data"', { data: [1] }, [1], {}],
    ['no "data"', { other: 1 }, undefined, {}],
    ['a body that is a list', [{ data: 1 }], undefined, {}],
    ['a body that is text', 'data', undefined, {}],
    ['no body', null, undefined, {}],
  ])('%s', (_, body, data, object) => {
    expect(dataOf(body)).toEqual(data);
    expect(dataObjectOrEmpty(body)).toEqual(object);
  });

  it.each<[string, unknown, unknown[]]>([
    ['a list', { data: [1, { a: 2 }] }, [1, { a: 2 }]],
    ['an empty list', { data: [] }, []],
    ['"data" null', { data: null }, []],
    ['no "data"', {}, []],
    ['a body that is no object', 'x', []],
  ])('listData takes %s', (_, body, expected) => {
    expect(listData(body, 'the order list')).toEqual(expected);
  });

  it.each([{ data: {} }, { data: 'rows' }, { data: 3 }])('listData refuses %j, naming the answer', (body) => {
    expect(() => listData(body, 'the order list')).toThrow(
      new TypeError('"data" of the order list is not a list.'),
    );
  });

  // Unlike listData, a missing or null list stays null here, so callers can tell it from an empty
  // one.
  it.each<[string, Record<string, unknown>, unknown[] | null]>([
    ['a list', { customers: [{ a: 1 }] }, [{ a: 1 }]],
    ['null', { customers: null }, null],
    ['no such key', { data: [1] }, null],
  ])('listUnder takes %s', (_, body, expected) => {
    expect(listUnder(body, 'customers', 'the customer lookup')).toEqual(expected);
  });

  it('listUnder refuses what is no list, naming the key and the answer', () => {
    expect(() => listUnder({ customers: {} }, 'customers', 'the customer lookup')).toThrow(
      new TypeError('"customers" of the customer lookup is not a list.'),
    );
  });
});
