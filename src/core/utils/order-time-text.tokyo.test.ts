/*
 * Checks how order times become calendar days and texts. zurichDay and storedDay turn an instant
 * into the day it has in Zurich, given as midnight in the device's own zone, so the cases around
 * the clock changes should hold whatever zone the tests run in. The rest covers the day an order
 * counts for, its due and call-ahead texts, and the long and compact forms of its time.
 */
import {
  appointmentText,
  appointmentTimeText,
  OrderTimeText,
  storedDay,
  zurichDay,
  type OrderTimeFields,
} from './order-time-text';
import { localMidnight } from './calendar-day';
import { loadDateLocale } from './date-locales';
import { initTestTranslations } from '../../testing/test-i18n';

// The English date names are loaded here as well, because the last case writes a date in English.
beforeAll(async () => {
  await initTestTranslations();
  await loadDateLocale('en');
});

/**
 * Reads the local fields of the date, which is where zurichDay puts its answer; toISOString could
 * show a neighbouring day.
 */
const ymd = (d: Date | null) =>
  d
    ? `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
    : null;

describe('zurichDay', () => {
  // Zurich is one hour ahead of UTC in winter and two in summer. 22:30 UTC is therefore 00:30 of
  // the next day on 25 October 2025, but 23:30 of the same day on the 26th, after the switch; both
  // give 26 October.
  it.each([
    // Around the spring switch (01:00 UTC on the last Sunday of March).
    ['2024-03-31T00:59:00Z', '2024-03-31', 'winter: 01:59'],
    ['2024-03-30T22:59:00Z', '2024-03-30', 'winter: 23:59'],
    ['2024-03-31T22:00:00Z', '2024-04-01', 'summer: 00:00'],
    ['2025-03-30T00:59:59Z', '2025-03-30', 'winter'],
    ['2025-03-29T22:59:59Z', '2025-03-29', 'winter: 23:59'],
    ['2025-03-30T22:30:00Z', '2025-03-31', 'summer: 00:30'],
    // Around the autumn switch.
    ['2024-10-27T00:59:00Z', '2024-10-27', 'summer: 02:59'],
    ['2024-10-26T22:00:00Z', '2024-10-27', 'summer: 00:00'],
    ['2024-10-27T22:59:00Z', '2024-10-27', 'winter: 23:59'],
    ['2024-10-27T23:00:00Z', '2024-10-28', 'winter: 00:00'],
    ['2025-10-25T22:30:00Z', '2025-10-26', 'summer'],
    ['2025-10-26T22:30:00Z', '2025-10-26', 'winter'],
    ['2025-01-10T23:30:00Z', '2025-01-11', 'winter'],
    ['2025-07-10T22:30:00Z', '2025-07-11', 'summer'],
    ['2027-10-31T00:30:00Z', '2027-10-31', 'summer until 01:00 UTC'],
  ])('%s lies on %s (%s)', (iso, day) => {
    expect(ymd(zurichDay(new Date(iso)))).toBe(day);
  });

  it('switches exactly at 01:00 UTC on both last Sundays', () => {
    // 31 March 2024 and 27 October 2024 are last Sundays; 23:00 local is where the offset shows.
    expect(ymd(zurichDay(new Date('2024-03-31T22:59:00Z')))).toBe('2024-04-01');
    // With the summer offset this would be 00:59 on 28 October; the winter offset makes it 23:59
    // on the 27th.
    expect(ymd(zurichDay(new Date('2024-10-27T22:59:00Z')))).toBe('2024-10-27');
    // One minute apart, but 01:59 and 03:00 in Zurich. Both must give the same midnight, since the
    // skipped hour does not change the day.
    const before = zurichDay(new Date('2024-03-31T00:59:00Z'));
    const after = zurichDay(new Date('2024-03-31T01:00:00Z'));
    expect(before.getTime()).toBe(after.getTime());
    expect(before.getHours()).toBe(0);
  });

  it('storedDay reads only ISO texts', () => {
    // 00:30 on New Year's Day in Zurich, so the year changes along with the day.
    expect(ymd(storedDay('2025-12-31T23:30:00Z'))).toBe('2026-01-01');
    expect(storedDay('morgen')).toBeNull();
    expect(storedDay(null)).toBeNull();
  });
});

describe('OrderTimeText', () => {
  // Fixed, so that yesterday and tomorrow below stay on either side of it.
  const now = new Date(2025, 5, 15, 10, 0);
  const yesterday = '2025-06-14T08:00:00+02:00';
  const tomorrow = '2025-06-16T08:00:00+02:00';
  // The given fields come last, so a case can replace the open status.
  const order = (fields: Partial<OrderTimeFields>): OrderTimeFields => ({ status: 'scheduled', ...fields });

  // Only an open order whose appointment has passed while its due window still runs moves to
  // today. Closed orders, ended windows and later appointments keep the scheduled day, and a due
  // date alone gives no day at all.
  it.each([
    [
      'a passed appointment with an open due window',
      { scheduledDate: yesterday, dueUntil: tomorrow },
      '2025-06-15',
    ],
    ['a closed order', { scheduledDate: yesterday, dueUntil: tomorrow, status: 'completed' }, '2025-06-14'],
    ['a due window that has ended too', { scheduledDate: yesterday, dueUntil: yesterday }, '2025-06-14'],
    ['a later appointment', { scheduledDate: tomorrow, dueUntil: '2025-06-20T08:00:00+02:00' }, '2025-06-16'],
    ['no scheduled date', { dueUntil: tomorrow }, null],
    ['an unreadable date', { scheduledDate: 'bald' }, null],
  ])('effectiveDay of %s', (_, fields, day) => {
    expect(ymd(OrderTimeText.effectiveDay(order(fields), now))).toBe(day);
  });

  it('writes the due-until and call-ahead texts', () => {
    // The due day is the Zurich day as well: 23:30 UTC on 31 December is already 1 January there.
    expect(OrderTimeText.dueUntilText(order({ dueUntil: '2025-12-31T23:30:00Z' }))).toBe('fällig bis 01.01.');
    expect(OrderTimeText.dueUntilText(order({ dueUntil: '2025-12-30T10:00:00Z', multiDay: true }))).toBe(
      'mehrtägig bis 30.12.',
    );
    expect(OrderTimeText.dueUntilText(order({}))).toBeNull();
    expect(OrderTimeText.callCustomerText(order({ callCustomerBeforeMinutes: 30 }))).toBe(
      'Kunde 30 Minuten vorher anrufen',
    );
    // 45 minutes has no label of its own, and without a label there is no call-ahead text either.
    expect(OrderTimeText.callCustomerLeadLabel(order({ callCustomerBeforeMinutes: 45 }))).toBeNull();
    expect(OrderTimeText.callCustomerText(order({ callCustomerBeforeMinutes: 45 }))).toBeNull();
  });

  // A known time of day hides the window, and an unknown one is ignored. An end without a start
  // shows nothing, while a start without an end stands alone. The compact form differs only in the
  // blanks around the dash.
  it.each([
    [
      'morning wins over a window',
      'morning',
      { start: '08:00', end: '10:00' },
      'Vormittag',
      'Vormittag',
      true,
    ],
    [
      'an unknown time of day falls back to the window',
      'evening',
      { start: '08:00', end: '10:00' },
      '08:00 – 10:00',
      '08:00–10:00',
      true,
    ],
    ['a start without end', null, { start: '08:00', end: '' }, '08:00', '08:00', true],
    ['an empty start', null, { start: '', end: '10:00' }, '', '', false],
    ['nothing', null, null, '', '', false],
  ])('time texts: %s', (_, timeOfDay, timeWindow, full, compact, has) => {
    const o = order({ timeOfDay, timeWindow });
    expect(OrderTimeText.timeText(o)).toBe(full);
    expect(OrderTimeText.compactTimeText(o)).toBe(compact);
    expect(OrderTimeText.hasTimeText(o)).toBe(has);
    // Takes the window first and the time of day second, and must agree with the compact text. It
    // may give no text at all, which counts as empty here.
    expect(appointmentTimeText(timeWindow, timeOfDay) ?? '').toBe(compact);
  });

  it('appointmentText shows the local date with the compact time', () => {
    // Midnight in the device's zone. East of Zurich this instant still falls on 3 March there, so
    // the expected 4 March shows that appointmentText goes by the device's day, unlike zurichDay.
    const iso = localMidnight(2025, 3, 4).toISOString();
    expect(appointmentText('de', iso, { timeWindow: { start: '08:00', end: '10:00' } })).toBe(
      'Di. 4. März 2025, 08:00–10:00',
    );
    // Without a time the comma is left out too.
    expect(appointmentText('en', iso)).toBe('Tue 4. Mar 2025');
    expect(appointmentText('de', 'kein Datum')).toBeNull();
  });
});
