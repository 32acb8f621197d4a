/** A whole number written with leading zeros to at least `width` digits (3 → "03"). */
export function zeroPad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}
