/*
 * Checks the way from a stored layout to placed entries, then adding entries and reordering them
 * for the phone. The cases feed raw values to sanitizeDashWidgets or effectiveDashWidgets, or
 * ready-made entries to the grid functions, and compare ids or positions. Several inputs are
 * frozen, because these functions must return new lists and leave their arguments alone. The
 * custom list code is loaded once before the cases run.
 */
import { adminUser } from '../dash-test-users';
import { DashEntry } from './dash-entry';
import { loadCustomListCode } from './custom-list-loader';
import { effectiveDashWidgets } from './dash-effective';
import { appendDashWidget, applyPhoneOrder, nextInstanceId, phoneOrder } from './dash-grid';
import { sanitizeDashWidgets } from './dash-sanitize';

/**
 * Takes the place of the ids from allowedDashWidgets. customers-recent is in the catalogue but not
 * here, so its case reaches the permission check and fails only there.
 */
const allowed = new Set(['orders-next', 'kpi-revenue', 'welcome', 'custom-list', 'calendar-today']);
/**
 * A raw stored element. The default 30 × 8 lies within the limits of orders-next, so clamping
 * leaves it unchanged.
 */
const place = (id: string, x = 0, y = 0, w = 30, h = 8) => ({ id, x, y, w, h });
/**
 * Goes straight to the constructor, without catalogue lookup or clamping, so the phone order cases
 * can use ids such as "A".
 */
const entry = (id: string, x: number, y: number, w = 30, h = 8) =>
  new DashEntry({ id, x, y, w, h, settings: null });
const geometry = (e: DashEntry) => [e.id, e.x, e.y, e.w, e.h];

/**
 * Freezes the children before the object itself. There is no guard against cycles, so it suits
 * plain literals only.
 */
function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null) {
    Object.values(value).forEach(deepFreeze);
    Object.freeze(value);
  }
  return value;
}

// The screen loads it before reading a layout that places a custom list.
beforeAll(() => loadCustomListCode());

describe('sanitizeDashWidgets', () => {
  // Each row gives a name, the raw value and the ids that survive. The first passes a whole
  // layout: taking out its "widgets" is the job of effectiveDashWidgets, so here it counts as no
  // list.
  it.each<[string, unknown, string[]]>([
    ['a value that is no list', { widgets: [] }, []],
    ['elements that are no objects', [null, 3, 'orders-next', [place('orders-next')]], []],
    ['an id that is no text', [{ ...place('orders-next'), id: 7 }], []],
    ['a type outside the catalogue', [place('orders-future')], []],
    ['a type the user may not use', [place('customers-recent')], []],
    [
      'a further instance of a list type',
      [place('orders-next'), place('orders-next~2')],
      ['orders-next', 'orders-next~2'],
    ],
    [
      'a further instance of a single type',
      [place('kpi-revenue', 0, 0, 15, 2), place('kpi-revenue~2')],
      ['kpi-revenue'],
    ],
    ['the same id twice: the first wins', [place('welcome', 0, 0), place('welcome', 0, 9)], ['welcome']],
    ['"x" as a text', [{ ...place('orders-next'), x: '3' }], []],
    ['"x" null', [{ ...place('orders-next'), x: null }], []],
    ['"h" missing', [{ id: 'orders-next', x: 0, y: 0, w: 30 }], []],
    ['"w" not finite', [{ ...place('orders-next'), w: Number.NaN }], []],
  ])('drops %s', (_, value, ids) => {
    expect(sanitizeDashWidgets(value, allowed).map((e) => e.id)).toEqual(ids);
  });

  it('a rejected element does not block a later valid one with its id', () => {
    const result = sanitizeDashWidgets(
      [{ ...place('orders-next'), x: '3' }, place('orders-next', 30, 2)],
      allowed,
    );
    expect(result.map(geometry)).toEqual([['orders-next', 30, 2, 30, 8]]);
  });

  // In the first row w 70 becomes 60, which leaves 0 as the only possible x, and h 1 rises to 5.
  // In the second w 5 rises to 15, so x may be at most 60 − 15 = 45.
  it.each<[string, Record<string, number>, number[]]>([
    ['width first, then x and height', { x: 12.9, y: -3, w: 70, h: 1 }, [0, 0, 60, 5]],
    ['a width below the minimum, x lowered to fit', { x: 50, y: 2.7, w: 5, h: 20 }, [45, 2, 15, 16]],
    ['fractions toward zero', { x: -0.5, y: 4.9, w: 20.9, h: 6.2 }, [0, 4, 20, 6]],
  ])('clamps into the grid and the type limits: %s', (_, g, expected) => {
    const [result] = sanitizeDashWidgets([{ id: 'orders-next', ...g }], allowed);
    expect([result!.x, result!.y, result!.w, result!.h]).toEqual(expected);
  });

  it('keeps only settings that differ from the defaults', () => {
    // The first settings equal the defaults throughout, so nothing remains and null is stored. In
    // the second, status and limit differ, while colour is no known setting.
    const [plain, changed] = sanitizeDashWidgets(
      [
        {
          ...place('orders-next'),
          settings: { status: 'open', sort: 'appointment', limit: 10, mine: false },
        },
        { ...place('orders-next~2'), settings: { status: 'overdue', limit: 20, colour: 'red' } },
      ],
      allowed,
    );
    expect(plain!.settings).toBeNull();
    expect(plain!.toJson()).toEqual({ id: 'orders-next', x: 0, y: 0, w: 30, h: 8 });
    expect(changed!.settings).toEqual({ status: 'overdue', limit: 20 });
  });

  it('keeps an invalid custom list in place with no settings', () => {
    // A limit of 15 is not accepted, and for a custom list that discards all the settings, source
    // included, but not the entry.
    const [list] = sanitizeDashWidgets(
      [{ ...place('custom-list'), settings: { source: 'orders', limit: 15 } }],
      allowed,
    );
    expect(list!.id).toBe('custom-list');
    expect(list!.settings).toBeNull();
  });

  it('reads a frozen layout without changing it', () => {
    const stored = deepFreeze([
      place('orders-next', 12.9, -3, 70, 1),
      { ...place('welcome'), settings: { title: ' Hallo ' } },
    ]);
    // A write to the frozen value would throw in module code; the copy also allows its contents to
    // be compared afterwards.
    const copy = structuredClone(stored);
    const result = sanitizeDashWidgets(stored, allowed);
    expect(stored).toEqual(copy);
    expect(result[1]!.settings).toEqual({ title: 'Hallo' });
  });
});

