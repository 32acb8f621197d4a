import { dt } from '../kit/dash-texts';
import { dashTypeOf, type DashEntry } from '../model/dash-entry';
import type { DashWidgetDef } from '../model/dash-widget-def';

/** How many draft entries each type has. */
export function typeCounts(draft: readonly DashEntry[]): Map<string, number> {
  const counts = new Map<string, number>();
  for (const entry of draft) {
    const type = dashTypeOf(entry.id);
    counts.set(type, (counts.get(type) ?? 0) + 1);
  }
  return counts;
}

export const libraryTitle = (id: string) => dt(`widgets.${id}.title`, null, id);
export const libraryDescription = (id: string) => dt(`widgets.${id}.description`);

/** The offered types whose title and description contain the query (trimmed, any case). */
export function filterLibrary(defs: readonly DashWidgetDef[], query: string): DashWidgetDef[] {
  const q = query.trim().toLowerCase();
  if (q === '') return [...defs];
  return defs.filter((def) =>
    `${libraryTitle(def.id)} ${libraryDescription(def.id)}`.toLowerCase().includes(q),
  );
}
