/** Hosts of the local fake backend, which a release-mode build for tests and figures may use over http. */
const localHosts = new Set(['127.0.0.1', 'localhost']);

/**
 * What is wrong with the server origin of a release build, or null when it is usable: it must
 * be set, and be exactly scheme, host and port (no path, query or credentials), over https
 * unless it is the local fake backend.
 */
export function releaseOriginProblem(origin: string | undefined): string | null {
  const text = (origin ?? '').trim().replace(/\/+$/, '');
  if (text === '') return 'VITE_API_ORIGIN must be set for a release build';
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return 'VITE_API_ORIGIN is not an address';
  }
  if (url.origin !== text) return `VITE_API_ORIGIN must be only scheme, host and port (got ${text})`;
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && localHosts.has(url.hostname)))
    return `VITE_API_ORIGIN must be https in a release build (got ${url.protocol})`;
  return null;
}
