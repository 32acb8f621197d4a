import { randomToken } from './auth';
import { isWorkingDay } from './absence-store';
import type { Row } from './lists';
import type { FakeState } from './state';
import { addDays, zurichDayOf, zurichToday } from './zurich-clock';

/** The latest working day up to today: it is booked only in part. */
export function shortDay(today: string): string {
  let day = today;
  while (!isWorkingDay(day)) day = addDays(day, -1);
  return day;
}

export function entry(day: string, category: string, hours: number, extra: Row = {}): Row {
  return {
    _id: `te-${randomToken(6)}`,
    category,
    date: day,
    hours,
    description: '',
    source: 'manual',
    ...extra,
  };
}

/**
 * The current and the last month: full working days, the latest one booked in part, two from a
 * report. Ids name the user, day and slot, so the seed of a later day knows the same entries again.
 */
function seedEntries(userId: string, today: string): Row[] {
  const short = shortDay(today);
  const first = `${addDays(`${today.slice(0, 7)}-01`, -1).slice(0, 7)}-01`;
  const seeded = (day: string, slot: string, category: string, hours: number, extra: Row = {}) =>
    entry(day, category, hours, { _id: `te-${userId}-${day}-${slot}`, ...extra });
  const out: Row[] = [];
  for (let day = first; day < short; day = addDays(day, 1)) {
    if (!isWorkingDay(day)) continue;
    out.push(
      seeded(day, 'arbeit', 'arbeit', 6.4, { description: 'Service und Reparaturen' }),
      seeded(day, 'fahrt', 'fahrt', 2),
    );
  }
  out.push(
    seeded(short, 'part-arbeit', 'arbeit', 2.5, {
      source: 'report',
      description: 'Jahresservice Ölheizung',
      order: { _id: 'o-1001', orderNumber: 'A-2025-1001' },
      report: { _id: 'r-1001', reportNumber: 'R-2025-0042' },
    }),
    seeded(short, 'part-fahrt', 'fahrt', 0.5, {
      source: 'report',
      order: { _id: 'o-1001', orderNumber: 'A-2025-1001' },
      report: { _id: 'r-1001', reportNumber: 'R-2025-0042' },
    }),
    seeded(short, 'part-intern', 'intern', 1, { description: 'Material laden' }),
  );
  return out;
}

/** A user's time entries, seeded on first use. */
export function timeEntriesOf(state: FakeState, userId: string): Row[] {
  return state.dailyArea(`timeEntries:${userId}`, () => seedEntries(userId, zurichToday()));
}

/** A submitted report books its labour lines as the technician's working time, as the server does. */
export function bookReportLabour(
  state: FakeState,
  userId: string,
  report: Row,
  order: Row | undefined,
): void {
  const lines = Array.isArray(report.laborEntries) ? (report.laborEntries as Row[]) : [];
  const today = zurichDayOf(Date.now());
  const refs = {
    source: 'report',
    report: { _id: report._id, reportNumber: report.reportNumber },
    ...(order ? { order: { _id: order._id, orderNumber: order.orderNumber } } : {}),
  };
  for (const line of lines) {
    const worker = typeof line.worker === 'string' && line.worker !== '' ? line.worker : userId;
    const hours = typeof line.hours === 'number' ? line.hours : 0;
    if (worker !== userId || !(hours > 0)) continue;
    const day =
      typeof line.date === 'string' && /^\d{4}-\d{2}-\d{2}/.test(line.date) ? line.date.slice(0, 10) : today;
    const category = line.type === 'Fahrzeit' ? 'fahrt' : 'arbeit';
    timeEntriesOf(state, userId).push(entry(day, category, hours, { ...refs, description: '' }));
  }
}
