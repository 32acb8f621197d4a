/** The gradients of figure tiles by colour name, from the top left to the bottom right corner. */
export const kDashKpiGradients: ReadonlyMap<string, readonly [from: string, to: string]> = new Map([
  ['red', ['#E04E2C', '#991B1B']],
  ['emerald', ['#10B981', '#0D9488']],
  ['blue', ['#3B82F6', '#4F46E5']],
  ['amber', ['#F59E0B', '#EA580C']],
  ['violet', ['#8B5CF6', '#7E22CE']],
  ['rose', ['#F43F5E', '#BE185D']],
]);

/** The CSS background of a named gradient; none for a name outside the table. */
export function kpiGradient(name: string | null | undefined): string | null {
  const stops = name ? kDashKpiGradients.get(name) : undefined;
  return stops === undefined ? null : `linear-gradient(135deg, ${stops[0]}, ${stops[1]})`;
}
