/*
 * Checks two pure helpers by table: the phone grid's row building and the greeting's part of the
 * day. Each grid case passes entries through visibleWidgets, which filters and orders them, and
 * then phoneRows, and compares the result as short strings. The greeting cases sit on both sides
 * of noon and of 17:00, plus midnight.
 */
import { DashEntry } from '../model/dash-entry';
import { phoneRows, visibleWidgets } from './phone-grid';
import { greetingPart } from './greeting';

const at = (id: string, x: number, y: number) => new DashEntry({ id, x, y, w: 12, h: 2, settings: null });
/**
 * A full row becomes its id and a pair becomes left+right, with a dot for an empty right half, so
 * three figures read as two strings, the second ending in "+·".
 */
const layout = (rows: ReturnType<typeof phoneRows>) =>
  rows.map((r) => (r.kind === 'full' ? r.entry.id : `${r.left.id}+${r.right?.id ?? '·'}`));

describe('the phone grid', () => {
  it.each<[string, DashEntry[], string[]]>([
    [
      'three figures: a pair, then one alone',
      [at('kpi-orders-total', 0, 0), at('kpi-customers', 15, 0), at('kpi-revenue', 30, 0)],
      ['kpi-orders-total+kpi-customers', 'kpi-revenue+·'],
    ],
    [
      'count, list, count: each count alone',
      [at('kpi-orders-open', 0, 0), at('orders-next', 0, 2), at('kpi-quotes-open', 0, 10)],
      ['kpi-orders-open+·', 'orders-next', 'kpi-quotes-open+·'],
    ],
    [
      'entries of one row by their column; an action the phone cannot run is left out',
      [
        at('metric-completed', 30, 0),
        at('action-new-quote', 0, 0),
        at('action-new-order', 12, 0),
        at('welcome', 0, 5),
      ],
      ['action-new-order+metric-completed', 'welcome'],
    ],
    ['an unknown type is left out', [at('kaputt', 0, 0), at('kpi-customers', 0, 1)], ['kpi-customers+·']],
  ])('%s', (_, entries, rows) => {
    expect(layout(phoneRows(visibleWidgets(entries)))).toEqual(rows);
  });
});

describe('the greeting', () => {
  it.each<[number, number, string]>([
    [11, 59, 'morning'],
    [12, 0, 'afternoon'],
    [16, 59, 'afternoon'],
    [17, 0, 'evening'],
    [0, 0, 'morning'],
  ])('at %i:%i says %s', (h, m, part) => {
    // Date counts months from zero, so 2 is March, and the hour is local time.
    expect(greetingPart(new Date(2025, 2, 30, h, m))).toBe(part);
  });
});
