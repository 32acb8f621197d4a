// Key families of this area and the values they are called with (checked by the translation test).
export const keyFamilies = {
  'customers.type.': ['residential', 'commercial'],
  'customers.heatingTypes.': [
    'oil',
    'gas',
    'heat_pump',
    'pellet',
    'district_heating',
    'electric',
    'solar',
    'other',
  ],
  'customers.salutations.': ['mr', 'mrs', 'ms', 'family', 'dr', 'prof', 'company'],
} as const;
