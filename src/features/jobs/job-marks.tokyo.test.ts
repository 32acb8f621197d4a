/*
 * Checks the short texts and flags that job, equipment and subscription cards show. Models are
 * built with `fromJson`, so the parsing of dates and missing fields is tested along with the
 * wording, and functions that depend on the current time get a fixed `now`. The real translation
 * files are loaded first, which makes the expected values the finished German texts.
 */
import { OrderModel } from '../../core/models/order-model';
import { AboNearbyCustomer, AboInfo } from '../../core/models/order-side';
import { OrderBoiler } from '../../core/models/order-parts';
import { initTestTranslations } from '../../testing/test-i18n';
import jobs from '../../../i18n/jobs.json';
import shared from '../../../i18n/orders-shared.json';
import { aboYearText } from '../abo/abo-badge';
import { isNearbyOverdue, nearbyServiceLine } from '../orders/abo-nearby-section';
import { nextRevisionText } from '../orders/order-boiler-card';
import { relativeDayLabel } from './order-when';
import { nextAppointmentText, pausedBadgeText } from './paused-badge';
import { travelLabel } from './travel-timer-banner';

// Has to run before the cases; rewording one of these two files can therefore break expectations
// here.
beforeAll(() => initTestTranslations(jobs, shared));

/**
 * The fields are spread last, so a case can override the status while `pausedAt` stays set.
 */
const paused = (fields: Record<string, unknown>) =>
  OrderModel.fromJson({ _id: 'o', status: 'assigned', pausedAt: '2025-03-01T10:00:00Z', ...fields });

describe('the pause mark', () => {
  // The printed date is the UTC calendar day: 23:00 UTC on 10 March stays 10.03., although Zurich
  // has already reached 11 March.
  it.each([
    [
      'UTC midnight of 11 March with a window',
      { scheduledDate: '2025-03-11T00:00:00.000Z', timeWindow: { start: '08:00' } },
      '11.03. 08:00',
    ],
    ['23:00 UTC of 10 March', { scheduledDate: '2025-03-10T23:00:00.000Z' }, '10.03.'],
    ['no date', {}, null],
    ['an unreadable date', { scheduledDate: 'bald' }, null],
  ])('next appointment for %s', (_, fields, text) => {
    expect(nextAppointmentText(paused(fields))).toBe(text);
  });

  // The flag for a missing next date wins even when a scheduled date is present.
  it.each([
    [
      'without next date',
      { pausedWithoutNextDate: true, scheduledDate: '2025-03-11T00:00:00Z' },
      'Pausiert – Termin fehlt',
    ],
    ['with a next date', { scheduledDate: '2025-03-11T00:00:00Z' }, 'Pausiert · nächster Termin 11.03.'],
    ['without any date', {}, 'Pausiert'],
  ])('text %s', (_, fields, text) => {
    expect(pausedBadgeText(paused(fields))).toBe(text);
  });

  // Both orders carry `pausedAt`; the status alone makes the difference.
  it('marks only assigned and scheduled jobs as paused', () => {
    expect(paused({}).isPaused).toBe(true);
    expect(paused({ status: 'in_progress' }).isPaused).toBe(false);
  });
});

describe('the travel timer', () => {
  const now = new Date(2025, 2, 4, 12, 0);
  // Minutes are held between 0 and 1440: two days would be 2880 and show 1440, a start 30 minutes
  // ahead shows 0. The clock time is still that of the start.
  it.each([
    ['3 hours ago', 3 * 60, 'Unterwegs seit 09:00 (180 Min.)'],
    ['2 days ago', 2 * 1440, 'Unterwegs seit 12:00 (1440 Min.)'],
    ['in the future', -30, 'Unterwegs seit 12:30 (0 Min.)'],
  ])('a start %s', (_, minutesAgo, text) => {
    expect(travelLabel(new Date(now.getTime() - minutesAgo * 60_000), now)).toBe(text);
  });
});

describe('relative day labels', () => {
  // Late evening shows that calendar days count, not hours: midnight of 6 March is only 24.5 hours
  // away, yet it is no longer "Morgen".
  const now = new Date(2025, 2, 4, 23, 30);
  it.each([
    [new Date(2025, 2, 4, 0, 5), 'Heute'],
    [new Date(2025, 2, 5, 23, 0), 'Morgen'],
    [new Date(2025, 2, 3, 12, 0), null],
    [new Date(2025, 2, 6, 0, 0), null],
  ])('%s', (day, label) => {
    expect(relativeDayLabel(day, now)).toBe(label);
  });
});

describe('due dates of equipment and nearby subscriptions', () => {
  const now = new Date(2025, 2, 3, 12, 0);
  const boiler = (next: string | undefined) => OrderBoiler.fromJson({ _id: 'b', nextRevisionDate: next });
  // The soon-due mark includes both ends, from today up to 30 days ahead (2 April); day 31 has
  // none.
  it.each([
    ['a day in the past', '2025-03-02', '02.03.2025 · überfällig'],
    ['today, as a bare day in any zone', '2025-03-03', '03.03.2025 · bald fällig'],
    ['30 days ahead', '2025-04-02', '02.04.2025 · bald fällig'],
    ['31 days ahead', '2025-04-03', '03.04.2025'],
    ['no date', undefined, '—'],
  ])('next revision %s', (_, next, text) => {
    expect(nextRevisionText(boiler(next), now)).toBe(text);
  });

  const nearby = (nextServiceDate?: string, extra: Record<string, unknown> = {}) =>
    AboNearbyCustomer.fromJson({ customerId: 'c', nextServiceDate, ...extra });
  // Unlike the revision text above, a date of today already counts as overdue here.
  it.each([
    ['yesterday', '2025-03-02', true],
    ['today (its midnight has passed)', '2025-03-03', true],
    ['tomorrow', '2025-03-04', false],
    ['none', undefined, false],
  ])('a nearby next service %s is overdue: %s', (_, next, overdue) => {
    expect(isNearbyOverdue(nearby(next), now)).toBe(overdue);
  });

  // A missing last service drops its part of the line, while a missing next date is spelled out.
  it('names the subscription "Abo" when it has neither a name nor a type', () => {
    expect(nearbyServiceLine(nearby(undefined))).toBe('Abo · kein Termin');
    expect(
      nearbyServiceLine(nearby('2025-03-04', { aboTypeLabel: 'Heizung', lastServiceDate: '2024-03-01' })),
    ).toBe('Heizung · fällig 04.03.2025 · zuletzt 01.03.2024');
  });
});

describe('the year of a subscription', () => {
  // The report number appears in the case that has both `doneAuto` and a number; without them the
  // text ends at the date.
  it.each([
    [
      { year: 2025, done: true, doneAuto: true, doneOn: '2025-02-01', doneReportNumber: 'R-1' },
      '2025 erledigt am 01.02.2025 mit Rapport R-1',
    ],
    [{ year: 2025, done: true, doneOn: '2025-02-01' }, '2025 erledigt am 01.02.2025'],
    [{ year: 2025 }, '2025 offen'],
  ])('%j', (json, text) => {
    expect(aboYearText(AboInfo.fromJson(json))).toBe(text);
  });
});
