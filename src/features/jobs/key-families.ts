// Key families of this area and the values they are called with (checked by the translation test).
export const keyFamilies = {
  'orders.trade.': ['heating', 'plumbing', 'both'],
} as const;
