import { isJsonObject } from '../../../core/models/json';
import { kDashWidgetsById } from './dash-catalogue';
import { DashEntry, dashTypeOf } from './dash-entry';
import { clampToGrid } from './dash-grid';
import { dashSettingsToStore, normalizeDashSettings } from './dash-settings';

function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/**
 * The valid entries of a stored "widgets" value, in its order. Anything invalid is
 * dropped without a word: a stored layout can hold anything.
 */
export function sanitizeDashWidgets(value: unknown, allowedIds: ReadonlySet<string>): DashEntry[] {
  if (!Array.isArray(value)) return [];
  const accepted = new Set<string>();
  const entries: DashEntry[] = [];
  for (const element of value) {
    if (!isJsonObject(element)) continue;
    const id = element.id;
    if (typeof id !== 'string') continue;
    const typeId = dashTypeOf(id);
    const def = kDashWidgetsById.get(typeId);
    if (def === undefined || !allowedIds.has(typeId) || accepted.has(id)) continue;
    if (id !== typeId && !def.multi) continue;
    const { x, y, w, h } = element;
    if (!isFiniteNumber(x) || !isFiniteNumber(y) || !isFiniteNumber(w) || !isFiniteNumber(h)) continue;
    // Only now, so a rejected element does not block a later valid one with the same id.
    accepted.add(id);
    const normalized = normalizeDashSettings(typeId, element.settings);
    // Cleaned custom-list settings are already their stored form; cleaning them again changes nothing.
    const stored = def.customList ? normalized : dashSettingsToStore(typeId, normalized);
    const entry = new DashEntry({
      id,
      x: Math.trunc(x),
      y: Math.trunc(y),
      w: Math.trunc(w),
      h: Math.trunc(h),
      settings: Object.keys(stored).length === 0 ? null : Object.freeze(stored),
    });
    entries.push(clampToGrid(entry, def));
  }
  return entries;
}
