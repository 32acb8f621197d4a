/*
 * Checks the path from a server answer to approved material entries without rendering the sheet.
 * Bodies go through spokenLinesOf, the tests alter ticks and choices on copies of the lines, and
 * approvedMaterials gives the result to compare.
 */
import { describe, expect, it } from 'vitest';
import { RecordFormatError } from '../../../core/models/json';
import { ReportInputRules } from '../utils/report-input-rules';
import { approvedMaterials, isAccepted, spokenLineProblem, spokenLinesOf } from './spoken-materials';

/**
 * Takes unknown so that the cases can pass malformed lines as well.
 */
const answer = (lines: unknown) => ({ success: true, data: { lines } });

describe('dictated material lines', () => {
  // Absent or null data and absent lines count as an empty result; a value of the wrong type
  // throws, as the next table shows.
  it.each<[string, unknown, number]>([
    ['no data', { success: true }, 0],
    ['data null', { data: null }, 0],
    ['no lines', { data: {} }, 0],
    ['two lines', answer([{ spoken: 'a' }, { spoken: 'b' }]), 2],
  ])('%s gives %d lines', (_, body, count) => {
    expect(spokenLinesOf(body)).toHaveLength(count);
  });

  it.each<[string, unknown]>([
    ['data that is no object', { data: [] }],
    ['lines that are no list', answer({})],
    ['a line that is no object', answer(['2 Filter'])],
    ['matches that are no list', answer([{ matches: 'x' }])],
    ['a name that is no text', answer([{ matches: [{ name: 5 }] }])],
  ])('fails on %s', (_, body) => {
    expect(() => spokenLinesOf(body)).toThrow(RecordFormatError);
  });

  // Text and numbers become a product link. Anything else still gives an entry, only without the
  // product key in its JSON.
  it.each<[unknown, string | null]>([
    ['p-1', 'p-1'],
    [17, '17'],
    [null, null],
    [undefined, null],
    [true, null],
    [{ _id: 'p-1' }, null],
  ])('a proposal with productId %j links %j', (productId, product) => {
    const [line] = spokenLinesOf(
      answer([{ spoken: 'Filter', quantity: 2, matches: [{ productId, name: 'Ölfilter' }] }]),
    );
    const [entry] = approvedMaterials([line!]);
    expect(entry!.product).toBe(product);
    expect(entry!.toJson()).toEqual({
      ...(product === null ? {} : { product }),
      name: 'Ölfilter',
      quantity: 2,
      unit: 'piece',
      unitPrice: 0,
      coverage: 'normal',
    });
  });

  it('ticks lines with matches, approves the chosen proposal and never a line without one', () => {
    const lines = spokenLinesOf(
      answer([
        {
          spoken: 'zwei Elektroden',
          quantity: 2,
          matches: [
            { productId: 'a', name: 'A' },
            { productId: 'b', name: 'B', unit: 'set', unitPrice: 5 },
          ],
        },
        { spoken: 'Kaffee', quantity: 1, matches: [] },
        { spoken: 'Filter', matches: [{ productId: 'c', name: 'C' }] },
      ]),
    );
    // The third line came without a quantity and falls back to 1.
    expect(lines.map((l) => [l.ticked, l.quantity])).toEqual([
      [true, 2],
      [false, 1],
      [true, 1],
    ]);
    // The second line is ticked by force to show that a tick alone is not enough without a match.
    // Only the first survives, with its second proposal.
    const chosen = [
      { ...lines[0]!, chosen: 1 },
      { ...lines[1]!, ticked: true },
      { ...lines[2]!, ticked: false },
    ];
    expect(approvedMaterials(chosen).map((m) => m.toJson())).toEqual([
      { product: 'b', name: 'B', quantity: 2, unit: 'set', unitPrice: 5, coverage: 'normal' },
    ]);
  });

  // A fraction and a price of zero pass; zero, negative quantities and 2,000 at 600 do not.
  it.each<[number, number, boolean]>([
    [0.5, 10, true],
    [1, 0, true],
    [0, 10, false],
    [-2, 10, false],
    [2_000, 600, false],
  ])(
    'a dictated quantity of %d at %d is taken as the typed sheet would take it: %s',
    (quantity, price, ok) => {
      const [line] = spokenLinesOf(
        answer([{ spoken: 'Filter', quantity, matches: [{ productId: 'c', name: 'C', unitPrice: price }] }]),
      );
      // Quantity is checked before the line total, the same order as in spokenLineProblem, so both
      // report the same message when both rules fail.
      const typed =
        ReportInputRules.materialQuantityProblem(quantity) ??
        ReportInputRules.lineTotalProblem(quantity, price);
      expect(spokenLineProblem(line!)).toBe(typed);
      expect([isAccepted(line!), approvedMaterials([line!]).length]).toEqual([ok, ok ? 1 : 0]);
    },
  );
});
