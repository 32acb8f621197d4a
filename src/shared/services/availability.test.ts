/*
 * Checks the German wording of an absence mark and the Swiss form of a date. The label cases need
 * the test translations, which are loaded once before them.
 */
import { AvailabilityDay } from '../../core/models/availability';
import { initTestTranslations } from '../../testing/test-i18n';
import { swissDate } from './availability';

beforeAll(() => initTestTranslations());

describe('availability texts', () => {
  it.each([
    ['absent', 'Ferien', 'Abwesend (Ferien)'],
    ['half', '', 'Halber Tag abwesend'],
    ['pending', 'Ferien', 'Beantragt: Ferien'],
  ] as const)('a %s mark with type %j reads %j', (status, typeLabel, label) => {
    expect(new AvailabilityDay('2025-03-04', status, typeLabel).label).toBe(label);
  });

  // Only the start of the text must match, so a time after the day is cut off. Month and day need
  // two digits each, so "2025-3-4" comes back unchanged.
  it.each([
    ['2025-03-04', '04.03.2025'],
    ['2025-03-04T10:00', '04.03.2025'],
    ['2025-3-4', '2025-3-4'],
    ['bald', 'bald'],
  ])('swissDate(%j) is %j', (text, shown) => {
    expect(swissDate(text)).toBe(shown);
  });
});
