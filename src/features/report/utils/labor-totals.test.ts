/*
 * Checks the text rules for edited labour lines and the two ways of adding labour up. The invoice
 * total is an amount of money that depends on coverage and subscription, while the durations are
 * plain hours that leave nothing out. One set of four lines serves both, so the expected figures
 * can be compared directly.
 */
import { describe, expect, it } from 'vitest';
import { LaborEntry } from '../../../core/models/report-entries';
import { descriptionAfterHoursEdit, descriptionAfterKindSwitch } from './generated-text-edits';
import { laborTotalForInvoice, labourDurations } from './labor-totals';

const generated = 'Unterwegs 07:40–08:05 Uhr (25 min), verrechnet 30 min – bitte prüfen';

describe('generated texts after an edit', () => {
  it.each([
    [1.0, 1.004, generated],
    [1.0, 1.005, generated],
    [1.0, 1.01, 'Unterwegs 07:40–08:05 Uhr'],
  ])('hours %d → %d', (before, after, expected) => {
    expect(descriptionAfterHoursEdit(generated, generated, after, before)).toBe(expected);
  });

  // The hours go from 1 to 2 in each of these rows, so the tolerance never decides and the outcome
  // rests on the text comparison alone.
  it.each<[string, string, string | null, number, string]>([
    ['a rewritten text stays', 'Anfahrt mit Umweg', generated, 2, 'Anfahrt mit Umweg'],
    ['a new line has nothing to strip', generated, null, 2, generated],
    ['only blanks around it count as unchanged', `  ${generated}`, generated, 2, 'Unterwegs 07:40–08:05 Uhr'],
  ])('%s', (_, text, previous, hours, expected) => {
    expect(descriptionAfterHoursEdit(text, previous, hours, 1)).toBe(expected);
  });

  // A text goes only if it is both unchanged and recognised as generated. "Fahrt zum Lager" is
  // unchanged but has no time span, and the "Stau" row was edited, so both stay.
  it.each<[string, string | null, string]>([
    ['Unterwegs 07:40–08:05', 'Unterwegs 07:40–08:05', ''],
    [generated, generated, ''],
    ['Unterwegs 07:40–08:05, Stau', 'Unterwegs 07:40–08:05', 'Unterwegs 07:40–08:05, Stau'],
    ['Fahrt zum Lager', 'Fahrt zum Lager', 'Fahrt zum Lager'],
    ['Unterwegs 07:40–08:05', null, 'Unterwegs 07:40–08:05'],
  ])('switching %j (was %j) to work gives %j', (text, previous, expected) => {
    expect(descriptionAfterKindSwitch(text, previous)).toBe(expected);
  });
});

describe('labour totals', () => {
  const lines = [
    LaborEntry.fromJson({ type: 'Arbeit', hours: 2, rate: 100 }),
    LaborEntry.fromJson({ type: 'Fahrzeit', hours: 0.5, rate: 100 }),
    LaborEntry.fromJson({ type: 'Arbeit', hours: 3, rate: 100, coverage: 'kulanz' }),
    LaborEntry.fromJson({ type: 'ABO', hours: 1, rate: 100, isAbo: true, aboBilling: 'included' }),
  ];

  // With the flag set, only travel is billed: 0.5 × 100 = 50. Without it, the normal work joins
  // in: 2 × 100 + 50 = 250. The goodwill line and the included subscription line add nothing in
  // either case.
  it.each([
    [true, 50],
    [false, 250],
  ])('with subscription labour included %s the invoice counts %d', (included, total) => {
    expect(laborTotalForInvoice(lines, included)).toBe(total);
  });

  it('sums travel and all other hours apart', () => {
    // Coverage plays no part here, so work is 2 + 3 + 1 = 6 hours.
    expect(labourDurations(lines)).toEqual({ travel: 0.5, work: 6 });
    expect(labourDurations([])).toEqual({ travel: 0, work: 0 });
  });
});
