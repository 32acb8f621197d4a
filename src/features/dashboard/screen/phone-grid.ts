import { kDashWidgetsById } from '../model/dash-catalogue';
import { dashTypeOf, type DashEntry } from '../model/dash-entry';
import { phoneOrder } from '../model/dash-grid';
import { isPhoneShown } from '../widgets/dash-actions';

// The dashboard on the phone: one column in grid order, small figure tiles two to a row.

/** The entries the phone shows, in phone order: known types, and only the actions it can run. */
export function visibleWidgets(entries: readonly DashEntry[]): DashEntry[] {
  return phoneOrder(entries).filter((entry) => {
    const typeId = dashTypeOf(entry.id);
    const def = kDashWidgetsById.get(typeId);
    return def !== undefined && isPhoneShown(typeId, def.kind);
  });
}

const smallKinds: ReadonlySet<string> = new Set(['kpi', 'metric', 'count', 'action']);

function isSmall(entry: DashEntry): boolean {
  const kind = kDashWidgetsById.get(dashTypeOf(entry.id))?.kind;
  return kind !== undefined && smallKinds.has(kind);
}

export type PhoneRow =
  | { readonly kind: 'full'; readonly entry: DashEntry }
  | { readonly kind: 'pair'; readonly left: DashEntry; readonly right: DashEntry | null };

/** Greedy from the top: a small tile takes the next one beside it when that is small too. */
export function phoneRows(entries: readonly DashEntry[]): PhoneRow[] {
  const rows: PhoneRow[] = [];
  for (let i = 0; i < entries.length;) {
    const entry = entries[i]!;
    if (!isSmall(entry)) {
      rows.push({ kind: 'full', entry });
      i += 1;
      continue;
    }
    const next = entries[i + 1];
    const partner = next !== undefined && isSmall(next) ? next : null;
    rows.push({ kind: 'pair', left: entry, right: partner });
    i += partner === null ? 1 : 2;
  }
  return rows;
}

/** Whether any entry shows statistics. */
export function needsStats(entries: readonly DashEntry[]): boolean {
  return entries.some((e) => (kDashWidgetsById.get(dashTypeOf(e.id))?.stats.length ?? 0) > 0);
}

/** Whether any entry follows the dashboard's period. */
export function followsPeriod(entries: readonly DashEntry[]): boolean {
  return entries.some((e) => kDashWidgetsById.get(dashTypeOf(e.id))?.followsPeriod ?? false);
}
