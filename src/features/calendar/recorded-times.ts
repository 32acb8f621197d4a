/*
 * Reads the "recorded" part of a calendar event into typed objects whose label getters give the
 * text to show. RecordedTimes.fromEvent is the way in: it parses travel, work and overlaps, and
 * each tryParse answers null for an entry it cannot use. listOf drops those, so one bad entry does
 * not cost the others. If nothing is left, the caller gets null instead of an empty object.
 */
import { isFiniteNumber, isJsonObject, lenientDate, textForm, type JsonObject } from '../../core/models/json';
import { Formatters } from '../../core/utils/formatters';
import { tr } from '../../core/utils/translate';

const time = (date: Date) => Formatters.time(date);

/** A recorded interval; without an end it is still running. */
export class RecordedRange {
  constructor(
    readonly start: Date,
    readonly end: Date | null,
  ) {}

  /**
   * Only the start is required. A missing or unreadable end becomes null, and the label then reads
   * as "since" the start.
   */
  static tryParse(start: unknown, end: unknown): RecordedRange | null {
    const from = lenientDate(start);
    if (from === null) return null;
    return new RecordedRange(from, lenientDate(end));
  }

  get label(): string {
    return this.end === null
      ? tr('calendar.recorded.since', { time: time(this.start) })
      : `${time(this.start)}–${time(this.end)}`;
  }
}

/**
 * Anything but a finite number counts as 0, so the comparisons and labels below never meet NaN or
 * a string.
 */
function hoursOf(value: unknown): number {
  return isFiniteNumber(value) ? value : 0;
}

/** One work interval with the hours booked for it. */
export class RecordedWork {
  constructor(
    readonly start: Date | null,
    readonly end: Date | null,
    readonly hours: number,
    readonly travelHours: number,
    readonly workHours: number,
  ) {}

  static tryParse(json: JsonObject): RecordedWork | null {
    const start = lenientDate(json['start']);
    const hours = hoursOf(json['hours']);
    // An entry needs a start or booked hours. No start with 1.5 hours is kept, a start with 0
    // hours too, but no start with 0 hours is dropped.
    if (start === null && hours <= 0) return null;
    return new RecordedWork(
      start,
      lenientDate(json['end']),
      hours,
      hoursOf(json['travelHours']),
      hoursOf(json['workHours']),
    );
  }

  get label(): string {
    const parts: string[] = [];
    if (this.start !== null) {
      parts.push(
        this.end === null
          ? tr('calendar.recorded.since', { time: time(this.start) })
          : `${time(this.start)}–${time(this.end)}`,
      );
    }
    // Only one booking is shown, and work goes before travel: 2 work hours with 0.5 travel hours
    // show just the 2. Travel hours appear, with the word for travel in front, only when no work
    // hours are booked.
    if (this.workHours > 0) {
      parts.push(tr('calendar.recorded.booked', { duration: Formatters.hoursMinutes(this.workHours) }));
    } else if (this.travelHours > 0) {
      const booked = tr('calendar.recorded.booked', { duration: Formatters.hoursMinutes(this.travelHours) });
      parts.push(`${tr('calendar.recorded.travel')} ${booked}`);
    }
    return parts.join(' · ');
  }
}

/** Another order whose recorded times cross this entry's. */
export class RecordedOverlap {
  constructor(
    readonly orderId: string,
    readonly orderNumber: string,
    readonly range: RecordedRange | null,
  ) {}

  static tryParse(json: JsonObject): RecordedOverlap | null {
    const number = textForm(json['orderNumber']) ?? '';
    // The number is what the label shows, so an overlap without one is dropped. A missing id is
    // allowed and becomes "", which means the order cannot be opened.
    if (number === '') return null;
    return new RecordedOverlap(
      textForm(json['orderId']) ?? '',
      number,
      RecordedRange.tryParse(json['start'], json['end']),
    );
  }

  get label(): string {
    return this.range === null ? this.orderNumber : `${this.orderNumber} (${this.range.label})`;
  }
}

/**
 * Anything but an array gives an empty list. Items that are no objects, or that read turns down,
 * are left out, and the rest keep their order.
 */
function listOf<T>(value: unknown, read: (json: JsonObject) => T | null): T[] {
  if (!Array.isArray(value)) return [];
  const out: T[] = [];
  for (const item of value) {
    if (!isJsonObject(item)) continue;
    const read1 = read(item);
    if (read1 !== null) out.push(read1);
  }
  return out;
}

/** What has been recorded for one calendar event; the server computes all of it. */
export class RecordedTimes {
  constructor(
    readonly travel: RecordedRange | null,
    readonly work: readonly RecordedWork[],
    readonly overlaps: readonly RecordedOverlap[],
  ) {}

  /** None when the event carries nothing readable under "recorded". */
  static fromEvent(event: JsonObject): RecordedTimes | null {
    const recorded = event['recorded'];
    if (!isJsonObject(recorded)) return null;
    const travel = recorded['travel'];
    const times = new RecordedTimes(
      isJsonObject(travel) ? RecordedRange.tryParse(travel['startedAt'], travel['endedAt']) : null,
      listOf(recorded['work'], (w) => RecordedWork.tryParse(w)),
      listOf(recorded['overlaps'], (o) => RecordedOverlap.tryParse(o)),
    );
    // A "recorded" object with only unusable entries counts as nothing recorded, so callers need
    // just one null check.
    return times.isEmpty ? null : times;
  }

  get isEmpty(): boolean {
    return this.travel === null && this.work.length === 0 && this.overlaps.length === 0;
  }

  get overlapOrderNumbers(): string[] {
    return this.overlaps.map((o) => o.orderNumber);
  }
}
