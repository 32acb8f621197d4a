/*
 * Pins down which answer shapes the two readers accept and which make them throw. The fixture
 * carries just an id and a name, and the checks compare ids, so order and choice of source are
 * what is tested.
 */
import { subscriptionDetailOf, subscriptionListRecords } from './subscription-answers';

const abo = (id: string) => ({ _id: id, name: `Abo ${id}` });

describe('subscription answers', () => {
  it.each<[string, unknown, string[]]>([
    ['"data"', { data: [abo('a')] }, ['a']],
    ['an empty "data"', { data: [] }, []],
    ['"subscriptions"', { subscriptions: [abo('b')] }, ['b']],
    ['an empty object', {}, []],
    ['a bare list', [abo('c'), abo('d')], ['c', 'd']],
  ])('the list from %s', (_, body, ids) => {
    expect(subscriptionListRecords(body).map((s) => s.id)).toEqual(ids);
  });

  // A present value of the wrong type fails the load instead of passing for an empty list, and one
  // bad entry fails the whole list.
  it.each<[string, unknown]>([
    ['a text', 'Abos'],
    ['"data" an object', { data: abo('a') }],
    ['"subscriptions" a number', { subscriptions: 3 }],
    ['an entry that is no object', [abo('a'), 'b']],
  ])('the list fails on %s', (_, body) => {
    expect(() => subscriptionListRecords(body)).toThrow(TypeError);
  });

  // A null "data" counts as absent, so the reader moves on to "subscription".
  it.each<[string, unknown]>([
    ['"data"', { data: abo('x') }],
    ['"subscription"', { data: null, subscription: abo('x') }],
    ['the bare record', abo('x')],
  ])('one subscription from %s', (_, body) => {
    expect(subscriptionDetailOf(body).id).toBe('x');
  });

  it.each<[string, unknown]>([
    ['a list', [abo('x')]],
    ['"data" a list', { data: [abo('x')] }],
  ])('one subscription fails on %s', (_, body) => {
    expect(() => subscriptionDetailOf(body)).toThrow(TypeError);
  });
});
