/*
 * Checks how tracked travel and work segments of a visit become labour lines, and when a notice
 * takes a line's place. The cases follow a segment through its parts: hours and date, description,
 * the rate taken from order or rate types, and the question whether a visit still has to be
 * booked. The last group feeds the generated travel texts back to the functions that recognise
 * them, so wording and recognition have to change together.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import i18next from 'i18next';
import { LaborEntry } from '../../../core/models/report-entries';
import { OrderModel } from '../../../core/models/order-model';
import { RateType } from '../../../core/models/rate-type';
import { dayKey } from '../../../core/models/day-key';
import { initDraftTranslations } from '../testing/draft-translations';
import { stripGeneratedMinutes, trackedDriveMinutes } from '../utils/generated-texts';
import { buildTravelEntry, buildVisitTime, isVisitUnbooked, leadRate, visitClockSpan } from './visit-clock';

/**
 * The two hourly rates differ, so an expected 155 proves that the Chefmonteur type was picked and
 * not merely some type.
 */
const rateTypes = [
  RateType.fromJson({ _id: 'rt-c', name: 'Chefmonteur', code: 'CHM', hourlyRate: 155 }),
  RateType.fromJson({ _id: 'rt-m', name: 'Monteur', code: '', hourlyRate: 135 }),
];

/**
 * Without arguments the order has neither technician nor bill-to, which leaves the rate types as
 * the source of a rate.
 */
function order(json: Record<string, unknown> = {}): OrderModel {
  return OrderModel.fromJson({ _id: 'o-1', ...json });
}

// The expected descriptions are German, and the language cases below switch i18next, so German is
// set up again before each test.
beforeEach(async () => {
  await initDraftTranslations('de');
});

