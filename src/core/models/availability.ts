import { tr } from '../utils/translate';
import { dayKey } from './day-key';
import { isJsonObject, lenientTextOr, parseIsoDate, type JsonObject } from './json';

export type AvailabilityStatus = 'absent' | 'half' | 'pending';

/** The statuses in declaration order, strongest first. */
export const AVAILABILITY_STATUSES: readonly AvailabilityStatus[] = ['absent', 'half', 'pending'];

/** A stronger mark hides a weaker one of the same technician and day. */
export function availabilityStrength(status: AvailabilityStatus): number {
  return status === 'absent' ? 3 : status === 'half' ? 2 : 1;
}

function statusOf(value: unknown): AvailabilityStatus | null {
  return value === 'absent' || value === 'half' || value === 'pending' ? value : null;
}

/** One day mark of a technician. */
export class AvailabilityDay {
  constructor(
    readonly date: string,
    readonly status: AvailabilityStatus,
    readonly typeLabel: string,
  ) {}

  /** None when the status is unknown: such a mark is dropped. */
  static fromJson(json: JsonObject): AvailabilityDay | null {
    const status = statusOf(json['status']);
    if (status === null) return null;
    return new AvailabilityDay(lenientTextOr(json, 'date', ''), status, lenientTextOr(json, 'typeLabel', ''));
  }

  get label(): string {
    const key = `absences.availability.${this.status}`;
    return this.typeLabel === '' ? tr(key) : tr(`${key}WithType`, { type: this.typeLabel });
  }
}

export type AwayEntry = { readonly day: AvailabilityDay; readonly name: string; readonly userId: string };

/** All day marks of one availability answer, per technician. */
export class TechnicianAvailability {
  constructor(
    readonly daysByUser: ReadonlyMap<string, readonly AvailabilityDay[]>,
    readonly namesByUser: ReadonlyMap<string, string>,
  ) {}

  static readonly empty = new TechnicianAvailability(new Map(), new Map());

  /** Any answer body; a wrong shape gives the empty value. Never fails. */
  static fromResponse(body: unknown): TechnicianAvailability {
    if (!isJsonObject(body)) return TechnicianAvailability.empty;
    const data = body['data'];
    if (!Array.isArray(data)) return TechnicianAvailability.empty;
    const days = new Map<string, AvailabilityDay[]>();
    const names = new Map<string, string>();
    for (const item of data) {
      if (!isJsonObject(item)) continue;
      const userId = lenientTextOr(item, 'userId', '');
      const rawDays = item['days'];
      if (userId === '' || !Array.isArray(rawDays)) continue;
      const marks: AvailabilityDay[] = [];
      for (const rawDay of rawDays) {
        if (!isJsonObject(rawDay)) continue;
        const mark = AvailabilityDay.fromJson(rawDay);
        if (mark !== null) marks.push(mark);
      }
      if (marks.length === 0) continue;
      days.set(userId, marks);
      names.set(userId, lenientTextOr(item, 'name', ''));
    }
    return new TechnicianAvailability(days, names);
  }

  get isEmpty(): boolean {
    return this.daysByUser.size === 0;
  }

  /** The user's strongest mark; the first among equally strong ones. */
  markFor(userId: string): AvailabilityDay | null {
    const marks = this.daysByUser.get(userId);
    if (marks === undefined) return null;
    let best: AvailabilityDay | null = null;
    for (const mark of marks) {
      if (best === null || availabilityStrength(mark.status) > availabilityStrength(best.status)) best = mark;
    }
    return best;
  }

  /** The user's strongest mark on the day ("YYYY-MM-DD"), of an answer about several days. */
  markOn(userId: string, day: string): AvailabilityDay | null {
    let best: AvailabilityDay | null = null;
    for (const mark of this.daysByUser.get(userId) ?? []) {
      if (mark.date.slice(0, 10) !== day) continue;
      if (best === null || availabilityStrength(mark.status) > availabilityStrength(best.status)) best = mark;
    }
    return best;
  }

  get allDays(): AvailabilityDay[] {
    const all: AvailabilityDay[] = [];
    // One by one: spreading a long list into push() overflows the stack.
    for (const marks of this.daysByUser.values()) for (const mark of marks) all.push(mark);
    return all.sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0));
  }

  get away(): AwayEntry[] {
    const out: AwayEntry[] = [];
    for (const userId of this.daysByUser.keys()) {
      const day = this.markFor(userId);
      if (day !== null) out.push({ day, name: this.namesByUser.get(userId) ?? '', userId });
    }
    return out;
  }

  /** Per user and day the stronger mark; the other value's names win. */
  merge(other: TechnicianAvailability): TechnicianAvailability {
    if (other.isEmpty) return this;
    if (this.isEmpty) return other;
    const byUser = new Map<string, Map<string, AvailabilityDay>>();
    for (const source of [this, other]) {
      for (const [userId, marks] of source.daysByUser) {
        let byDay = byUser.get(userId);
        if (byDay === undefined) {
          byDay = new Map();
          byUser.set(userId, byDay);
        }
        for (const mark of marks) {
          const existing = byDay.get(mark.date);
          if (
            existing === undefined ||
            availabilityStrength(mark.status) > availabilityStrength(existing.status)
          ) {
            byDay.set(mark.date, mark);
          }
        }
      }
    }
    const days = new Map<string, AvailabilityDay[]>();
    for (const [userId, byDay] of byUser) days.set(userId, [...byDay.values()]);
    const names = new Map(this.namesByUser);
    for (const [userId, name] of other.namesByUser) names.set(userId, name);
    return new TechnicianAvailability(days, names);
  }
}

/** The span of days asked about; also the key of the availability providers. */
export class AvailabilityRange {
  constructor(
    readonly from: string,
    readonly to: string,
  ) {}

  /** From the start's day to the day of one minute before the end (a midnight end stays on its day). */
  static span(start: Date, end: Date): AvailabilityRange {
    const last = end.getTime() > start.getTime() ? new Date(end.getTime() - 60_000) : start;
    return new AvailabilityRange(dayKey(start), dayKey(last));
  }

  static day(date: Date): AvailabilityRange {
    const key = dayKey(date);
    return new AvailabilityRange(key, key);
  }

  /** The local day of an order's scheduled date; none when it is missing or unreadable. */
  static fromOrderDate(text: string | null | undefined): AvailabilityRange | null {
    if (text === null || text === undefined || text === '') return null;
    const date = parseIsoDate(text);
    return date === null ? null : AvailabilityRange.day(date);
  }

  equals(other: AvailabilityRange | null | undefined): boolean {
    return other !== null && other !== undefined && other.from === this.from && other.to === this.to;
  }

  /** A text that is equal exactly for equal ranges, for keying caches and queries. */
  get key(): string {
    return `${this.from}..${this.to}`;
  }
}
