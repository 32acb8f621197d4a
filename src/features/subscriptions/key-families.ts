// Key families of this area and the values they are called with (checked by the translation test).
export const keyFamilies = {
  'subscriptions.status.': ['active', 'expiring_soon', 'expired', 'paused', 'cancelled'],
  'subscriptions.type.': [
    'annual_maintenance',
    'service_contract',
    'heating_service',
    'plumbing_service',
    'full_service',
  ],
  'subscriptions.interval.': ['monthly', 'quarterly', 'semi_annual', 'annual'],
} as const;
