/*
 * Checks what happens to a generated travel text when its line's hours or kind change. Both
 * functions get the current and the previous description and may only touch a text the user left
 * alone.
 */
import { describe, expect, it } from 'vitest';
import { descriptionAfterHoursEdit, descriptionAfterKindSwitch } from './generated-text-edits';

/**
 * Carries every optional part at once: the tracked minutes, the billed minutes and the check
 * remark.
 */
const generated = 'Unterwegs 07:40–08:05 Uhr (25 min), verrechnet 30 min – bitte prüfen';

describe('generated texts after an edit', () => {
  it.each([
    [1.0, 1.004, generated],
    [1.0, 1.005, generated],
    [1.0, 1.01, 'Unterwegs 07:40–08:05 Uhr'],
  ])('hours %d → %d', (before, after, expected) => {
    // Rows read before then after, while the function takes the new hours first. A step of 0.004
    // stays under the tolerance of 0.005, and 0.01 exceeds it.
    expect(descriptionAfterHoursEdit(generated, generated, after, before)).toBe(expected);
  });

  it.each<[string, string, string | null, string]>([
    ['a rewritten text stays', 'Anfahrt mit Umweg', generated, 'Anfahrt mit Umweg'],
    ['a new line has nothing to strip', generated, null, generated],
    ['only blanks around it count as unchanged', `  ${generated}`, generated, 'Unterwegs 07:40–08:05 Uhr'],
  ])('%s', (_, text, previous, expected) => {
    expect(descriptionAfterHoursEdit(text, previous, 2, 1)).toBe(expected);
  });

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
