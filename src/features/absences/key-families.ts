// Key families of this area and the values they are called with (checked by the translation test).
export const keyFamilies = {
  'absences.status.': ['beantragt', 'genehmigt', 'abgelehnt', 'storniert', 'all'],
  'absences.types.': 'fallback',
} as const;
