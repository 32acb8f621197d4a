/** Thrown by a path builder for an id that cannot be one path segment. */
export class InvalidPathIdError extends Error {
  constructor(id: string) {
    super(id === '' ? 'A server path needs a non-empty id.' : `"${id}" cannot be a path segment.`);
    this.name = 'InvalidPathIdError';
  }
}

/**
 * One encoded path segment. An empty id is refused rather than giving a collection path
 * such as "/api/v1/orders/"; "." and ".." are refused because URL parsing resolves them
 * (in their percent-encoded forms too).
 */
export function pathSegment(id: string): string {
  if (id === '' || id === '.' || id === '..') throw new InvalidPathIdError(id);
  return encodeURIComponent(id);
}
