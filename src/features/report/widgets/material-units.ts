/** The units a material line offers, in their order. */
export const materialUnits = ['piece', 'meter', 'kg', 'liter', 'hour', 'set', 'roll', 'box'] as const;

/** The list with a unit from elsewhere (an edited line, a product) appended, so it can stay selected. */
export function unitChoices(current: string): string[] {
  const units: string[] = [...materialUnits];
  if (current !== '' && !units.includes(current)) units.push(current);
  return units;
}
