/**
 * Colour values; the tint is the accent at 10 % opacity.
 */
export const updateAccent = '#E04E2C';
export const updateAccentTint = 'rgba(224, 78, 44, 0.1)';
export const updateErrorRed = '#DC2626';
