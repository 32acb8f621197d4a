// @vitest-environment node
import { customerLookupRecords, fetchCustomerLookup } from './customer-lookup-provider';

// The same cases as in the tests of `./customer-lookup-api`, here through the exports of
// `./customer-lookup-provider`, so that callers of either path get the same answers.
describe('customerLookupRecords', () => {
  it.each<[string, unknown, string[]]>([
    ['"data"', { data: [{ _id: 'a' }, { _id: 'b' }] }, ['a', 'b']],
    ['"customers"', { customers: [{ _id: 'c' }] }, ['c']],
    ['"customers" when "data" is null', { data: null, customers: [{ _id: 'd' }] }, ['d']],
    ['neither', { success: true }, []],
    ['entries that are no object dropped', { data: [{ _id: 'e' }, 'x', null] }, ['e']],
  ])('%s', (_, body, ids) => {
    expect(customerLookupRecords(body).map((c) => c._id)).toEqual(ids);
  });

  // Each of these bodies must throw rather than pass as an empty list, which would look like a
  // search without a match.
  it.each<[string, unknown]>([
    ['a bare list', [{ _id: 'a' }]],
    ['a text', 'Kunden'],
    ['"data" of another type', { data: { _id: 'a' } }],
    ['"customers" of another type', { customers: 'a' }],
  ])('refuses %s', (_, body) => {
    expect(() => customerLookupRecords(body)).toThrow(TypeError);
  });
});

describe('fetchCustomerLookup', () => {
  // Both texts are shorter than two characters, so the answer is an empty list before the API
  // service is even asked for.
  it.each(['', 'B'])('answers %j with no customers, without a request', async (text) => {
    // No server origin is set up here: a request would fail.
    await expect(fetchCustomerLookup(text)).resolves.toEqual([]);
  });
});
