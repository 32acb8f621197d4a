// @vitest-environment node
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import i18next from 'i18next';
// @ts-expect-error: a plain ES module script without type declarations
import { buildAll, LANGUAGES, pluralBases, readFragments } from './build-translations.mjs';
import { translatedServerCodes } from '../src/core/services/api-service-messages';

/**
 * What `readFragments` returns, written out here because the script has no type declarations.
 * `keys` is indexed by the full key, and plural forms stand in it under their suffixed names, such
 * as `a.b_one`.
 */
interface Fragments {
  keys: Map<string, { file: string; texts: Record<string, string> }>;
  problems: string[];
}

// t('a.b'), i18n.t("a.b"), tr(`a.b`): a literal dotted key as the first argument.
const callPattern = /(?<![\w$.])(?:i18n\.)?(?:t|tr)\(\s*(['"`])([A-Za-z][\w-]*(?:\.[\w-]+)+)\1/g;

/**
 * Group 1 of the pattern is the quote, repeated at the end so that both match; group 2 is the key.
 * `matchAll` works on a copy of the pattern, so the shared global pattern carries no position from
 * one file to the next.
 */
function keysUsedIn(source: string): string[] {
  return [...source.matchAll(callPattern)].map((m) => m[2]!);
}

/** The argument text of each literal-key call: from the key to the call's closing bracket. */
function callsIn(source: string): Array<{ key: string; args: string }> {
  return [...source.matchAll(callPattern)].map((m) => {
    // The match has already taken the call's opening bracket, so the count starts at 1. For
    // `t('a.b', { count: f(x) })` it goes to 2 at `f(`, back to 1 after `x`, and to 0 at the
    // call's own bracket. The loop also stops at the end of the source if the call is never
    // closed.
    let depth = 1;
    let end = m.index + m[0].length;
    while (end < source.length && depth > 0) {
      const c = source[end++];
      if (c === '(') depth++;
      else if (c === ')') depth--;
    }
    return { key: m[2]!, args: source.slice(m.index + m[0].length, end) };
  });
}

// Any quoted dotted text: keys kept in tables (page labels, action labels) are translated later.
const literalPattern = /(?<!\bdt\(\s*)(['"])([A-Za-z][\w-]*(?:\.[\w-]+)+)\1/g;

// Dotted texts in a namespace of the translations that are no keys: names the server uses.
const notKeys = new Set([
  'address.zip',
  'address.city',
  'address.country',
  'address.street',
  'address.streetNumber',
  'signature.png',
  'nav.main',
  'nav.people',
  'nav.operations',
  'nav.finance',
  'nav.catalog',
  'nav.system',
  'receipts.lastCard',
]);

// File names ("signature.png") are dotted too.
const fileName = /\.(png|jpe?g|gif|svg|webp|pdf|json|js|mp4|mov|apk|sqlite|html|css|txt|csv)$/i;

/** Quoted dotted texts whose first part is a namespace of the translations: keys kept in tables. */
function tableKeysIn(source: string, namespaces: ReadonlySet<string>): string[] {
  // Three filters in turn: with the namespaces `roles` and `address`, 'sql.js' fails the first,
  // 'address.zip' is listed in `notKeys`, and 'roles.png' is a file name. 'roles.pages.payroll'
  // passes all three.
  return [...source.matchAll(literalPattern)]
    .map((m) => m[2]!)
    .filter((text) => namespaces.has(text.split('.')[0]!) && !notKeys.has(text) && !fileName.test(text));
}

// t(`orders.status.${status}`): a key family, the prefix before the placeholder.
const familyPattern = /(?<![\w$.])(?:i18n\.)?(?:t|tr|translatedOr)\(\s*`([A-Za-z][\w-]*(?:\.[\w-]*)*)\$\{/g;

/**
 * Gives the literal text up to the first placeholder, with its last dot if it has one:
 * `orders.callCustomer.minutes${minutes}` yields a prefix without a dot.
 */
function familiesUsedIn(source: string): string[] {
  return [...source.matchAll(familyPattern)].map((m) => m[1]!);
}

/**
 * Every key family of the code with the values it is called with. "fallback": the call brings
 * its own text for a value without one. "open": the server's values, texted by the area that
 * meets them.
 */
type Family = readonly string[] | 'fallback' | 'open';

/**
 * A prefix must be written exactly as it stands before the placeholder, since it is looked up as
 * it is. Each listed value is appended to it, so 'orders.status.' with 'draft' requires the key
 * `orders.status.draft`. 'fallback' and 'open' make the family known without checking any value.
 */
const coreFamilies: Record<string, Family> = {
  'orders.status.': ['draft', 'scheduled', 'assigned', 'in_progress', 'completed', 'cancelled', 'invoiced'],
  'orders.priority.': ['low', 'medium', 'normal', 'high', 'urgent'],
  'orders.timeOfDay.': ['day', 'morning', 'afternoon'],
  'orders.callCustomer.minutes': ['15', '30', '60'],
  'invoices.status.': ['draft', 'review', 'approved', 'on_hold', 'sent', 'overdue', 'paid', 'cancelled'],
  'report.': ['draft', 'submitted', 'approved', 'rejected'],
  'deliveryNotes.status.': ['draft', 'delivered', 'cancelled'],
  'serverCodes.': translatedServerCodes,
  'jobs.invoiceReason.': [
    'CUSTOMER_INACTIVE',
    'ORDER_NOT_FOUND',
    'ORDER_ALREADY_INVOICED',
    'IN_PROGRESS',
    'GENERATION_FAILED',
    'unknown',
  ],
  'receipts.status.': [
    'draft',
    'extracted',
    'submitted',
    'pending_review',
    'categorized',
    'approved',
    'posted',
    'rejected',
    'archived',
  ],
  'accounting.accountTypes.': ['asset', 'liability', 'equity', 'revenue', 'expense'],
  'categories.type.': ['receipt', 'product', 'general'],
  'orders.type.': 'fallback',
  'receipts.category.': 'fallback',
  'products.suppliers.': 'fallback',
  'products.units.': 'fallback',
  'report.units.': 'fallback',
  'report.laborTypes.': 'fallback',
  'orders.trade.': ['heating', 'plumbing', 'both'],
  'receipts.missingField.': 'open',
  'receipts.account.source.': 'open',
};

/** An area lists its own families in a `key-families.ts` beside its code (`export const keyFamilies`). */
async function allFamilies(): Promise<Record<string, Family>> {
  // Works on a copy, so `coreFamilies` stays as written. An area that lists a prefix already
  // present replaces its values.
  const all: Record<string, Family> = { ...coreFamilies };
  for (const file of sourceFiles('src').filter((f) => f.endsWith('key-families.ts'))) {
    // `sourceFiles` reads relative to the working directory, while this import is relative to the
    // `scripts` folder, hence the `../`. The two agree only when the tests run from the project
    // root.
    const module = (await import(`../${file}`)) as { keyFamilies: Record<string, Family> };
    Object.assign(all, module.keyFamilies);
  }
  return all;
}

/**
 * Walks the folder recursively and leaves out test files, whose sample keys would otherwise be
 * taken for keys the app uses.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.(ts|tsx)$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

describe('translation keys', () => {
  // The last row holds the near misses: a key with a placeholder is left to the family check,
  // `format(` merely ends in `t(`, and `list.t` is a method of something else.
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

  it.each([
    ["const pages = [['payroll', 'roles.pages.payroll']]", ['roles.pages.payroll']],
    ["import x from 'sql.js'; const f = 'address.zip'; dt('roles.x', null, 'y'); 'roles.png'", []],
  ])('finds the keys kept in tables in %s', (source, keys) => {
    expect(tableKeysIn(source, new Set(['roles', 'address']))).toEqual(keys);
  });

  it.each([
    ['tr(`receipts.status.${status}`)', ['receipts.status.']],
    ['translatedOr(`orders.type.${key}`, name)', ['orders.type.']],
    ['tr(`orders.callCustomer.minutes${minutes}`)', ['orders.callCustomer.minutes']],
    ['`${a}.${b}`; format(`x.${y}`)', []],
  ])('finds the key families in %s', (source, found) => {
    expect(familiesUsedIn(source)).toEqual(found);
  });

  it('every key used in the code, called or kept in a table, is in a fragment', () => {
    const { keys } = readFragments() as Fragments;
    const plurals = pluralBases(keys) as Set<string>;
    // The namespaces come from the fragments themselves. A quoted text with an unknown first part
    // is thus ignored, whereas a key passed directly to `t` or `tr` is checked whatever its first
    // part.
    const namespaces = new Set([...keys.keys()].map((key) => key.split('.')[0]!));
    const missing = new Set<string>();
    for (const file of sourceFiles('src')) {
      const source = readFileSync(file, 'utf8');
      for (const key of [...keysUsedIn(source), ...tableKeysIn(source, namespaces)]) {
        // Code names a plural text by its base: `a.b` counts as present when the fragments hold
        // its plural forms, though `a.b` itself is no key.
        if (!keys.has(key) && !plurals.has(key)) missing.add(`${key} (${file})`);
      }
    }
    expect([...missing].sort()).toEqual([]);
  });

  it('every call of a plural text passes the count that picks its form', () => {
    const plurals = pluralBases((readFragments() as Fragments).keys) as Set<string>;
    // `{ count }` and `{ count: n }` pass; `{ days: n }` or `{ accountId }` does not, as `count`
    // must stand as a whole word.
    const uncounted = sourceFiles('src').flatMap((file) =>
      callsIn(readFileSync(file, 'utf8'))
        .filter((call) => plurals.has(call.key) && !/\bcount\b/.test(call.args))
        .map((call) => `${call.key} (${file})`),
    );
    expect(uncounted).toEqual([]);
  });

  it('every key family of the code is known, and each of its values has a text', async () => {
    const { keys } = readFragments() as Fragments;
    const families = await allFamilies();
    const problems = new Set<string>();
    for (const file of sourceFiles('src')) {
      for (const prefix of familiesUsedIn(readFileSync(file, 'utf8'))) {
        // A prefix missing from the table is itself a problem, so a new family cannot go
        // unnoticed. Only lists are checked value by value.
        const values = families[prefix];
        if (values === undefined) problems.add(`unknown family ${prefix} (${file})`);
        else if (Array.isArray(values))
          for (const value of values) if (!keys.has(prefix + value)) problems.add(`${prefix}${value}`);
      }
    }
    expect([...problems].sort()).toEqual([]);
  });
});

describe('plural texts', () => {
  // Built while the tests are being collected, as are the keys further down, because `it.each`
  // needs its rows before any hook or test runs.
  const built = buildAll() as { files: Record<string, string> };
  const i18n = i18next.createInstance();
  beforeAll(async () => {
    // Without a fallback language, a missing text comes back as its own key instead of another
    // language's wording, which the checks below rely on.
    await i18n.init({
      lng: 'de',
      fallbackLng: false,
      interpolation: { escapeValue: false },
      resources: Object.fromEntries(
        Object.entries(built.files).map(([lang, text]) => [
          lang,
          { translation: JSON.parse(text) as object },
        ]),
      ),
    });
  });

  // Zero is singular in French but plural in German and English. French also puts 1000000 in a
  // plural category of its own, `many`, and that must still read like the ordinary plural.
  it.each([
    ['de', 'absences.preview', 0, 'Entspricht 0 Arbeitstagen'],
    ['de', 'absences.preview', 1, 'Entspricht 1 Arbeitstag'],
    ['de', 'absences.preview', 2, 'Entspricht 2 Arbeitstagen'],
    ['en', 'absences.preview', 1, 'Equals 1 working day'],
    ['fr', 'absences.preview', 0, 'Correspond à 0 jour ouvré'],
    ['fr', 'absences.preview', 2, 'Correspond à 2 jours ouvrés'],
    ['tr', 'absences.preview', 1, '1 iş gününe denk gelir'],
    ['de', 'serviceDue.years', 1, '1 Jahr'],
    ['de', 'serviceDue.years', 2, '2 Jahre'],
    ['en', 'serviceDue.years', 0, '0 years'],
    ['en', 'serviceDue.years', 1, '1 year'],
    ['fr', 'serviceDue.years', 1, '1 an'],
    ['fr', 'serviceDue.years', 2, '2 ans'],
    ['tr', 'serviceDue.years', 2, '2 yıl'],
    ['fr', 'serviceDue.years', 1_000_000, '1000000 ans'],
  ])('%s %s with %d reads “%s”', (lng, key, count, text) => {
    expect(i18n.t(key, { lng, count, days: String(count) })).toBe(text);
  });

  // Every count text, in every language, for 0, 1 and 2: the form the language's rule picks.
  const keys = (readFragments() as Fragments).keys;
  // Crosses every plural base with each language and three counts; with four languages, one base
  // gives 12 cases.
  const cases = [...(pluralBases(keys) as Set<string>)].flatMap((base) =>
    LANGUAGES.flatMap((lng: string) => [0, 1, 2].map((count) => [base, lng, count] as const)),
  );
  it.each(cases)('%s in %s for %d takes the form of its plural rule', (base, lng, count) => {
    // Any category other than `one` is taken as `other`, the two forms a fragment writes. For 0,
    // French selects `one` and German `other`.
    const form = new Intl.PluralRules(lng).select(count) === 'one' ? 'one' : 'other';
    const expected = i18n.t(`${base}_${form}`, { lng, count });
    expect(i18n.t(base, { lng, count })).toBe(expected);
    // A missing form would come back as its own key, so this proves that the expected text really
    // exists.
    expect(expected).not.toBe(`${base}_${form}`);
  });

  it('refuses a count text without one of its forms, or with a plain key beside them', () => {
    const dir = mkdtempSync(join(tmpdir(), 'fragments-'));
    const texts = { de: 'x', en: 'x', fr: 'x', tr: 'x' };
    // `a.b` lacks its `_other` form, and `a.c` has both forms plus a plain key. All languages are
    // filled in, so that only these two problems are reported.
    writeFileSync(
      join(dir, 'a.json'),
      JSON.stringify({ 'a.b_one': texts, 'a.c_one': texts, 'a.c_other': texts, 'a.c': texts }),
    );
    const { problems } = readFragments(dir) as Fragments;
    // Removed before the comparison, so a failing expectation leaves no folder behind.
    rmSync(dir, { recursive: true });
    expect(problems).toEqual([
      'a.json: "a.b" has no "_other" form',
      'a.json: "a.c" is also written with plural forms',
    ]);
  });
});
