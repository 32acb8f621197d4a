// Descriptions the visit clock generated; the travel texts are German in every language
// (report.travelDescription*), so these rules recognise them whatever the interface speaks.
const generatedMinutes =
  /^(.*?\d{1,2}:\d{2}[–-]\d{1,2}:\d{2}(?: Uhr)?)\s*\(\d+ [Mm]in\.?\)(?:,\s*(?:verrechnet|billed) \d+ [Mm]in\.?)?(?:\s*[–-]\s*(?:bitte prüfen|please check))?$/;
const generatedDriveSpan = /^(?:.*?\s[–-]\s)?Unterwegs \d{1,2}:\d{2}[–-]\d{1,2}:\d{2}(?: Uhr)?$/;
const minutesPart = /\((\d+) [Mm]in\.?\)/;

/** The text without its generated minutes, billed minutes and check remark; unchanged when it has none. */
export function stripGeneratedMinutes(text: string): string {
  const match = generatedMinutes.exec(text.trim());
  return match === null ? text : match[1]!.trim();
}

/** The minutes of a generated text, or none. */
export function trackedDriveMinutes(text: string | null | undefined): number | null {
  if (text === null || text === undefined) return null;
  const trimmed = text.trim();
  if (!generatedMinutes.test(trimmed)) return null;
  const minutes = minutesPart.exec(trimmed);
  return minutes === null ? null : Number(minutes[1]);
}

export function isGeneratedDriveSpan(text: string): boolean {
  return generatedDriveSpan.test(text.trim());
}
