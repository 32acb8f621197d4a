/*
 * Pins how the readers of the customer answers treat each body shape: what they take, what they
 * drop and what makes them throw. Each table row feeds a raw body to one reader, with no network
 * or rendering involved. The readers differ in strictness, so a shape one of them takes can fail
 * in another.
 */
import {
  customerDetailOf,
  customerListRecords,
  customerReportsOf,
  customerStatsOf,
} from './customer-answers';

/**
 * The id appears again as `r.id` once the model is built, which lets the history test compare ids
 * alone.
 */
const report = (id: string) => ({ _id: id, reportNumber: `R-${id}` });

describe('customer answers', () => {
  // The bare list loses 'x' and keeps the order a, b. Null under both keys gives an empty list,
  // just as missing keys do.
  it.each<[string, unknown, string[]]>([
    ['a bare list drops what is no object', [{ _id: 'a' }, 'x', { _id: 'b' }], ['a', 'b']],
    ['"data"', { data: [{ _id: 'a' }] }, ['a']],
    ['"customers" when "data" is missing', { customers: [{ _id: 'c' }] }, ['c']],
    ['"data" and "customers" null', { data: null, customers: null }, []],
    ['neither', { success: true }, []],
  ])('the list: %s', (_, body, ids) => {
    expect(customerListRecords(body).map((c) => c._id)).toEqual(ids);
  });

  // A wrapped list is stricter than a bare one: the 3 beside a valid entry fails the whole answer.
  it.each<[string, unknown]>([
    ['"data" an object', { data: { _id: 'a' } }],
    ['"customers" a text', { customers: 'a' }],
    ['a wrapped entry that is no object', { data: [{ _id: 'a' }, 3] }],
    ['a text', 'Kunden'],
  ])('the list fails on %s', (_, body) => {
    expect(() => customerListRecords(body)).toThrow(TypeError);
  });

  // A bare list gives no figures here, while a list under "data" throws, as the last table shows.
  it.each<[string, unknown, unknown]>([
    ['the figures under "data"', { data: { total: 3 } }, { total: 3 }],
    ['a list as no figures', [{ total: 3 }], {}],
    ['no "data"', {}, {}],
  ])('the statistics: %s', (_, body, stats) => {
    expect(customerStatsOf(body)).toEqual(stats);
  });

  it.each<[string, unknown, unknown]>([
    ['the map under "data"', { data: { _id: 'c-1' } }, { _id: 'c-1' }],
    ['"data" null as the empty map', { data: null }, {}],
  ])('one customer: %s', (_, body, customer) => {
    expect(customerDetailOf(body)).toEqual(customer);
  });

  it.each<[string, unknown, string[]]>([
    ['a bare list', [report('a'), report('b')], ['a', 'b']],
    ['"reports"', { reports: [report('a')] }, ['a']],
    ['an empty object', {}, []],
  ])('the history: %s', (_, body, ids) => {
    expect(customerReportsOf(body).map((r) => r.id)).toEqual(ids);
  });

  // The rows hold functions, so the reader runs inside `expect`, where its throw can be caught.
  it.each<[string, () => unknown]>([
    ['statistics whose "data" is a list', () => customerStatsOf({ data: [] })],
    ['a customer answer that is a list', () => customerDetailOf([{ _id: 'a' }])],
    ['a customer whose "data" is a text', () => customerDetailOf({ data: 'x' })],
    ['a history whose "reports" is an object', () => customerReportsOf({ reports: {} })],
    ['a history entry that is no object', () => customerReportsOf([report('a'), 'b'])],
    ['a history that is a text', () => customerReportsOf('none')],
  ])('fails on %s', (_, read) => {
    expect(read).toThrow();
  });
});
