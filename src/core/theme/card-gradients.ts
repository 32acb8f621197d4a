/** A gradient from the top left to the bottom right corner of a figure card. */
export type CardGradient = readonly [from: string, to: string];

/** The figure cards above the master-data lists (customers, users) and the statistics tabs. */
export const StatGradients = {
  red: ['#EF4444', '#B91C1C'],
  blue: ['#3B82F6', '#4338CA'],
  emerald: ['#10B981', '#047857'],
  violet: ['#8B5CF6', '#6D28D9'],
  amber: ['#F59E0B', '#C2410C'],
  teal: ['#14B8A6', '#0F766E'],
} as const satisfies Record<string, CardGradient>;

/** The dashboard's figure tiles, by the colour name a stored layout gives. */
export const KpiGradients = {
  red: ['#E04E2C', '#991B1B'],
  emerald: ['#10B981', '#0D9488'],
  blue: ['#3B82F6', '#4F46E5'],
  amber: ['#F59E0B', '#EA580C'],
  violet: ['#8B5CF6', '#7E22CE'],
  rose: ['#F43F5E', '#BE185D'],
} as const satisfies Record<string, CardGradient>;
