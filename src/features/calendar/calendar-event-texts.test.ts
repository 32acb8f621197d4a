/*
 * Checks the German texts made from raw calendar events: the lines of a card, the rows of a
 * colleague's entry and the labels of recorded times. The cases are mostly tables of small event
 * objects with the text expected for them. Translations are loaded once beforehand, since the
 * expected words come from those files.
 */
import calendarTexts from '../../../i18n/calendar.json';
import kitTexts from '../../../i18n/kit.json';
import orderTypes from '../../../i18n/order-types.json';
import { initTestTranslations } from '../../testing/test-i18n';
import {
  calendarEventMeta,
  calendarEventPeople,
  calendarEventTime,
  isColleagueCalendarEvent,
} from './calendar-event-texts';
import { colleagueEventView } from './colleague-event-rows';
import { RecordedTimes } from './recorded-times';

beforeAll(() => initTestTranslations(calendarTexts, kitTexts, orderTypes));

/**
 * Takes a local clock time on 4 March 2025 and writes it as a UTC instant. Shown in local time
 * again, at(9, 30) reads 09:30 in whatever zone the tests run.
 */
const at = (h: number, m = 0) => new Date(2025, 2, 4, h, m).toISOString();

describe('calendar cards', () => {
  // A time of day wins over the start. An all-day order has no time, while an all-day appointment
  // says so. An order's start and end count only with a timeWindow, for which even an empty object
  // is enough; an appointment needs none.
  it.each<[string, Record<string, unknown>, string | null]>([
    [
      'order with a known time of day, also with times',
      { source: 'order', timeOfDay: 'morning', start: at(7) },
      'Vormittag',
    ],
    ['all-day order', { source: 'order', allDay: true, start: at(0) }, null],
    ['all-day appointment', { source: 'appointment', allDay: true, start: at(0) }, 'Ganztägig'],
    ['order without a window', { source: 'order', start: at(7), end: at(9) }, null],
    ['order with a window', { source: 'order', timeWindow: {}, start: at(7), end: at(9, 30) }, '07:00–09:30'],
    ['appointment without end', { source: 'appointment', start: at(13) }, '13:00'],
    ['unreadable start', { source: 'appointment', start: 'bald' }, null],
  ])('time of %s', (_, event, text) => {
    expect(calendarEventTime(event)).toBe(text);
  });

  // Parts that are missing leave no separator behind, so an order with neither number nor type
  // gives an empty line. An appointment shows its own word in place of an order type.
  it.each<[Record<string, unknown>, string]>([
    [
      { source: 'order', multiDay: { day: 2, days: 3 }, orderNumber: 'A-1', type: 'repair' },
      'Tag 2 von 3 · A-1 · Reparatur',
    ],
    [{ source: 'appointment', orderNumber: 'A-2' }, 'A-2 · Termin'],
    [{ source: 'order', orderNumber: '' }, ''],
  ])('meta line of %j', (event, meta) => {
    expect(calendarEventMeta(event)).toBe(meta);
  });

  // The technician stands in only when the names are missing or null. An empty string counts as an
  // answer and stays empty.
  it.each<[Record<string, unknown>, string]>([
    [{ assignedUserNames: '', technicianName: 'Luca' }, ''],
    [{ technicianName: 'Luca' }, 'Luca'],
    [{ assignedUserNames: null, technicianName: 'Luca' }, 'Luca'],
  ])('people of %j', (event, people) => {
    expect(calendarEventPeople(event)).toBe(people);
  });

  it('takes only the boolean true as a colleague mark', () => {
    // The text "true" and the number 1 must not turn an entry into a colleague's.
    expect([true, 'true', 1].map((readOnly) => isColleagueCalendarEvent({ readOnly }))).toEqual([
      true,
      false,
      false,
    ]);
  });
});

