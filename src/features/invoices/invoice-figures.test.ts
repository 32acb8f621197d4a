/*
 * Checks the pure rules behind the booked-out display, without drawing anything: which rows
 * appear, in what order and with which sign, and how an adjustment's kind is labelled. Records are
 * built from JSON through the models, so their parsing takes part in each case.
 */
import { InvoiceAdjustment, InvoiceBookedOut } from '../../core/models/invoice-model';
import { adjustmentKind, bookedOutRows } from './invoice-figures';

/**
 * The total of 1 is a default that a case can override, as its own fields are spread later. The
 * assertion is needed because fromJson can return null by its type.
 */
const bookedOut = (json: Record<string, unknown>) => InvoiceBookedOut.fromJson({ total: 1, ...json })!;
const shown = (json: Record<string, unknown>) =>
  bookedOutRows(bookedOut(json)).map(
    (row) =>
      // Money texts carry a no-break space after the symbol.
      `${row.kind === 'bookedOut' ? row.bookedOutKind : row.kind} ${row.amount.replace(/\s/g, ' ')}`,
  );

describe('bookedOutRows', () => {
  it('lists claim, paid (also when zero), the kinds above zero in their order, then what is open', () => {
    // The discount is given before the loss yet listed after it: the order comes from
    // bookedOutKinds, not from the input. Skonto at zero gets no row, while paid and open keep
    // theirs.
    expect(shown({ claim: 1234.5, paid: 0, discount: 4.5, loss: 1230, skonto: 0, open: 0 })).toEqual([
      'claim CHF 1’234.50',
      'paid −CHF 0.00',
      'loss −CHF 1’230.00',
      'discount −CHF 4.50',
      'open CHF 0.00',
    ]);
  });

  it('has a credited row only when something was credited', () => {
    // The open amount is left out of this input and still shows as CHF 0.00.
    expect(shown({ claim: 100, credited: 20, paid: 50, skonto: 30 })).toEqual([
      'claim CHF 100.00',
      'credited −CHF 20.00',
      'paid −CHF 50.00',
      'skonto −CHF 30.00',
      'open CHF 0.00',
    ]);
  });
});

describe('adjustmentKind', () => {
  it.each([
    ['write_off', 'loss'],
    ['skonto', 'skonto'],
    ['discount', 'discount'],
    ['goodwill', 'loss'],
  ])('an adjustment of kind %s is labelled %s', (kind, label) => {
    // Goodwill has no label of its own and falls back to loss, just as write_off does.
    const [adjustment] = InvoiceAdjustment.listFromJson([{ kind, amount: 5 }]);
    expect(adjustmentKind(adjustment!)).toBe(label);
  });
});
