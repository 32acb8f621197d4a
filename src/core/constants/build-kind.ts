import type { BuildKind } from './release-origin';

export type { BuildKind } from './release-origin';

const kinds: readonly string[] = ['release', 'demo', 'test', 'local'] satisfies BuildKind[];

/** The kind of the running build as the build marked it; unmarked, the unit tests are a test build and anything else a release. */
export function buildKind(): BuildKind {
  const env = (import.meta.env ?? {}) as Record<string, string | undefined>;
  const marked = env.VITE_BUILD_KIND;
  if (marked !== undefined && kinds.includes(marked)) return marked as BuildKind;
  return env.MODE === 'test' ? 'test' : 'release';
}
