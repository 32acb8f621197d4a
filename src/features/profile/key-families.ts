// Key families of this area and the values they are called with (checked by the translation test).
export const keyFamilies = {
  'profile.theme.': ['dark', 'light', 'system'],
  'profile.role.': 'fallback',
} as const;
