/** Hosts of the local fake backend, which a release-mode build for tests and figures may use over http. */
const localHosts = new Set(['127.0.0.1', 'localhost']);

/**
 * What a build is for: `release` for every build that may reach users, `demo` and `test` for the
 * builds against the local fake backend (`npm start`, the flows), `local` for the dev server.
 */
export type BuildKind = 'release' | 'demo' | 'test' | 'local';

/** The kind of a Vite run: any build mode other than "demo" and "e2e" is a release. */
export function buildKindOf(command: 'build' | 'serve', mode: string): BuildKind {
  if (command === 'serve') return 'local';
  if (mode === 'demo') return 'demo';
  if (mode === 'e2e') return 'test';
  return 'release';
}

/**
 * What is wrong with the server origin of a release build, or null when it is usable: it must
 * be set, and be exactly scheme, host and port (no path, query, credentials or blanks), over
 * https unless it is the local fake backend. Only trailing slashes are dropped, as the app does.
 */
export function releaseOriginProblem(origin: string | undefined): string | null {
  const text = (origin ?? '').replace(/\/+$/, '');
  if (text.trim() === '') return 'VITE_API_ORIGIN must be set for a release build';
  if (/\s/.test(text)) return `VITE_API_ORIGIN must not hold blanks (got ${JSON.stringify(text)})`;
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
