// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { arrangeDrawer, NavLayout, webHrefForPath, type DrawerGroupPaths } from './nav-layout';

/**
 * The empty text needs its own case: ''.split(' ') gives [''], which would become the path
 * "/admin/" instead of an empty list.
 */
const a = (names: string): string[] => (names === '' ? [] : names.split(' ').map((n) => `/admin/${n}`));

/**
 * The arrangement handed to arrangeDrawer. The order of groups and of paths both matter, since
 * whatever a layout leaves out is placed after its predecessor here.
 */
const defaults: DrawerGroupPaths[] = [
  { group: 'nav.groupMain', paths: a('dashboard todos') },
  { group: 'nav.groupPeople', paths: a('customers users roles absences') },
  { group: 'nav.groupOperations', paths: a('orders calendar invoices receipts reports') },
  { group: 'nav.groupFinance', paths: a('expenses suppliers accounting banking') },
  { group: 'nav.groupCatalog', paths: a('products categories subscriptions') },
  { group: 'nav.groupSystem', paths: a('notifications audit-logs support settings') },
];

const byGroup = (rows: Array<[string, string]>): DrawerGroupPaths[] =>
  rows.map(([group, paths]) => ({ group: `nav.group${group}`, paths: a(paths) }));

/**
 * The same arrangement as defaults in short form; the two must stay in step. Cases pick rows by
 * index, from 0 for Main to 5 for System.
 */
const defaultRows: Array<[string, string]> = [
  ['Main', 'dashboard todos'],
  ['People', 'customers users roles absences'],
  ['Operations', 'orders calendar invoices receipts reports'],
  ['Finance', 'expenses suppliers accounting banking'],
  ['Catalog', 'products categories subscriptions'],
  ['System', 'notifications audit-logs support settings'],
];

/**
 * The default rows in their default order, with the paths of one group replaced.
 */
const withRow = (group: string, paths: string): Array<[string, string]> =>
  defaultRows.map(([g, p]) => [g, g === group ? paths : p]);

/**
 * Items and hidden paths are given in web form, such as "/orders", while the defaults hold
 * "/admin/orders"; arrangeDrawer matches them through webHrefForPath.
 */
function layout(sections: Array<[string, string[]]>, hidden: string[] = []): NavLayout {
  return new NavLayout(
    sections.map(([key, items]) => ({ key, items })),
    new Set(hidden),
  );
}

describe('arrangeDrawer', () => {
  // Group order follows from section positions, and a group without one gets the previous group's
  // value plus 0.001. With finance 0, system 1 and people 2, Main gets -0.999, Operations 2.001
  // and Catalog 0.001, so the result runs Main, Finance, Catalog, System, People, Operations.
  // Starting at -1 is what keeps an unlisted Main ahead of a section at position 0.
  it.each<[string, NavLayout, Array<[string, string]>]>([
    [
      'sections without items reorder the groups; missing ones follow their default predecessor',
      layout([
        ['nav.finance', []],
        ['nav.system', []],
        ['nav.people', []],
      ]),
      [defaultRows[0]!, defaultRows[3]!, defaultRows[4]!, defaultRows[5]!, defaultRows[1]!, defaultRows[2]!],
    ],
    [
      'no sections, one hidden path',
      layout([], ['/banking']),
      withRow('Finance', 'expenses suppliers accounting'),
    ],
    [
      'listed items move into their section in listed order',
      layout([['nav.main', ['/orders', '/dashboard']]]),
      withRow('Main', 'orders dashboard todos').map(([g, p]) =>
        g === 'Operations' ? [g, 'calendar invoices receipts reports'] : [g, p],
      ),
    ],
    [
      'an item listed twice stays in the section that lists it first',
      layout([
        ['nav.main', ['/orders']],
        ['nav.operations', ['/orders', '/calendar']],
      ]),
      withRow('Main', 'dashboard todos orders').map(([g, p]) =>
        g === 'Operations' ? [g, 'calendar invoices receipts reports'] : [g, p],
      ),
    ],
    [
      'an unmentioned entry goes to the front when its default predecessor moved away',
      layout([['nav.system', ['/dashboard']]]),
      withRow('Main', 'todos').map(([g, p]) =>
        g === 'System' ? [g, 'notifications audit-logs support settings dashboard'] : [g, p],
      ),
    ],
    [
      'an unmentioned entry follows its default predecessor',
      layout([['nav.main', ['/dashboard']]]),
      defaultRows,
    ],
    [
      'routes of an unknown section stay in their groups, ordered by rank',
      layout([['nav.unknown', ['/reports', '/orders']]]),
      withRow('Operations', 'reports orders calendar invoices receipts'),
    ],
    ['unknown paths change nothing', layout([['nav.operations', ['/nowhere']]], ['/nowhere']), defaultRows],
    [
      'a group hidden entirely stays, empty',
      layout([], ['/expenses', '/suppliers', '/accounting', '/banking']),
      withRow('Finance', ''),
    ],
    [
      'a repeated section key keeps its first position and collects later items',
      layout([
        ['nav.finance', []],
        ['nav.main', []],
        ['nav.finance', ['/orders']],
      ]),
      [
        ['Finance', 'expenses suppliers accounting banking orders'],
        defaultRows[4]!,
        defaultRows[5]!,
        defaultRows[0]!,
        defaultRows[1]!,
        ['Operations', 'calendar invoices receipts reports'],
      ],
    ],
    [
      'a missing group that leads the default order comes first',
      layout([
        ['nav.system', []],
        ['nav.people', []],
      ]),
      [defaultRows[0]!, defaultRows[5]!, defaultRows[1]!, defaultRows[2]!, defaultRows[3]!, defaultRows[4]!],
    ],
  ])('%s', (_name, given, expected) => {
    // Compares the order of groups and paths too, so a group whose routes are all hidden must
    // still be there with an empty list.
    expect(arrangeDrawer(defaults, given)).toEqual(byGroup(expected));
  });
});

