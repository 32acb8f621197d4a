// Key families of this area and the values they are called with (checked by the translation test).
export const keyFamilies = {
  'calendar.status.': ['scheduled', 'completed', 'cancelled'],
} as const;
