/*
 * Serves the caller's own working time: single days, ranges, summaries and the writing of manual
 * entries. Each handler that deals with entries takes the caller's list through entriesOf and
 * narrows it with between or own, so nobody reaches another person's entries. Days stay text in
 * the form YYYY-MM-DD and are compared as text, which is why their shape is checked first. Writes
 * change the list or the entry in place and also need a right from the caller's role.
 */
import { randomToken, requireCaller, type Caller } from '../auth';
import { isWorkingDay } from '../absence-store';
import { asObject } from '../body';
import {
  internQuickTextFixtures,
  targetHoursPerDay,
  timeEntryCategoryFixtures,
} from '../fixtures/time-entries';
import { limitOf, type Row } from '../lists';
import { failure, ok, type Router } from '../router';
import type { FakeState } from '../state';
import { timeEntriesOf } from '../time-entry-store';
import { addDays, zurichDayOf } from '../zurich-clock';

/**
 * Checks the shape alone. Fixed width with the year first makes text order equal to date order:
 * "2025-09-30" sorts before "2025-10-01".
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;

/**
 * The admin and chef slugs pass without a look at their permissions. For other roles the
 * "time-entries" page must grant the action with exactly true; a missing role, page or action
 * means no.
 */
function can(caller: Caller, action: string): boolean {
  const role = (caller.account.user.role ?? {}) as Row;
  if (role.slug === 'admin' || role.slug === 'chef') return true;
  const permissions = Array.isArray(role.permissions) ? (role.permissions as Row[]) : [];
  return (permissions.find((p) => p.page === 'time-entries')?.access as Row | undefined)?.[action] === true;
}

/**
 * Clears the remainders of floating point sums: 0.1 + 0.2 comes out as 0.3.
 */
function round2(value: number): number {
  return Math.round(value * 100) / 100;
}

function targetOf(day: string): number {
  return isWorkingDay(day) ? targetHoursPerDay : 0;
}

