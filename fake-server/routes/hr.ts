/*
 * Builds the absence overview from the rows of the shared absence store, after checking the read
 * right for hr. Pending and away rows are both cut down by overviewRow.
 */
import { absenceData } from '../absence-store';
import { requireRead, type Row } from '../lists';
import { ok, type Router } from '../router';
import type { FakeState } from '../state';
import { zurichDayOf } from '../zurich-clock';

function employeeNameOf(row: Row): string {
  const info = ((row.employee as Row | undefined)?.personalInfo ?? {}) as Row;
  return `${String(info.firstName ?? '')} ${String(info.lastName ?? '')}`.trim();
}

function overviewRow(row: Row): Row {
  // An empty label and a missing end day are left out instead of being sent as blank or null.
  return {
    _id: row._id,
    employeeName: employeeNameOf(row),
    ...(typeof row.typeLabel === 'string' && row.typeLabel !== '' ? { typeLabel: row.typeLabel } : {}),
    type: row.type,
    from: row.from,
    ...(row.to !== undefined && row.to !== null ? { to: row.to } : {}),
  };
}

export function register(router: Router, state: FakeState): void {
  // The absence overview of the office's list: the first five open requests (with the count of
  // all) and who is away today, on an approved request.
  router.get('/api/v1/hr/dashboard', (ctx) => {
    requireRead(state, ctx, 'hr');
    const rows = absenceData(state).rows;
    const today = zurichDayOf(Date.now());
    // The filter returns a new array, so sorting does not reorder the stored rows.
    const pending = rows
      .filter((r) => r.status === 'beantragt')
      .sort((a, b) => String(a.from).localeCompare(String(b.from)));
    // Days compare as strings, which needs the YYYY-MM-DD form on both sides. Both ends are
    // inclusive, and an absence without an end lasts one day.
    const away = rows.filter(
      (r) => r.status === 'genehmigt' && String(r.from) <= today && String(r.to ?? r.from) >= today,
    );
    return ok({
      pendingCount: pending.length,
      pending: pending.slice(0, 5).map(overviewRow),
      awayToday: away.map(overviewRow),
    });
  });
}
