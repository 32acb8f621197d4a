import { KpiGradients, type CardGradient } from '../../../core/theme/card-gradients';

/** The gradients of figure tiles by colour name, from the top left to the bottom right corner. */
export const kDashKpiGradients: ReadonlyMap<string, CardGradient> = new Map(Object.entries(KpiGradients));

/** The CSS background of a named gradient; none for a name outside the table. */
export function kpiGradient(name: string | null | undefined): string | null {
  const stops = name ? kDashKpiGradients.get(name) : undefined;
  return stops === undefined ? null : `linear-gradient(135deg, ${stops[0]}, ${stops[1]})`;
}
