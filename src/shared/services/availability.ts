import { tr } from '../../core/utils/translate';

export type AvailabilityStatus = 'absent' | 'half' | 'pending';

/** One marked day of a technician. */
export interface AvailabilityDayLike {
  readonly date: string;
  readonly status: AvailabilityStatus;
  readonly typeLabel: string;
}

export interface AwayEntry {
  readonly mark: AvailabilityDayLike;
  readonly name: string;
  readonly userId: string;
}

const STRENGTH: Record<AvailabilityStatus, number> = { absent: 3, half: 2, pending: 1 };

function isStatus(value: unknown): value is AvailabilityStatus {
  return value === 'absent' || value === 'half' || value === 'pending';
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The strongest mark (absent, then half, then pending); the earlier one of equals. */
export function strongestMark(days: readonly AvailabilityDayLike[]): AvailabilityDayLike | null {
  let best: AvailabilityDayLike | null = null;
  for (const day of days) if (!best || STRENGTH[day.status] > STRENGTH[best.status]) best = day;
  return best;
}

/** The marks of technicians in a range of days, per user id, in the order of the answer. */
export class AvailabilityMarks {
  static readonly empty = new AvailabilityMarks([]);

  constructor(
    readonly users: ReadonlyArray<{ userId: string; name: string; days: readonly AvailabilityDayLike[] }>,
  ) {}

  /** Any body that is not {"data": [{userId, name, days}]} gives the empty value. */
  static fromResponse(body: unknown): AvailabilityMarks {
    if (typeof body !== 'object' || body === null) return AvailabilityMarks.empty;
    const data = (body as { data?: unknown }).data;
    if (!Array.isArray(data)) return AvailabilityMarks.empty;
    const users: Array<{ userId: string; name: string; days: AvailabilityDayLike[] }> = [];
    for (const entry of data) {
      if (typeof entry !== 'object' || entry === null) continue;
      const { userId, name, days } = entry as { userId?: unknown; name?: unknown; days?: unknown };
      const id = text(userId);
      if (id === '' || !Array.isArray(days)) continue;
      const marks: AvailabilityDayLike[] = [];
      for (const day of days) {
        if (typeof day !== 'object' || day === null) continue;
        const { date, status, typeLabel } = day as { date?: unknown; status?: unknown; typeLabel?: unknown };
        if (isStatus(status)) marks.push({ date: text(date), status, typeLabel: text(typeLabel) });
      }
      if (marks.length > 0) users.push({ userId: id, name: text(name), days: marks });
    }
    return new AvailabilityMarks(users);
  }

  get isEmpty(): boolean {
    return this.users.length === 0;
  }

  markFor(userId: string): AvailabilityDayLike | null {
    const user = this.users.find((u) => u.userId === userId);
    return user ? strongestMark(user.days) : null;
  }

  away(): AwayEntry[] {
    const result: AwayEntry[] = [];
    for (const u of this.users) {
      const mark = strongestMark(u.days);
      if (mark) result.push({ mark, name: u.name, userId: u.userId });
    }
    return result;
  }

  allDays(): AvailabilityDayLike[] {
    return this.users.flatMap((u) => u.days).sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0));
  }
}

/** "Abwesend", or "Abwesend (Ferien)" with the absence type. */
export function availabilityLabel(day: AvailabilityDayLike): string {
  const key = `absences.availability.${day.status}`;
  return day.typeLabel === '' ? tr(key) : tr(`${key}WithType`, { type: day.typeLabel });
}

/** "2025-03-04…" becomes "04.03.2025"; any other text stays as it is. */
export function swissDate(value: string): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(value);
  return m ? `${m[3]}.${m[2]}.${m[1]}` : value;
}
