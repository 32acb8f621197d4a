// Merges the per-area translation fragments under i18n/ into one nested file per
// language. A fragment maps a dotted key to its four texts, so no language can
// be forgotten when a key is added.
import { readdirSync, readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { join, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';

export const LANGUAGES = ['de', 'en', 'fr', 'tr'];
const root = join(dirname(fileURLToPath(import.meta.url)), '..');

export function readFragments(dir = join(root, 'i18n')) {
  const keys = new Map();
  const problems = [];
  for (const file of readdirSync(dir)
    .filter((f) => f.endsWith('.json'))
    .sort()) {
    const entries = JSON.parse(readFileSync(join(dir, file), 'utf8'));
    for (const [key, texts] of Object.entries(entries)) {
      if (keys.has(key)) problems.push(`${file}: "${key}" is also in ${keys.get(key).file}`);
      for (const lang of LANGUAGES) {
        if (typeof texts?.[lang] !== 'string' || texts[lang].trim() === '') {
          problems.push(`${file}: "${key}" has no ${lang} text`);
        }
      }
      keys.set(key, { file, texts });
    }
  }
  return { keys, problems };
}

export function nest(keys, lang) {
  const out = {};
  const problems = [];
  for (const key of [...keys.keys()].sort()) {
    const parts = key.split('.');
    let node = out;
    for (const part of parts.slice(0, -1)) {
      if (typeof node[part] === 'string') problems.push(`"${key}" lies under the text key "${part}"`);
      node[part] ??= {};
      node = node[part];
    }
    const last = parts[parts.length - 1];
    if (typeof node[last] === 'object') problems.push(`"${key}" is also a group of keys`);
    node[last] = keys.get(key).texts[lang];
  }
  return { tree: out, problems };
}

export function buildAll() {
  const { keys, problems } = readFragments();
  const files = {};
  for (const lang of LANGUAGES) {
    const { tree, problems: p } = nest(keys, lang);
    problems.push(...p);
    files[lang] = JSON.stringify(tree, null, 2) + '\n';
  }
  return { files, problems: [...new Set(problems)] };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const { files, problems } = buildAll();
  if (problems.length) {
    console.error(problems.join('\n'));
    process.exit(1);
  }
  const outDir = join(root, 'public', 'assets', 'translations');
  mkdirSync(outDir, { recursive: true });
  for (const [lang, text] of Object.entries(files)) writeFileSync(join(outDir, `${lang}.json`), text);
}
