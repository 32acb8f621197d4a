let override: (() => string) | null = null;

/** The server origin (scheme, host, port), a build setting; tests may override it. */
export function apiOrigin(): string {
  if (override) return override();
  const env = (import.meta.env ?? {}) as Record<string, string | undefined>;
  return (env.VITE_API_ORIGIN ?? '').replace(/\/+$/, '');
}

/** Points the API client (and everything that builds server addresses) elsewhere; `null` restores the build setting. */
export function setApiOriginOverride(fn: (() => string) | null): void {
  override = fn;
}
