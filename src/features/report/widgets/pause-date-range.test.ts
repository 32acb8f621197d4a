/*
 * Pins the limits of the date range and the padding of the clock text, using local dates
 * throughout.
 */
import { describe, expect, it } from 'vitest';
import { dayKey } from '../../../core/models/day-key';
import { pauseDateRange, pauseTimeText } from './pause-date-range';

describe('pause dates', () => {
  it('allows today up to 1 January of the year after next, not yesterday', () => {
    // An evening time shows that min goes back to midnight; 2025 plus two years gives 1 January
    // 2027.
    const { min, max } = pauseDateRange(new Date(2025, 11, 31, 18, 30));
    expect(dayKey(min)).toBe('2025-12-31');
    expect(dayKey(max)).toBe('2027-01-01');
    expect(new Date(2025, 11, 30).getTime()).toBeLessThan(min.getTime());
  });

  it('writes the date and the time with two digits', () => {
    expect(dayKey(new Date(2026, 0, 5))).toBe('2026-01-05');
    expect(pauseTimeText(new Date(2026, 0, 5, 7, 5))).toBe('07:05');
  });
});