describe('NavLayout.tryParse', () => {
  // Any of these faults at the top level rejects the whole value. The version is compared
  // strictly, so the text '1' does not pass for the number 1.
  it.each<[string, unknown]>([
    ['not an object', [1]],
    ['no version', { sections: [] }],
    ['another version', { version: 2, sections: [] }],
    ['version as text', { version: '1', sections: [] }],
    ['sections missing', { version: 1 }],
    ['sections not a list', { version: 1, sections: {} }],
  ])('gives no layout for %s', (_name, json) => {
    expect(NavLayout.tryParse(json)).toBeNull();
  });

  // Below the top level parsing is lenient: 7 and the section with a numeric key are skipped,
  // whereas a section with a text key stays even if its items are no list, and then has none.
  it('skips bad sections, drops non-text items and round-trips through toJson', () => {
    const parsed = NavLayout.tryParse({
      version: 1,
      sections: [
        7,
        { key: 3 },
        { key: 'nav.main', items: ['/orders', 4, null] },
        { key: 'nav.people', items: 'x' },
      ],
      hidden: ['/banking', false],
    });
    const json = {
      version: 1,
      sections: [
        { key: 'nav.main', items: ['/orders'] },
        { key: 'nav.people', items: [] },
      ],
      hidden: ['/banking'],
    };
    expect(parsed?.toJson()).toEqual(json);
    // toEqual ignores the order of object keys, so the order that JSON.stringify would write is
    // checked separately.
    expect(Object.keys(parsed!.toJson())).toEqual(['version', 'sections', 'hidden']);
    // Goes through text as the kept copy does, so a stored layout reads back unchanged.
    expect(NavLayout.tryParse(JSON.parse(JSON.stringify(json)))?.toJson()).toEqual(json);
    // A hidden value that is no list counts as empty and does not reject the layout.
    expect(NavLayout.tryParse({ version: 1, sections: [], hidden: 'x' })?.hidden.size).toBe(0);
  });
});

// The slash that ends the prefix stays as the start of the web path, so "/admin/" alone becomes
// "/". "/administration" lacks that slash and is left as it is, like the technician route.
it.each([
  ['/admin/orders', '/orders'],
  ['/admin/', '/'],
  ['/tech/jobs', '/tech/jobs'],
  ['/administration', '/administration'],
])('webHrefForPath(%s) is %s', (route, web) => {
  expect(webHrefForPath(route)).toBe(web);
});