describe('effectiveDashWidgets', () => {
  it.each<[string, unknown, boolean]>([
    ['no stored layout gives the role default', null, true],
    ['an empty widget list stays empty', { version: 1, widgets: [] }, false],
    ['a layout without widgets stays empty', {}, false],
    ['widgets that are no list stay empty', { widgets: 'orders-next' }, false],
  ])('%s', (_, stored, isDefault) => {
    const entries = effectiveDashWidgets(adminUser(), stored);
    // Only whether there are entries is compared, so a change to the default's contents does not
    // break these cases.
    expect(entries.length > 0).toBe(isDefault);
  });
});

describe('instance ids and adding', () => {
  // The fourth row shows that a freed plain id is used again before any number. The last row takes
  // the plain id and ~2 to ~99, which leads to the fallback.
  it.each<[string[], string]>([
    [[], 'orders-next'],
    [['orders-next'], 'orders-next~2'],
    [['orders-next', 'orders-next~2'], 'orders-next~3'],
    [['orders-next~2'], 'orders-next'],
    [['orders-next', ...Array.from({ length: 98 }, (_, i) => `orders-next~${i + 2}`)], 'orders-next~99'],
  ])('nextInstanceId with %j', (ids, expected) => {
    expect(
      nextInstanceId(
        ids.map((id) => entry(id, 0, 0)),
        'orders-next',
      ),
    ).toBe(expected);
  });

  it('appends at the left below everything, in the default size', () => {
    expect(appendDashWidget([], 'kpi-revenue').map(geometry)).toEqual([['kpi-revenue', 0, 0, 15, 2]]);
    // The lower edges are 0 + 4 = 4 and 31 + 8 = 39, so the new entry starts at row 39.
    const list = Object.freeze([entry('welcome', 0, 0, 60, 4), entry('orders-next', 30, 31, 30, 8)]);
    const result = appendDashWidget(list, 'orders-next');
    expect(result.map(geometry)).toEqual([...list.map(geometry), ['orders-next~2', 0, 39, 30, 8]]);
    expect(list).toHaveLength(2);
  });

  it('refuses a type outside the catalogue', () => {
    expect(() => appendDashWidget([], 'nope')).toThrow();
  });
});

describe('phone order', () => {
  it('sorts by row, then column, and keeps the given order on the same spot', () => {
    const list = [entry('c', 0, 8), entry('b', 30, 0), entry('a', 0, 0), entry('d', 0, 8)];
    expect(phoneOrder(list).map((e) => e.id)).toEqual(['a', 'b', 'c', 'd']);
    expect(list.map((e) => e.id)).toEqual(['c', 'b', 'a', 'd']);
  });

  it('moves C to the top: C, A, B take the slots of A, B, C', () => {
    const list = Object.freeze([entry('A', 0, 0, 30), entry('B', 30, 0, 30), entry('C', 0, 8, 60)]);
    // The slots in phone order are (0, 0), (30, 0) and (0, 8), handed to C, A and B in turn. The
    // result keeps the order of the input list, not that of the ids.
    const result = applyPhoneOrder(list, ['C', 'A', 'B']);
    expect(result.map(geometry)).toEqual([
      ['A', 30, 0, 30, 8],
      ['B', 0, 8, 30, 8],
      ['C', 0, 0, 60, 8],
    ]);
    expect(phoneOrder(result).map((e) => e.id)).toEqual(['C', 'A', 'B']);
    expect(result[0]).not.toBe(list[0]);
  });

  it('leaves entries alone that keep their slot or are not named', () => {
    const list = [entry('A', 0, 0), entry('B', 40, 3, 20), entry('X', 0, 50)];
    // B takes A's slot at (0, 0). A takes B's at (40, 3), but 40 + 30 exceeds 60, so its x becomes
    // 30.
    const result = applyPhoneOrder(list, ['B', 'A']);
    // A wide entry in a slot near the right edge is pulled left to fit.
    expect(result.map(geometry)).toEqual([
      ['A', 30, 3, 30, 8],
      ['B', 0, 0, 20, 8],
      ['X', 0, 50, 30, 8],
    ]);
    expect(result[2]).toBe(list[2]);
    // An unchanged order gives each entry its own slot, and the same object comes back rather than
    // a copy.
    expect(applyPhoneOrder(list, ['A', 'B'])[0]).toBe(list[0]);
  });

  it('refuses an id that is not on the dashboard', () => {
    expect(() => applyPhoneOrder([entry('A', 0, 0)], ['Z'])).toThrow();
  });
});
