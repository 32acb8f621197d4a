// @vitest-environment node
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
// @ts-expect-error: a plain ES module script without type declarations
import { buildAll, readFragments } from './build-translations.mjs';

interface Fragments {
  keys: Map<string, { file: string; texts: Record<string, string> }>;
  problems: string[];
}

// t('a.b'), i18n.t("a.b"), tr(`a.b`): a literal dotted key as the first argument.
const callPattern = /(?<![\w$.])(?:i18n\.)?(?:t|tr)\(\s*(['"`])([A-Za-z][\w-]*(?:\.[\w-]+)+)\1/g;

function keysUsedIn(source: string): string[] {
  return [...source.matchAll(callPattern)].map((m) => m[2]!);
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.(ts|tsx)$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

describe('translation keys', () => {
  it.each([
    ["t('auth.signIn')", ['auth.signIn']],
    ['i18n.t("common.error", { x: 1 })', ['common.error']],
    ['tr(`serverCodes.QUOTE_EXPIRED`)', ['serverCodes.QUOTE_EXPIRED']],
    ["const s = t(`orders.type.${key}`); alert('x.y'); format('a.b'); list.t('no.key')", []],
  ])('finds the literal keys in %s', (source, keys) => {
    expect(keysUsedIn(source)).toEqual(keys);
  });

  it('every fragment gives all four languages and no key twice', () => {
    const { problems } = buildAll() as { problems: string[] };
    expect(problems).toEqual([]);
  });

  it('every key used in the code is in a fragment', () => {
    const { keys } = readFragments() as Fragments;
    const missing = new Set<string>();
    for (const file of sourceFiles('src')) {
      for (const key of keysUsedIn(readFileSync(file, 'utf8'))) {
        if (!keys.has(key)) missing.add(`${key} (${file})`);
      }
    }
    expect([...missing].sort()).toEqual([]);
  });
});
