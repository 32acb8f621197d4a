/** "2025-03-04…" becomes "04.03.2025"; any other text stays as it is. */
export function swissDate(value: string): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(value);
  return m ? `${m[3]}.${m[2]}.${m[1]}` : value;
}
