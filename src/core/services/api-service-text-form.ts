/**
 * The plain text form of a decoded JSON value, as the server-facing texts use it:
 * null as "null", a list as its elements in brackets separated by ", ", an object as
 * "{key: value, ...}". Unlike `String(value)` it never gives "1,2" or "[object Object]".
 */
export function textForm(value: unknown): string {
  return textFormAt(value, 0);
}

// Server bodies may nest as deep as JSON.parse allows; deeper than this a fixed text stands in.
const maxDepth = 64;

function textFormAt(value: unknown, depth: number): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) {
    if (depth >= maxDepth) return '[…]';
    return `[${value.map((v) => textFormAt(v, depth + 1)).join(', ')}]`;
  }
  if (typeof value === 'object') {
    if (depth >= maxDepth) return '{…}';
    const parts = Object.entries(value as Record<string, unknown>).map(
      ([k, v]) => `${k}: ${textFormAt(v, depth + 1)}`,
    );
    return `{${parts.join(', ')}}`;
  }
  return String(value);
}

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
