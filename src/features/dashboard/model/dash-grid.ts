import { kDashWidgetsById } from './dash-catalogue';
import { DashEntry, gridColumns } from './dash-entry';
import type { DashWidgetDef } from './dash-widget-def';

// Keeping entries inside the grid, adding them and ordering them for the phone.
// Nothing here changes its arguments.

function clamp(value: number, low: number, high: number): number {
  return Math.min(Math.max(value, low), high);
}

/** Size within the type's limits (width at most 60 first), then x within 0 … 60 − w, y not negative. */
export function clampToGrid(entry: DashEntry, def: DashWidgetDef): DashEntry {
  const w = clamp(entry.w, def.minW, Math.min(def.maxW, gridColumns));
  const h = clamp(entry.h, def.minH, def.maxH);
  const x = clamp(entry.x, 0, gridColumns - w);
  const y = Math.max(entry.y, 0);
  return new DashEntry({ id: entry.id, x, y, w, h, settings: entry.settings });
}

/** The type id when it is free, else the first free "~2" … "~99"; "~99" when all are taken. */
export function nextInstanceId(entries: readonly DashEntry[], typeId: string): string {
  const taken = new Set(entries.map((e) => e.id));
  if (!taken.has(typeId)) return typeId;
  for (let n = 2; n <= 99; n++) {
    const id = `${typeId}~${n}`;
    if (!taken.has(id)) return id;
  }
  return `${typeId}~99`;
}

/** The entries plus a new entry of the type, at the left below all others. */
export function appendDashWidget(entries: readonly DashEntry[], typeId: string): DashEntry[] {
  const def = kDashWidgetsById.get(typeId);
  if (def === undefined) throw new Error(`"${typeId}" is no dashboard type.`);
  const bottom = entries.reduce((low, e) => Math.max(low, e.y + e.h), 0);
  const added = new DashEntry({
    id: nextInstanceId(entries, typeId),
    x: 0,
    y: bottom,
    w: def.defaultW,
    h: def.defaultH,
    settings: null,
  });
  return [...entries, added];
}

/** A copy by row, then column; entries on the same spot keep their order. */
export function phoneOrder(entries: readonly DashEntry[]): DashEntry[] {
  return [...entries].sort((a, b) => a.y - b.y || a.x - b.x);
}

/**
 * The positions that realise a new phone order: the named entries take, in their new
 * order, the spots they held in the previous phone order. Other entries stay put.
 */
export function applyPhoneOrder(entries: readonly DashEntry[], orderedIds: readonly string[]): DashEntry[] {
  const byId = new Map(entries.map((e) => [e.id, e]));
  const moved = orderedIds.map((id) => {
    const entry = byId.get(id);
    if (entry === undefined) throw new Error(`"${id}" is not on the dashboard.`);
    return entry;
  });
  const slots = phoneOrder(moved);
  const replaced = new Map<string, DashEntry>();
  moved.forEach((entry, i) => {
    const slot = slots[i]!;
    if (slot === entry) return;
    let x = slot.x;
    if (x + entry.w > gridColumns) x = gridColumns - entry.w;
    if (x < 0) x = 0;
    replaced.set(entry.id, entry.copyWith({ x, y: slot.y }));
  });
  return entries.map((e) => replaced.get(e.id) ?? e);
}
