import { randomToken } from './auth';
import { absenceFixtures } from './fixtures/absences';
import type { Row } from './lists';
import type { Account, FakeState } from './state';
import { addDays, weekdayOf, zurichDayOf, zurichYear } from './zurich-clock';

export interface StoredAttachment {
  name: string;
  contentType: string;
  bytes: Buffer;
}

interface AbsenceData {
  rows: Row[];
  /** Users whose own requests have been seeded (a clone gets its own on first access). */
  seeded: Set<string>;
  files: Map<string, StoredAttachment>;
  /** Download tokens of attachment links: absence id and expiry. */
  links: Map<string, { absenceId: string; expiresAt: number }>;
  /** Holiday entitlement per user, set when their requests are seeded. */
  entitlements: Map<string, number>;
  nextNumber: number;
}

/** The requests of every account, each account's own ones there from its start, whoever asks first. */
export function absenceData(state: FakeState): AbsenceData {
  const data = state.dailyArea('absences', () => ({
    rows: absenceFixtures(),
    seeded: new Set<string>(),
    files: new Map(),
    links: new Map(),
    entitlements: new Map(),
    nextNumber: 100,
  }));
  for (const account of state.accounts.values()) seedOwnAbsences(data, account);
  return data;
}

export function employeeIdOf(row: Row): string {
  const employee = row.employee as Row | undefined;
  return typeof employee?._id === 'string' ? employee._id : '';
}

export function nextRequestNumber(state: FakeState): string {
  return numberIn(absenceData(state));
}

function numberIn(data: AbsenceData): string {
  data.nextNumber += 1;
  return `AB-${zurichYear()}-${data.nextNumber}`;
}

export function newAbsenceId(): string {
  return `ab-${randomToken(6)}`;
}

