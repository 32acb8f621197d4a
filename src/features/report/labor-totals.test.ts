/*
 * Checks the invoice labour total and the split of hours into travel and work, using entries built
 * through LaborEntry.fromJson.
 */
import { LaborEntry } from '../../core/models/report-entries';
import { laborTotalForInvoice, labourDurations } from './labor-totals';

const line = (type: string, hours: number, rate: number, extra: Record<string, unknown> = {}) =>
  LaborEntry.fromJson({ type, hours, rate, ...extra });

describe('laborTotalForInvoice', () => {
  const lines = [
    line('Arbeit', 1.5, 135),
    line('Fahrzeit', 0.5, 120),
    line('Arbeit', 1, 100, { coverage: 'kulanz' }),
    line('Arbeit', 0.335, 135),
  ];
  it.each([
    ['every line, the free one at 0, each rounded to cents first', false, 307.73],
    ['only travel while the subscription covers the labour', true, 60],
    ['nothing without lines', false, 0],
  ])('%s', (name, included, total) => {
    // The case name picks the empty list, so renaming the "nothing" case changes its input.
    expect(laborTotalForInvoice(name.startsWith('nothing') ? [] : lines, included)).toBe(total);
  });
});

describe('labourDurations', () => {
  it('sums travel and all other hours apart', () => {
    const lines = [line('Arbeit', 2, 100), line('Fahrzeit', 0.5, 100), line('ABO', 1, 100, { isAbo: true })];
    expect(labourDurations(lines)).toEqual({ travel: 0.5, work: 3 });
    expect(labourDurations([])).toEqual({ travel: 0, work: 0 });
  });
});
