// Key families of this area and the values they are called with (checked by the translation test).
export const keyFamilies = {
  'auditLogs.actions.': 'fallback',
  'auditLogs.entities.': 'fallback',
} as const;
