import { isGeneratedDriveSpan, stripGeneratedMinutes, trackedDriveMinutes } from './generated-texts';

// Hours differing by less than this count as unchanged (the fields show whole minutes).
const hoursTolerance = 0.005;

/**
 * The description to store after the hours of a line changed: a generated text the user
 * left as it was loses its minutes, billed minutes and check remark; anything else stays.
 */
export function descriptionAfterHoursEdit(
  description: string,
  previous: string | null | undefined,
  hours: number,
  previousHours: number,
): string {
  if (previous === null || previous === undefined) return description;
  if (Math.abs(hours - previousHours) < hoursTolerance) return description;
  if (description.trim() !== previous.trim()) return description;
  return stripGeneratedMinutes(description);
}

/** The description to store when a travel line becomes a work line: a generated travel text goes. */
export function descriptionAfterKindSwitch(description: string, previous: string | null | undefined): string {
  if (previous === null || previous === undefined) return description;
  const trimmed = description.trim();
  if (trimmed !== previous.trim()) return description;
  const generated = trackedDriveMinutes(trimmed) !== null || isGeneratedDriveSpan(trimmed);
  return generated ? '' : description;
}
