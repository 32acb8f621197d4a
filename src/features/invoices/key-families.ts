// Key families of this area and the values they are called with (checked by the translation test).
export const keyFamilies = {
  'invoices.bookedOut.kind.': ['loss', 'skonto', 'discount'],
} as const;
