/**
 * A VAT rate as its shortest decimal text with at least one decimal (8.1 → "8.1", 8 → "8.0").
 * Select values and labels rely on it; a rate in exponent form stays as JavaScript writes it.
 */
export function vatRateText(rate: number): string {
  const text = String(rate);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}