describe('colleague entries', () => {
  // Labels are compared as translation keys and values as finished texts, in the order of the
  // rows. Unlike on the card, names of blanks alone fall back to the technician here, though only
  // for the order. A field with nothing to show gives no row, and without a readable start the
  // "when" row is missing even if the end is fine.
  it.each<[string, Record<string, unknown>, Array<[string, string]>]>([
    [
      'an order with blank names falls back to the technician',
      {
        source: 'order',
        assignedUserNames: ' ',
        technicianName: 'Luca',
        type: 'repair',
        status: 'assigned',
        start: at(10),
        end: at(12),
        description: 'Leck',
      },
      [
        ['calendar.colleague.technician', 'Luca'],
        ['calendar.colleague.type', 'Reparatur'],
        ['calendar.colleague.status', 'Zugewiesen'],
        ['calendar.colleague.when', '04.03.2025, 10:00 - 12:00'],
        ['calendar.colleague.description', 'Leck'],
      ],
    ],
    [
      'an appointment shows no type and description, nor technician without names',
      {
        source: 'appointment',
        technicianName: 'Luca',
        type: 'repair',
        description: 'x',
        allDay: true,
        start: at(0),
      },
      [['calendar.colleague.when', '04.03.2025']],
    ],
    [
      'a time of day and an unreadable end',
      { source: 'appointment', timeOfDay: 'afternoon', start: at(13), end: 'x' },
      [['calendar.colleague.when', '04.03.2025, Nachmittag']],
    ],
    ['no readable start, no when', { source: 'appointment', start: 'bald', end: at(9) }, []],
  ])('%s', (_, event, rows) => {
    expect(colleagueEventView(event).rows.map((r) => [r.label, r.value])).toEqual(rows);
  });

  // The dash goes together with the end: 08:00 stands alone after the date.
  it('shows the start alone when the end does not parse', () => {
    const rows = colleagueEventView({ source: 'order', start: at(8), end: 'nope' }).rows;
    expect(rows.find((r) => r.label === 'calendar.colleague.when')?.value).toBe('04.03.2025, 08:00');
  });
});

describe('recorded times', () => {
  // Reduces the parsed times to their labels. Null is passed through, so "nothing recorded" stays
  // distinct from a result with empty lists.
  const labels = (recorded: unknown) => {
    const times = RecordedTimes.fromEvent({ recorded });
    if (times === null) return null;
    return {
      travel: times.travel?.label ?? null,
      work: times.work.map((w) => w.label),
      overlaps: times.overlaps.map((o) => o.label),
    };
  };

  // Work without a start is kept if it has hours, with an empty label; zero hours or a non-object
  // drops it. Travel hours are decimal: 1.5 reads 1:30. An overlap needs an order number to be
  // shown, so an orderId alone is not enough, while a missing range only leaves out the brackets.
  it.each<[string, unknown, ReturnType<typeof labels>]>([
    ['nothing recorded', {}, null],
    ['not an object', 'x', null],
    ['a running travel', { travel: { startedAt: at(7) } }, { travel: 'seit 07:00', work: [], overlaps: [] }],
    [
      'work without start kept by its hours, dropped without',
      { work: [{ hours: 1, workHours: 0, travelHours: 0 }, { hours: 0 }, 'x'] },
      { travel: null, work: [''], overlaps: [] },
    ],
    [
      'travel hours booked on a work interval',
      { work: [{ start: at(8), end: at(9, 30), workHours: 0, travelHours: 1.5 }] },
      { travel: null, work: ['08:00–09:30 · Fahrt 1:30 Std. gebucht'], overlaps: [] },
    ],
    [
      'overlaps with and without range; one without number is dropped',
      {
        overlaps: [
          { orderNumber: 'A-1', start: at(8), end: at(9) },
          { orderNumber: 'A-2' },
          { orderId: 'o3' },
        ],
      },
      { travel: null, work: [], overlaps: ['A-1 (08:00–09:00)', 'A-2'] },
    ],
  ])('%s', (_, recorded, expected) => {
    expect(labels(recorded)).toEqual(expected);
  });
});
