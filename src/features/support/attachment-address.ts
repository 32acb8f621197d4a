/** Only http(s) addresses are fetched for attachment pictures. */
export function isWebAddress(url: string): boolean {
  return /^https?:\/\//i.test(url);
}
