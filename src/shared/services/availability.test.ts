import { initTestTranslations } from '../../core/utils/test-i18n';
import { availabilityLabel, AvailabilityMarks, swissDate } from './availability';

beforeAll(() => initTestTranslations());

const body = {
  data: [
    {
      userId: 'u1',
      name: 'Anna',
      days: [
        { date: '2025-03-05', status: 'pending', typeLabel: '' },
        { date: '2025-03-04', status: 'absent', typeLabel: 'Ferien' },
      ],
    },
    {
      userId: 'u2',
      name: 'Beat',
      days: [
        { date: '2025-03-04', status: 'pending' },
        { date: '2025-03-06', status: 'half' },
      ],
    },
    { userId: 'u3', name: 'Cora', days: [{ date: '2025-03-04', status: 'sick' }] },
    { name: 'ohne Id', days: [{ date: '2025-03-04', status: 'absent' }] },
  ],
};

describe('availability marks', () => {
  it('keeps the strongest mark per technician and leaves out unknown statuses', () => {
    const marks = AvailabilityMarks.fromResponse(body);
    expect(marks.markFor('u1')?.status).toBe('absent');
    expect(marks.markFor('u2')?.status).toBe('half');
    expect(marks.markFor('u3')).toBeNull();
    expect(marks.away().map((a) => `${a.userId}:${a.mark.status}`)).toEqual(['u1:absent', 'u2:half']);
    expect(marks.allDays().map((d) => d.date)).toEqual([
      '2025-03-04',
      '2025-03-04',
      '2025-03-05',
      '2025-03-06',
    ]);
    expect(AvailabilityMarks.fromResponse({ data: 'x' }).isEmpty).toBe(true);
  });

  it('labels with and without the absence type', () => {
    expect(availabilityLabel({ date: '', status: 'absent', typeLabel: 'Ferien' })).toBe('Abwesend (Ferien)');
    expect(availabilityLabel({ date: '', status: 'half', typeLabel: '' })).toBe('Halber Tag abwesend');
  });

  it.each([
    ['2025-03-04', '04.03.2025'],
    ['2025-03-04T10:00', '04.03.2025'],
    ['bald', 'bald'],
  ])('swissDate(%j) is %j', (text, shown) => {
    expect(swissDate(text)).toBe(shown);
  });
});
