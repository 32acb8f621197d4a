const ACCENTS: Record<string, string> = {};
for (const [plain, accented] of [
  ['a', 'àáâãäå'],
  ['c', 'ç'],
  ['e', 'èéêë'],
  ['i', 'ìíîï'],
  ['n', 'ñ'],
  ['o', 'òóôõö'],
  ['u', 'ùúûü'],
  ['y', 'ýÿ'],
] as const) {
  for (const ch of accented) ACCENTS[ch] = plain;
}

/** The form in which towns are compared: "Zürich", "Zuerich" and "zurich" fold alike, "St. Gallen" to "st gallen". */
export function foldText(text: string): string {
  return text
    .toLowerCase()
    .replace(/[àáâãäåçèéêëìíîïñòóôõöùúûüýÿ]/g, (ch) => ACCENTS[ch] ?? ch)
    .replace(/ae/g, 'a')
    .replace(/oe/g, 'o')
    .replace(/ue/g, 'u')
    .replace(/[^a-z0-9]+/g, ' ')
    .trim();
}
