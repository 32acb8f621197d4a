// Key families of this area and the values they are called with (checked by the translation test).
export const keyFamilies = {
  'support.types.': 'fallback',
  'support.priorities.': 'fallback',
  'support.statuses.': 'fallback',
} as const;
