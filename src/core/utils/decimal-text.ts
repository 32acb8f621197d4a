// Rounding through the decimal exponent instead of multiplying, so 1.005 is
// treated as the 1.005 that was written and rounds to 1.01.

function shift(value: number, places: number): number {
  const [mantissa, exponent] = String(value).split('e');
  return Number(`${mantissa}e${Number(exponent ?? 0) + places}`);
}

/** Rounds to the given number of decimals, halves away from zero. */
export function roundHalfAway(value: number, decimals: number): number {
  if (!Number.isFinite(value)) return value;
  const rounded = Math.round(shift(Math.abs(value), decimals));
  const result = shift(rounded, -decimals);
  return value < 0 && result !== 0 ? -result : result;
}

/**
 * The value with exactly `decimals` decimals and "." as decimal point, halves
 * away from zero, never in exponent form; a value that rounds to zero has no minus.
 */
export function fixedDecimals(value: number, decimals: number): string {
  const negative = value < 0;
  const units = Math.round(shift(Math.abs(value), decimals));
  if (!Number.isFinite(units)) return String(value);
  let digits = BigInt(units).toString();
  if (decimals > 0) {
    digits = digits.padStart(decimals + 1, '0');
    digits = `${digits.slice(0, -decimals)}.${digits.slice(-decimals)}`;
  }
  return negative && units !== 0 ? `-${digits}` : digits;
}

/** Inserts `separator` between groups of three digits of an unsigned integer text. */
export function groupThousands(integerDigits: string, separator: string): string {
  return integerDigits.replace(/\B(?=(\d{3})+$)/g, separator);
}
