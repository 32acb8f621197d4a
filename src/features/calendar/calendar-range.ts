import { zeroPad } from '../../core/utils/zero-pad';
import { isJsonObject, parseIsoDate, type JsonObject } from '../../core/models/json';

/** The fixed week around a month: a duration, so a clock change moves it an hour off midnight. */
const WEEK_MS = 604_800_000;

/** Local date and time with milliseconds and no zone ("2025-03-04T09:00:00.000"). */
export function localIsoText(date: Date): string {
  return (
    `${date.getFullYear()}-${zeroPad(date.getMonth() + 1)}-${zeroPad(date.getDate())}` +
    `T${zeroPad(date.getHours())}:${zeroPad(date.getMinutes())}:${zeroPad(date.getSeconds())}.${zeroPad(date.getMilliseconds(), 3)}`
  );
}

/** The key of one events query; equal texts select the same loaded list. */
export class CalendarRange {
  constructor(
    readonly start: Date,
    readonly end: Date,
  ) {}

  get startText(): string {
    return localIsoText(this.start);
  }

  get endText(): string {
    return localIsoText(this.end);
  }

  equals(other: CalendarRange): boolean {
    return this.start.getTime() === other.start.getTime() && this.end.getTime() === other.end.getTime();
  }
}

/** The month of the focused day, widened by a week on either side. */
export function visibleRange(focused: Date): CalendarRange {
  const first = new Date(focused.getFullYear(), focused.getMonth(), 1);
  const next = new Date(focused.getFullYear(), focused.getMonth() + 1, 1);
  return new CalendarRange(new Date(first.getTime() - WEEK_MS), new Date(next.getTime() + WEEK_MS));
}

export function sameLocalDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** The local instant of an event's "start", or none when it is not a readable text. */
export function eventStart(event: JsonObject): Date | null {
  const start = event['start'];
  return typeof start === 'string' ? parseIsoDate(start) : null;
}

function dayBucketKey(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth()}-${date.getDate()}`;
}

const emptyDay: readonly JsonObject[] = Object.freeze([]);

/** The events per local start day, in the server's order; events without a readable start go nowhere. */
export class DayBuckets {
  private readonly byDay = new Map<string, JsonObject[]>();

  constructor(events: readonly unknown[]) {
    for (const event of events) {
      if (!isJsonObject(event)) continue;
      const start = eventStart(event);
      if (start === null) continue;
      const key = dayBucketKey(start);
      const list = this.byDay.get(key);
      if (list) list.push(event);
      else this.byDay.set(key, [event]);
    }
  }

  on(day: Date): readonly JsonObject[] {
    return this.byDay.get(dayBucketKey(day)) ?? emptyDay;
  }
}

const bucketsOfList = new WeakMap<readonly unknown[], DayBuckets>();

/** The buckets of a loaded list, made once per list (a month shown again reuses them). */
export function dayBucketsOf(events: readonly unknown[]): DayBuckets {
  let buckets = bucketsOfList.get(events);
  if (buckets === undefined) {
    buckets = new DayBuckets(events);
    bucketsOfList.set(events, buckets);
  }
  return buckets;
}

/** The events listed under a local day. */
export function eventsOn(events: readonly unknown[], day: Date): readonly JsonObject[] {
  return new DayBuckets(events).on(day);
}