export function register(router: Router, state: FakeState): void {
  const entriesOf = (caller: Caller): Row[] => timeEntriesOf(state, String(caller.account.user._id));
  // Both ends are included, so the same day as from and to selects one day. The result is a new
  // array, which callers may sort without reordering the stored list.
  const between = (list: Row[], from: string, to: string) =>
    list.filter((e) => String(e.date) >= from && String(e.date) <= to);
  // Adds first and rounds once at the end. An empty list gives 0.
  const credited = (list: Row[]) => round2(list.reduce((sum, e) => sum + (e.hours as number), 0));
  const rangeOf = (q: URLSearchParams) => {
    const from = q.get('from') ?? '';
    const to = q.get('to') ?? '';
    // A missing parameter became an empty text above and fails here too. A range whose start lies
    // after its end passes and simply matches nothing.
    if (!DAY.test(from) || !DAY.test(to)) throw failure(400, 'Ungültiger Zeitraum.', 'BAD_RANGE');
    return [from, to] as const;
  };

  router.get('/api/v1/time-entries/categories', (ctx) => {
    requireCaller(state, ctx);
    return ok(timeEntryCategoryFixtures);
  });

  router.get('/api/v1/time-entries/settings', (ctx) => {
    requireCaller(state, ctx);
    return ok({ internQuickTexts: internQuickTextFixtures });
  });

  router.get('/api/v1/time-entries/day', (ctx) => {
    const caller = requireCaller(state, ctx);
    const day = ctx.query.get('date') ?? '';
    if (!DAY.test(day)) throw failure(400, 'Ungültiges Datum.', 'BAD_DATE');
    const list = between(entriesOf(caller), day, day);
    const target = targetOf(day);
    const done = credited(list);
    // Today counts as past, so its open hours already show as missing. With a target of 8 and 5.5
    // credited hours 2.5 are missing; more hours than the target give 0, and so does a future day.
    const past = day <= zurichDayOf(Date.now());
    return ok({
      date: day,
      entries: list,
      creditedHours: done,
      targetHours: target,
      missingHours: past ? round2(Math.max(0, target - done)) : 0,
    });
  });

  // Grouped by day: one zero-padded row per day of the range; in total: one row.
  router.get('/api/v1/time-entries/summary', (ctx) => {
    const caller = requireCaller(state, ctx);
    const [from, to] = rangeOf(ctx.query);
    const list = between(entriesOf(caller), from, to);
    if (ctx.query.get('groupBy') === 'day') {
      const rows: Row[] = [];
      // The row limit ends the loop after 400 days, however long the requested range is.
      for (let day = from; day <= to && rows.length < 400; day = addDays(day, 1)) {
        const hours = credited(between(list, day, day));
        rows.push({ period: day, creditedHours: hours, targetHours: targetOf(day) });
      }
      return ok(rows);
    }
    // A range without entries answers with an empty list, not with a row of zeros, even if it
    // contains working days.
    if (list.length === 0) return ok([]);
    let target = 0;
    let workingDays = 0;
    // Runs over the calendar and not over the entries, so working days without an entry still add
    // to the target.
    for (let day = from; day <= to; day = addDays(day, 1)) {
      target += targetOf(day);
      if (isWorkingDay(day)) workingDays += 1;
    }
    const byCategory: Row = {};
    for (const e of list) {
      const code = String(e.category);
      // The first entry of a category finds no earlier sum and starts from 0. Categories without
      // entries in the range do not appear.
      const prior = (byCategory[code] as Row | undefined)?.hours as number | undefined;
      byCategory[code] = { hours: round2((prior ?? 0) + (e.hours as number)) };
    }
    const done = credited(list);
    return ok([
      {
        period: 'total',
        creditedHours: done,
        targetHours: round2(target),
        differenceHours: round2(done - target),
        workingDays,
        workloadSource: 'default',
        byCategory,
      },
    ]);
  });

  router.get('/api/v1/time-entries', (ctx) => {
    const caller = requireCaller(state, ctx);
    const [from, to] = rangeOf(ctx.query);
    // Sorts the filtered copy by day, latest first.
    const list = between(entriesOf(caller), from, to).sort((a, b) =>
      String(b.date).localeCompare(String(a.date)),
    );
    // The cut comes after the sort, so the latest days are the ones kept.
    return ok(list.slice(0, limitOf(ctx.query, 50, 500)));
  });

  // Shared by create and update. It stops at the first bad field and returns just these four
  // values, so a body cannot set the _id or source of an entry.
  const bodyOf = (raw: unknown) => {
    const body = asObject(raw);
    const category = typeof body.category === 'string' ? body.category : '';
    if (!timeEntryCategoryFixtures.some((c) => c.code === category))
      throw failure(400, 'Unbekannte Kategorie.', 'VALIDATION', {
        errors: [{ field: 'category', message: 'Unbekannte Kategorie.' }],
      });
    const date = typeof body.date === 'string' ? body.date : '';
    if (!DAY.test(date))
      throw failure(400, 'Ungültiges Datum.', 'VALIDATION', {
        errors: [{ field: 'date', message: 'Ungültiges Datum.' }],
      });
    const hours = body.hours;
    // Written as a negated comparison so that NaN is refused along with 0 and negative numbers.
    // Exactly 24 is allowed.
    if (typeof hours !== 'number' || !(hours > 0) || hours > 24)
      throw failure(400, 'Stunden zwischen 0 und 24.', 'VALIDATION', {
        errors: [{ field: 'hours', message: 'Stunden zwischen 0 und 24.' }],
      });
    const description = typeof body.description === 'string' ? body.description : '';
    return { category, date, hours, description };
  };
  // Searches the caller's list, so another person's entry is a 404. Entries that come from a
  // report are found but cannot be changed or deleted here.
  const own = (caller: Caller, id: string) => {
    const found = entriesOf(caller).find((e) => e._id === id);
    if (!found) throw failure(404, 'Eintrag nicht gefunden.', 'NOT_FOUND');
    if (found.source === 'report')
      throw failure(403, 'Dieser Eintrag stammt aus einem Rapport.', 'REPORT_ENTRY');
    return found;
  };

  router.post('/api/v1/time-entries', (ctx) => {
    const caller = requireCaller(state, ctx);
    if (!can(caller, 'create')) throw failure(403, 'Keine Berechtigung.', 'FORBIDDEN');
    // The body is checked before anything is pushed, so a refused request leaves the list as it
    // was.
    const row = { _id: `te-${randomToken(6)}`, ...bodyOf(ctx.body), source: 'manual' };
    entriesOf(caller).push(row);
    return ok(row, 201);
  });

  router.put('/api/v1/time-entries/:id', (ctx) => {
    const caller = requireCaller(state, ctx);
    // Runs before the check of the right, so an unknown id gives 404 even to a caller who may not
    // update.
    const found = own(caller, ctx.params.id ?? '');
    if (!can(caller, 'update')) throw failure(403, 'Keine Berechtigung.', 'FORBIDDEN');
    // bodyOf returns or throws before the assignment starts, so a bad body leaves the entry
    // untouched. All four fields are replaced; a body without a description empties it.
    Object.assign(found, bodyOf(ctx.body));
    return ok(found);
  });

  router.delete('/api/v1/time-entries/:id', (ctx) => {
    const caller = requireCaller(state, ctx);
    const found = own(caller, ctx.params.id ?? '');
    if (!can(caller, 'delete')) throw failure(403, 'Keine Berechtigung.', 'FORBIDDEN');
    const list = entriesOf(caller);
    // Relies on entriesOf returning the same array that own searched. With a fresh copy indexOf
    // could give -1, and splice would then take the last entry.
    list.splice(list.indexOf(found), 1);
    return ok({ deleted: true });
  });
}
