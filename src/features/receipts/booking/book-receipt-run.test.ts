/*
 * Checks the pure functions behind the booking flow without rendering anything: the reducer's
 * transitions, which ticks still count, and how a check's key maps to a row.
 */
import { bookRunReducer, currentAcknowledged, fieldOf, initialBookRun } from './book-receipt-run';

describe('the booking flow state', () => {
  it('keeps the ticks across a failed action and refuses ticking while busy', () => {
    let state = bookRunReducer(initialBookRun, { type: 'toggle', code: 'A', on: true });
    state = bookRunReducer(state, { type: 'start' });
    // The result is not assigned back, so this refused tick is a side probe and the sequence goes
    // on from the busy state.
    expect(bookRunReducer(state, { type: 'toggle', code: 'B', on: true }).acknowledged).toEqual(
      new Set(['A']),
    );
    state = bookRunReducer(state, { type: 'end', error: 'kaputt' });
    expect(state).toMatchObject({ busy: false, error: 'kaputt', acknowledged: new Set(['A']) });
    expect(bookRunReducer(state, { type: 'start' }).error).toBeNull();
  });

  it.each([
    [['A', 'B'], ['A', 'C'], ['A']],
    [['A'], [], []],
    [[], ['A'], []],
  ])('ticked %j with the flags %j now counts %j', (ticked, current, counted) => {
    // Spreading the set into an array makes the comparison cover order as well, which follows the
    // current flags.
    expect([...currentAcknowledged(new Set(ticked), current)]).toEqual(counted);
  });

  it.each([
    ['date', 'receiptDate'],
    ['vendor', 'vendor'],
    ['', ''],
  ])('shows the field %j in the row %j', (key, row) => {
    expect(fieldOf(key)).toBe(row);
  });
});
