/** The highest count a badge shows as a number; above it shows "99+". */
export const badgeMax = 99;

/** What a count badge shows: nothing below one, the number, or "99+" above the highest. */
export function badgeText(count: number, max = badgeMax): string {
  if (!(count >= 1)) return '';
  return count > max ? `${max}+` : String(Math.floor(count));
}

/**
 * The name of a button that carries a count badge: its label with the badge's text, so that
 * what is read out holds what is seen ("Störungen: 3"; a count in brackets reads as an aside).
 */
export function countedLabel(label: string, count: number, max = badgeMax): string {
  const shown = badgeText(count, max);
  return shown === '' ? label : `${label}: ${shown}`;
}
