/*
 * Checks that a count below one or NaN leaves the label bare, and that the cap starts at 100, not
 * 99.
 */
import { badgeText, countedLabel } from './counted-label';

describe('a button name with its count badge', () => {
  it.each([
    [0, 'Störungen'],
    [-2, 'Störungen'],
    [Number.NaN, 'Störungen'],
    [1, 'Störungen: 1'],
    [99, 'Störungen: 99'],
    [100, 'Störungen: 99+'],
  ])('count %s reads "%s"', (count, name) => {
    expect(countedLabel('Störungen', count)).toBe(name);
  });

  it('holds exactly the text the badge shows', () => {
    // 100 and 2500 both show "99+".
    for (const count of [1, 7, 99, 100, 2500]) {
      expect(countedLabel('Notizen', count)).toContain(badgeText(count));
    }
  });
});
