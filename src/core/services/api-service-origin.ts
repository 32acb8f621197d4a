/**
 * Whether the address a request goes to (`uri`, as the HTTP client built it from the base
 * address and the path) resolves to exactly the configured origin; without one configured,
 * the page's own. A path such as "/\evil.example/x" or one with a tab inside can resolve to
 * another host, and must never carry the token there.
 */
export function staysOnOrigin(uri: string, configured: string, pageHref: string | undefined): boolean {
  try {
    const expected = new URL(configured !== '' ? configured : (pageHref ?? '')).origin;
    if (expected === 'null') return false;
    return new URL(uri, pageHref).origin === expected;
  } catch {
    return false;
  }
}
