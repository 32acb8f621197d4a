// Key families of this area and the values they are called with (checked by the translation test).
export const keyFamilies = {
  'products.status.': ['active', 'discontinued', 'out_of_stock'],
} as const;