/** The Swiss public holidays of a year that the working-day preview leaves out. */
export function swissHolidays(year: number): Set<string> {
  // Easter Sunday (anonymous Gregorian algorithm).
  const a = year % 19;
  const b = Math.floor(year / 100);
  const c = year % 100;
  const d = Math.floor(b / 4);
  const e = b % 4;
  const f = Math.floor((b + 8) / 25);
  const g = Math.floor((b - f + 1) / 3);
  const h = (19 * a + b - d - g + 15) % 30;
  const i = Math.floor(c / 4);
  const k = c % 4;
  const l = (32 + 2 * e + 2 * i - h - k) % 7;
  const m = Math.floor((a + 11 * h + 22 * l) / 451);
  const month = Math.floor((h + l - 7 * m + 114) / 31);
  const day = ((h + l - 7 * m + 114) % 31) + 1;
  const easter = `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
  return new Set([
    `${year}-01-01`,
    `${year}-01-02`,
    addDays(easter, -2),
    addDays(easter, 1),
    addDays(easter, 39),
    addDays(easter, 50),
    `${year}-08-01`,
    `${year}-12-25`,
    `${year}-12-26`,
  ]);
}

export function isWorkingDay(day: string): boolean {
  return weekdayOf(day) <= 5 && !swissHolidays(Number(day.slice(0, 4))).has(day);
}

/** Monday to Friday without holidays; a half first or last day counts half. */
export function workingDaysBetween(from: string, to: string, halfStart: boolean, halfEnd: boolean): number {
  if (to < from) return 0;
  let days = 0;
  for (let day = from; day <= to; day = addDays(day, 1)) {
    if (!isWorkingDay(day)) continue;
    const half = (day === from && halfStart) || (day === to && day !== from && halfEnd);
    days += half ? 0.5 : 1;
  }
  return days;
}

function isTechnician(account: Account): boolean {
  const role = account.user.role as Row | null | undefined;
  return role?.dataScope !== 'all' && role?.slug !== 'admin' && role?.slug !== 'chef';
}

/** The yearly entitlement; 25 days for users whose requests were never seeded. */
function entitlementOf(state: FakeState, account: Account): number {
  return absenceData(state).entitlements.get(String(account.user._id)) ?? 25;
}

/** Makes sure the account's own requests are there (an account made since the last look). */
export function ensureOwnAbsences(state: FakeState, account: Account): void {
  seedOwnAbsences(absenceData(state), account);
}

/** A user's own requests of this and the last year: the technician's balance ends near zero. */
function seedOwnAbsences(data: AbsenceData, account: Account): void {
  const userId = String(account.user._id);
  if (data.seeded.has(userId)) return;
  data.seeded.add(userId);
  const today = zurichDayOf(Date.now());
  const year = Number(today.slice(0, 4));
  const employee = {
    _id: userId,
    personalInfo: { firstName: account.user.firstName, lastName: account.user.lastName },
  };
  const winter = workingDaysBetween(`${year}-02-10`, `${year}-02-21`, false, false);
  // Technicians have used nearly all of theirs: half a day is left.
  data.entitlements.set(userId, isTechnician(account) ? winter + 0.5 : 25);
  const own = (row: Row): Row => ({
    _id: newAbsenceId(),
    requestNumber: numberIn(data),
    employee,
    percent: 100,
    halfDayStart: false,
    halfDayEnd: false,
    createdAt: `${year}-01-08T08:00:00.000Z`,
    ...row,
  });
  data.rows.push(
    own({
      type: 'ferien',
      typeLabel: 'Ferien',
      from: `${year}-02-10`,
      to: `${year}-02-21`,
      workingDays: winter,
      status: 'genehmigt',
      comment: 'Skiferien',
    }),
    own({
      type: 'weiterbildung',
      typeLabel: 'Weiterbildung',
      from: `${year}-01-15`,
      to: `${year}-01-15`,
      workingDays: 1,
      status: 'abgelehnt',
      decisionReason: 'Kurs ist ausgebucht.',
    }),
    own({
      type: 'krank',
      typeLabel: 'Krankheit',
      from: `${year - 1}-11-03`,
      to: `${year - 1}-11-04`,
      workingDays: 2,
      status: 'genehmigt',
    }),
  );
}

function yearOf(row: Row): number {
  return Number(String(row.from ?? '').slice(0, 4));
}

/** Holiday days of a user in a year by status. */
function ferienDays(state: FakeState, userId: string, year: number, status: string): number {
  return absenceData(state)
    .rows.filter(
      (r) => employeeIdOf(r) === userId && r.type === 'ferien' && r.status === status && yearOf(r) === year,
    )
    .reduce((sum, r) => sum + (typeof r.workingDays === 'number' ? r.workingDays : 0), 0);
}

export function balanceOf(state: FakeState, account: Account, year: number): Row {
  const userId = String(account.user._id);
  const today = zurichDayOf(Date.now());
  const approvedRows = absenceData(state).rows.filter(
    (r) =>
      employeeIdOf(r) === userId && r.type === 'ferien' && r.status === 'genehmigt' && yearOf(r) === year,
  );
  const taken = (past: boolean) =>
    approvedRows
      .filter((r) => String(r.from) <= today === past)
      .reduce((sum, r) => sum + (typeof r.workingDays === 'number' ? r.workingDays : 0), 0);
  const entitlement = entitlementOf(state, account);
  const approved = taken(true);
  const planned = taken(false);
  return {
    year,
    entitlementDays: entitlement,
    carryOverDays: 0,
    correctionDays: 0,
    approvedDays: approved,
    plannedDays: planned,
    pendingDays: ferienDays(state, userId, year, 'beantragt'),
    remainingDays: entitlement - approved - planned,
  };
}

/** Holidays left in the request's year after it, or none unless it is a holiday request. */
export function balanceAfter(state: FakeState, account: Account, row: Row): Row[] {
  if (row.type !== 'ferien') return [];
  const year = yearOf(row);
  const balance = balanceOf(state, account, year);
  const after =
    (balance.remainingDays as number) - (typeof row.workingDays === 'number' ? row.workingDays : 0);
  return [{ year, balanceAfter: after }];
}

/** Availability marks from the requests: approved ones absent (half days half), open ones pending. */
export function absenceMarks(state: FakeState, from: string | null, to: string | null): Row[] {
  const byUser = new Map<string, { name: string; days: Row[] }>();
  for (const row of absenceData(state).rows) {
    if (row.status !== 'genehmigt' && row.status !== 'beantragt') continue;
    const userId = employeeIdOf(row);
    const start = String(row.from ?? '');
    const end = String(row.to ?? start);
    if (userId === '' || start === '') continue;
    const info = ((row.employee as Row).personalInfo ?? {}) as Row;
    const entry = byUser.get(userId) ?? {
      name: `${String(info.firstName ?? '')} ${String(info.lastName ?? '')}`.trim(),
      days: [],
    };
    for (let day = start; day <= end; day = addDays(day, 1)) {
      if ((from !== null && day < from) || (to !== null && day > to)) continue;
      const half = (day === start && row.halfDayStart === true) || (day === end && row.halfDayEnd === true);
      const status = row.status === 'beantragt' ? 'pending' : half ? 'half' : 'absent';
      entry.days.push({ date: day, status, typeLabel: String(row.typeLabel ?? row.type ?? '') });
    }
    if (entry.days.length > 0) byUser.set(userId, entry);
  }
  return [...byUser.entries()].map(([userId, e]) => ({ userId, name: e.name, days: e.days }));
}
