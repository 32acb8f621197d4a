/*
 * Serves German texts by key from a map that the first call builds and later calls share. The
 * folder path is relative, so the tests must run from the directory that holds i18n.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

type Fragment = Record<string, Record<string, string>>;

let cache: Map<string, string> | null = null;

/** The German text of a translation key, read from the fragments (so flows follow wording changes). */
export function de(key: string, values: Record<string, string> = {}): string {
  if (!cache) {
    cache = new Map();
    for (const file of readdirSync('i18n').filter((f) => f.endsWith('.json'))) {
      const fragment = JSON.parse(readFileSync(join('i18n', file), 'utf8')) as Fragment;
      // An empty or absent German text is skipped, so asking for it throws below.
      for (const [k, texts] of Object.entries(fragment)) if (texts.de) cache.set(k, texts.de);
    }
  }
  const text = cache.get(key);
  if (text === undefined) throw new Error(`no German text for "${key}" in i18n/`);
  // With count given as 1, {{ count }} becomes 1; a placeholder without a value becomes empty.
  return text.replace(/\{\{\s*(\w+)\s*\}\}/g, (_, name: string) => values[name] ?? '');
}