describe('segments to labour lines and notices', () => {
  // Hours are minutes / 60 to two decimals, but at least 0.1: 50 minutes give 0.83, while 5
  // minutes would give 0.08 and are booked as 0.1, which is 6 minutes. The "verrechnet" part
  // appears where that minimum raised the time. Instants without a zone are read as local time, so
  // their clock times hold wherever the tests run.
  it.each([
    [
      'five minutes between instants five minutes apart: 0.1 h, booked 6',
      { minutes: 5, startedAt: '2025-03-04T07:40:00', endedAt: '2025-03-04T07:45:00', sourceKey: 'travel:1' },
      { hours: 0.1, date: '2025-03-04', description: 'Unterwegs 07:40–07:45 Uhr (5 min), verrechnet 6 min' },
    ],
    [
      'no minutes and no instants: 0.1 h, 5 minutes, today',
      { startTime: '08:00', endTime: '08:05' },
      {
        hours: 0.1,
        date: dayKey(new Date()),
        description: 'Unterwegs 08:00–08:05 Uhr (5 min), verrechnet 6 min',
      },
    ],
    [
      'thirty minutes without instants',
      { minutes: 30, startTime: '07:00', endTime: '07:30', startDate: '2025-03-04' },
      { hours: 0.5, date: '2025-03-04', description: 'Unterwegs 07:00–07:30 Uhr (30 min)' },
    ],
    [
      'zero minutes still books 0.1 h',
      { minutes: 0, startTime: '07:00', endTime: '07:00', startDate: '2025-03-04' },
      { hours: 0.1, description: 'Unterwegs 07:00–07:00 Uhr (0 min), verrechnet 6 min' },
    ],
    [
      'an implausible segment asks for a check',
      { minutes: 90, startTime: '06:00', endTime: '07:30', startDate: '2025-03-04', implausible: true },
      { hours: 1.5, description: 'Unterwegs 06:00–07:30 Uhr (90 min) – bitte prüfen' },
    ],
    [
      'a startDate of 9 characters falls back to startedAt',
      {
        minutes: 50,
        startDate: '2025-3-04',
        startedAt: '2025-03-05T09:00:00',
        endedAt: '2025-03-05T09:50:00',
      },
      { hours: 0.83, date: '2025-03-05', description: 'Unterwegs 09:00–09:50 Uhr (50 min)' },
    ],
  ])('%s', (_, segment, expected) => {
    const line = buildTravelEntry(segment, null, rateTypes);
    expect(line.toJson()).toMatchObject({ type: 'Fahrzeit', rateSource: 'rateType', rate: 155, ...expected });
  });

  // Only the travel segment crosses midnight, so the work segment must still become a line of its
  // own.
  it('gives a notice instead of a line for a segment over midnight, travel first', () => {
    const built = buildVisitTime(
      order(),
      rateTypes,
      { minutes: 40, startTime: '23:40', startDate: '2025-03-04', crossesMidnight: true, sourceKey: 't1' },
      { minutes: 60, startTime: '08:00', endTime: '09:00', startDate: '2025-03-05', sourceKey: 'w1' },
    );
    // The notice carries the start only, as the segment has no end time; `sourceKey` ties it to
    // the segment it came from.
    expect(built.notices.map((n) => n.toJson())).toEqual([
      { kind: 'travel', date: '2025-03-04', time: '23:40', sourceKey: 't1' },
    ]);
    // The whole record is compared, null and false fields too, so a field added to the line's JSON
    // has to be added here. Type and label come from the rate type's code and name.
    expect(built.lines.map((l) => l.toJson())).toEqual([
      {
        type: 'CHM',
        rateTypeId: 'rt-c',
        description: 'Arbeit vor Ort 08:00–09:00 Uhr',
        hours: 1,
        rate: 155,
        worker: null,
        date: '2025-03-05',
        rateSource: 'rateType',
        rateLabel: 'Chefmonteur',
        isAbo: false,
        sourceKey: 'w1',
        coverage: 'normal',
      },
    ]);
  });

  // The order of precedence is the technician's first rate, then bill-to, then the rate type. A
  // first rate of 0 counts as none, and the search moves on to bill-to (120) without trying the
  // technician's second rate (99).
  it.each([
    [
      'the lead technician first rate',
      {
        technician: { _id: 't', billingRates: [{ label: 'Lead', hourlyRate: 140 }] },
        billTo: { hourlyRate: 120 },
      },
      { label: 'Lead', rate: 140, source: 'user' },
    ],
    [
      'bill-to when the lead first rate is 0, whatever a second rate says',
      {
        technician: {
          _id: 't',
          billingRates: [
            { label: 'Null', hourlyRate: 0 },
            { label: 'Zwei', hourlyRate: 99 },
          ],
        },
        billTo: { label: 'Verwaltung', hourlyRate: 120 },
      },
      { label: 'Verwaltung', rate: 120, source: 'billTo' },
    ],
    ['the fitter rate type', {}, { label: 'Chefmonteur', rate: 155, source: 'rateType', rateTypeId: 'rt-c' }],
  ])('lead rate: %s', (_, json, expected) => {
    expect(leadRate(order(json), rateTypes)).toMatchObject(expected);
  });

  // No travel segment is passed, so the first line is the work line; it is built even though
  // nothing supplies a rate.
  it('without any rate the work line is "Arbeit" at 0, source custom', () => {
    const { lines } = buildVisitTime(null, [], null, { minutes: 60, startTime: '08:00', endTime: '09:00' });
    expect(lines[0]!.toJson()).toMatchObject({
      type: 'Arbeit',
      rate: 0,
      rateSource: 'custom',
      rateLabel: '',
    });
  });

  // An explicit `booked` decides, even against an existing report; only when it is absent does the
  // report settle the answer.
  it.each([
    [{ booked: true }, false, false],
    [{ booked: false }, true, true],
    [{}, true, false],
    [{}, false, true],
  ])('snapshot %j with a report %s is unbooked: %s', (snapshot, hasReport, unbooked) => {
    expect(isVisitUnbooked(snapshot, hasReport)).toBe(unbooked);
  });

  // 06:40 UTC is expected as 07:40, so the case relies on a local offset of one hour on that March
  // date.
  it('writes a span from instants in local time', () => {
    expect(visitClockSpan({ startedAt: '2025-03-04T06:40:00Z', endedAt: '2025-03-04T07:05:00Z' })).toBe(
      '07:40–08:05',
    );
  });
});

describe('generated travel texts in every language', () => {
  it.each(['de', 'en', 'fr', 'tr'] as const)(
    '%s: recognised as automatic travel and by the minutes rule',
    async (lang) => {
      await i18next.changeLanguage(lang);
      // The second segment's instants lie 30 minutes apart although it states 25, so recognition
      // has to cope with minutes that do not match the clock span.
      const segments = [
        { minutes: 25, startTime: '07:40', endTime: '08:05' },
        { minutes: 25, startedAt: '2025-03-04T07:40:00', endedAt: '2025-03-04T08:10:00' },
        { minutes: 25, startTime: '07:40', endTime: '08:05', implausible: true },
      ];
      for (const segment of segments) {
        const line = buildTravelEntry(segment, null, rateTypes);
        const description = line.description ?? '';
        // The line goes through JSON and back, and none of the segments has a `sourceKey`, so
        // recognition cannot lean on one.
        expect(LaborEntry.fromJson(line.toJson()).isAutomaticTravel).toBe(true);
        expect(trackedDriveMinutes(description)).not.toBeNull();
        // "Unterwegs" and "Uhr" are expected in all four languages. The pattern is anchored at
        // both ends, so leftover minutes or a leftover request to check would fail it.
        expect(stripGeneratedMinutes(description)).toMatch(/^Unterwegs \d{2}:\d{2}–\d{2}:\d{2} Uhr$/);
      }
    },
  );
});
