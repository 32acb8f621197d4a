// @vitest-environment node
import type { ConfigEnv, UserConfig } from 'vite';
import viteConfig from '../../../vite.config';

/** The Vite configuration for a run, with `origin` as the build's server origin. */
function configure(command: ConfigEnv['command'], mode: string, origin: string | undefined): UserConfig {
  // Has to come before the configuration function runs. With undefined the variable is removed, so
  // a value set in the shell cannot satisfy the rows that expect "must be set".
  vi.stubEnv('VITE_API_ORIGIN', origin);
  try {
    const config = viteConfig as (env: ConfigEnv) => UserConfig;
    return config({ command, mode, isPreview: false, isSsrBuild: false });
  } finally {
    // Several rows make the configuration throw, so the restore sits in `finally`; otherwise their
    // origin would carry over into the next row.
    vi.unstubAllEnvs();
  }
}

/**
 * Vite's `define` inserts source text, so the value includes its own quotes: "release" is held as
 * "\"release\"", hence the JSON.stringify in the comparison.
 */
const kindOf = (config: UserConfig) => config.define?.['import.meta.env.VITE_BUILD_KIND'] as string;

describe('the server origin and the kind of a build', () => {
  it.each<[ConfigEnv['command'], string, string | undefined, string | RegExp]>([
    ['build', 'production', 'https://api.quintara.ch', 'release'],
    ['build', 'production', 'https://api.quintara.ch/', 'release'],
    ['build', 'staging', 'https://api.quintara.ch', 'release'],
    ['build', 'production', 'http://127.0.0.1:4010', 'release'],
    // Any mode but the demo and the flows is a release, the development mode included.
    ['build', 'staging', undefined, /must be set/],
    ['build', 'development', undefined, /must be set/],
    ['build', 'production', 'http://api.quintara.ch', /https/],
    ['build', 'staging', ' https://api.quintara.ch', /blanks/],
    ['build', 'production', 'https://api.quintara.ch\n', /blanks/],
    ['build', 'production', 'https://api.quintara.ch/api/v1', /only scheme, host and port/],
    ['build', 'demo', undefined, 'demo'],
    ['build', 'e2e', 'http://127.0.0.1:4010', 'test'],
    ['serve', 'development', undefined, 'local'],
  ])('vite %s --mode %s with %j: %s', (command, mode, origin, expected) => {
    // A string names the expected kind, a pattern the message of the expected error. The throwing
    // call is wrapped in a function so that `toThrow` can catch it.
    if (typeof expected === 'string')
      expect(kindOf(configure(command, mode, origin))).toBe(JSON.stringify(expected));
    else expect(() => configure(command, mode, origin)).toThrow(expected);
  });
});
