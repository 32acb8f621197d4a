// Key families of this area and the values they are called with (checked by the translation test).
// "fallback": the call brings its own text for a value without one.
export const keyFamilies = {
  'report.laborTypes.': 'fallback',
} as const;
