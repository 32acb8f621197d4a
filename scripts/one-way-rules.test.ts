// @vitest-environment node
import { ESLint } from 'eslint';

// The project's own lint setup, so that both the selectors and the files each rule runs on are checked.
const eslint = new ESLint();

/**
 * Lints the snippet as if it stood at `filePath`. The text comes from `code`, so no such file need
 * exist; the path only decides which parts of the lint setup apply. That is how one snippet can be
 * a finding in a screen and allowed in the area api.
 */
async function oneWayFindings(filePath: string, code: string): Promise<string[]> {
  // One text gives at most one result. If there is none, `result` is undefined and the list below
  // comes out empty.
  const [result] = await eslint.lintText(code, { filePath });
  // A message that comes from no rule, such as a parse error, has a null `ruleId` and drops out
  // here, as do findings of rules outside `one-way/`. The snippets can therefore use undeclared
  // names like `useRef`. Example: `one-way/no-colour-literal` is returned as `no-colour-literal`.
  // Repeats are kept.
  return (result?.messages ?? [])
    .map((m) => m.ruleId ?? '')
    .filter((rule) => rule.startsWith('one-way/'))
    .map((rule) => rule.slice('one-way/'.length));
}

/**
 * An ordinary screen path, where the rules are expected to apply. Rows that give another path test
 * the places a rule leaves alone.
 */
const feature = 'src/features/sample/sample-screen.tsx';

describe('the one-way lint rules', () => {
  // Each row holds the case's name, the path, the snippet and the rules expected to report it. An
  // empty list means that nothing may be reported, which guards against a selector that matches
  // too much: '#ddd' is a colour, '#top' is not.
  it.each<[string, string, string, string[]]>([
    ['a mounted ref', feature, 'const mounted = useRef(true);', ['no-hand-written-guard']],
    ['a still-open ref', feature, 'const open = useRef(true);', ['no-hand-written-guard']],
    ['a busy ref', feature, 'const busy = useRef(false);', ['no-hand-written-guard']],
    ['a mounted helper', feature, 'function useMounted() { return () => true; }', ['no-hand-written-guard']],
    ['a ref of state, not a guard', feature, 'const listening = useRef(false);', []],
    [
      'a mounted ref in the shared hooks',
      'src/shared/providers/use-shown.ts',
      'const shown = useRef(true);',
      [],
    ],
    ['an inline key', feature, "useQuery({ queryKey: ['orders', id], queryFn });", ['no-inline-query-key']],
    [
      'an inline key as const',
      feature,
      "useQuery({ queryKey: ['orders'] as const, queryFn });",
      ['no-inline-query-key'],
    ],
    [
      'a key spread into a new list',
      feature,
      "invalidate({ queryKey: [...orderKeys.all, 'list'] });",
      ['no-inline-query-key'],
    ],
    [
      'an inline key of cached data',
      feature,
      "client.setQueryData(['orders'], data);",
      ['no-inline-query-key'],
    ],
    ['a key from the factory', feature, 'client.setQueryData(orderKeys.all, [1, 2]);', []],
    [
      'an inline key in the area api',
      'src/features/sample/sample-api.ts',
      "const keys = { queryKey: ['sample'] };",
      [],
    ],
    ['a server path', feature, "get('/api/v1/orders');", ['no-server-path-literal']],
    ['a server path with an id', feature, 'get(`/api/v1/orders/${id}`);', ['no-server-path-literal']],
    ['the origin before the path', feature, 'const base = `${origin}/api/v1`;', []],
    [
      'a server path in the constants',
      'src/core/constants/api-constants.ts',
      "const p = '/api/v1/orders';",
      [],
    ],
    ['a server path in the area api', 'src/features/sample/sample-api.ts', "const p = '/api/v1/sample';", []],
    [
      'a server call in a screen',
      feature,
      'await apiServiceProvider().get(path);',
      ['no-server-call-outside-api'],
    ],
    ['the client taken by a hook', feature, 'const api = useApiService();', ['no-server-call-outside-api']],
    [
      'a server call in the area api',
      'src/features/sample/sample-api.ts',
      'await apiServiceProvider().get(path);',
      [],
    ],
    ['a hex colour', feature, "const red = '#DC2626';", ['no-colour-literal']],
    ['a short hex colour', feature, "const grey = '#ddd';", ['no-colour-literal']],
    ['an rgba colour', feature, "const scrim = 'rgba(0,0,0,0.55)';", ['no-colour-literal']],
    [
      'an rgba colour in a template',
      feature,
      'const line = `1px solid rgba(0,0,0,${alpha})`;',
      ['no-colour-literal'],
    ],
    ['a fragment, not a colour', feature, "const anchor = '#top';", []],
    ['a colour in the theme', 'src/core/theme/sample-colors.ts', "const red = '#DC2626';", []],
    ['a shared test helper', 'src/testing/sample-backend.ts', "const p = '/api/v1/x'; const c = '#fff';", []],
    [
      'everything in a test',
      'src/features/sample/sample-screen.test.tsx',
      "const m = useRef(true); get('/api/v1/x'); const c = '#fff'; apiServiceProvider();",
      [],
    ],
  ])('%s', async (_, filePath, code, rules) => {
    // Compares the whole list, so an extra one-way finding or a second report of the same rule
    // fails the row too.
    expect(await oneWayFindings(filePath, code)).toEqual(rules);
  });
});
