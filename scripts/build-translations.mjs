// Merges the per-area translation fragments under i18n/ into one nested file per
// language. A fragment maps a dotted key to its four texts, so no language can
// be forgotten when a key is added.
import { readdirSync, readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { join, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';

export const LANGUAGES = ['de', 'en', 'fr', 'tr'];
// A count text is written as "<key>_one" and "<key>_other"; i18next picks the form by the
// language's plural rules when the call passes "count".
const PLURAL = /_(zero|one|two|few|many|other)$/;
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
  problems.push(...pluralProblems(keys));
  return { keys, problems };
}

/** The base keys of the plural texts ("a.b" for "a.b_one" and "a.b_other"). */
export function pluralBases(keys) {
  return new Set([...keys.keys()].filter((k) => PLURAL.test(k)).map((k) => k.replace(PLURAL, '')));
}

// Every plural text has its "_one" and "_other" form and no plain key beside them, which
// i18next would show instead of a missing form.
function pluralProblems(keys) {
  const problems = [];
  for (const base of pluralBases(keys)) {
    const file = (keys.get(`${base}_other`) ?? keys.get(`${base}_one`))?.file ?? '';
    for (const form of ['one', 'other'])
      if (!keys.has(`${base}_${form}`)) problems.push(`${file}: "${base}" has no "_${form}" form`);
    if (keys.has(base)) problems.push(`${keys.get(base).file}: "${base}" is also written with plural forms`);
  }
  return problems;
}

/**
 * The texts of a language, with the plural forms its rules have beyond "one" and "other"
 * (French "many", for a million) taken from the "_other" text.
 */
function withPluralForms(keys, lang) {
  const forms = new Intl.PluralRules(lang).resolvedOptions().pluralCategories;
  const out = new Map(keys);
  for (const base of pluralBases(keys)) {
    const other = keys.get(`${base}_other`);
    if (!other) continue;
    for (const form of forms)
      if (!out.has(`${base}_${form}`)) out.set(`${base}_${form}`, { file: other.file, texts: other.texts });
  }
  return out;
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
    const { tree, problems: p } = nest(withPluralForms(keys, lang), lang);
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
