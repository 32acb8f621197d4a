/*
 * Replays sequences of edit actions through the reducer and checks the draft and flags that come
 * out, with no store or rendering involved. `run` opens a draft from saved entries and folds the
 * actions over it; `ids` and `shown` then read the result in stored order and as the phone shows
 * it. The two differ because an entry can be in the draft yet hidden on the phone: it counts
 * towards the limit and must survive a reorder untouched.
 */
import { DashEntry } from '../model/dash-entry';
import {
  dashboardEditReducer,
  initialEditState,
  maxDashEntries,
  type DashboardEditAction,
  type DashboardEditState,
} from './dashboard-edit-state';
import { visibleWidgets } from './phone-grid';

const entry = (
  id: string,
  x: number,
  y: number,
  w = 12,
  h = 2,
  settings: Record<string, unknown> | null = null,
) => new DashEntry({ id, x, y, w, h, settings });

/**
 * The leading start is required: in the initial state `editing` is false, and the reducer would
 * ignore every add, remove, reorder or configure.
 */
function run(saved: DashEntry[], ...actions: DashboardEditAction[]): DashboardEditState {
  return [{ type: 'start', saved } as DashboardEditAction, ...actions].reduce(
    dashboardEditReducer,
    initialEditState,
  );
}

const ids = (s: DashboardEditState) => s.draft.map((e) => e.id);
const shown = (s: DashboardEditState) => visibleWidgets(s.draft).map((e) => e.id);

describe('the edit draft', () => {
  it('stops adding at 40 entries, hidden ones counted; 39 take one more', () => {
    // One hidden entry plus 39 lists makes 40. The last list sits at y 39 with height 2, so the
    // board ends at 41, where the appended widget must land once there is room.
    const full = [
      entry('action-new-quote', 0, 0),
      ...Array.from({ length: maxDashEntries - 1 }, (_, i) =>
        entry(i === 0 ? 'custom-list' : `custom-list~${i + 1}`, 0, i + 1),
      ),
    ];
    expect(run(full, { type: 'add', typeId: 'welcome' }).draft).toHaveLength(40);
    const nearly = run(full.slice(1), { type: 'add', typeId: 'welcome' });
    expect(ids(nearly).at(-1)).toBe('welcome');
    expect(nearly.draft.at(-1)).toMatchObject({ x: 0, y: 41, w: 60, h: 4 });
  });

  it('removes the last placed instance of a type twice on the board', () => {
    // Both `custom-list` and `custom-list~2` are of the wanted type; the search runs from the end
    // of the draft, so index 2 goes and index 0 stays.
    const s = run([entry('custom-list', 0, 0), entry('welcome', 0, 2), entry('custom-list~2', 0, 4)], {
      type: 'removeType',
      typeId: 'custom-list',
    });
    expect(ids(s)).toEqual(['custom-list', 'welcome']);
    expect(run(s.draft.slice(), { type: 'removeType', typeId: 'kpi-revenue' }).draft).toHaveLength(2);
  });

  it('moves the first of three shown rows to the end: each takes the next slot, sizes stay; hidden ones stay put', () => {
    const saved = [
      entry('kpi-orders-total', 0, 0, 15, 2),
      entry('action-new-quote', 15, 0, 15, 3),
      entry('chart-orders', 0, 2, 30, 10),
      entry('welcome', 0, 12, 60, 4),
    ];
    // `from` and `to` count within the shown ids, not the draft. Taking out index 0 and inserting
    // at 2 gives chart, welcome, kpi, which receive the slots (0,0), (0,2) and (0,12) in turn.
    const s = run(saved, { type: 'reorder', shownIds: shown(run(saved)), from: 0, to: 2 });
    expect(shown(s)).toEqual(['chart-orders', 'welcome', 'kpi-orders-total']);
    const by = Object.fromEntries(s.draft.map((e) => [e.id, e]));
    expect(by['chart-orders']).toMatchObject({ x: 0, y: 0, w: 30, h: 10 });
    expect(by.welcome).toMatchObject({ x: 0, y: 2, w: 60, h: 4 });
    expect(by['kpi-orders-total']).toMatchObject({ x: 0, y: 12, w: 15, h: 2 });
    // Compared by identity: a hidden entry must stay the very object that was saved.
    expect(by['action-new-quote']).toBe(saved[1]);
    // The stored order is kept; only the positions changed.
    expect(ids(s)).toEqual(saved.map((e) => e.id));
  });

  it('puts a 40 wide entry dropped onto a slot at column 30 at column 20', () => {
    const saved = [entry('kpi-orders-total', 30, 0, 15, 2), entry('chart-orders', 0, 2, 40, 10)];
    // The chart takes the slot at x 30, but 30 + 40 would reach 70; from 20 it ends at 60, the
    // width of a full-row `welcome`.
    const s = run(saved, { type: 'reorder', shownIds: ['kpi-orders-total', 'chart-orders'], from: 1, to: 0 });
    expect(s.draft.find((e) => e.id === 'chart-orders')).toMatchObject({ x: 20, y: 0, w: 40 });
  });

  it('stores a settings result, and clears settings with an empty one', () => {
    let s = run([entry('orders-next', 0, 0, 30, 8, { limit: 5 })], {
      type: 'configure',
      id: 'orders-next',
      settings: { limit: 20 },
    });
    expect(s.draft[0]!.settings).toEqual({ limit: 20 });
    s = dashboardEditReducer(s, { type: 'configure', id: 'orders-next', settings: {} });
    expect(s.draft[0]!.settings).toBeNull();
  });

  const defaults = [entry('welcome', 0, 0, 60, 4)];
  // Only the flags named in a row's last column are compared.
  it.each<[string, DashboardEditAction[], Partial<DashboardEditState>]>([
    [
      'reset, then cancel: nothing pending',
      [{ type: 'reset', defaults }, { type: 'cancel' }],
      { editing: false, resetPending: false },
    ],
    [
      'reset, then done starts a delete',
      [{ type: 'reset', defaults }, { type: 'saveStarted' }],
      { resetPending: true, saving: true },
    ],
    [
      'reset, then an added widget: the draft is saved instead',
      [
        { type: 'reset', defaults },
        { type: 'add', typeId: 'kpi-orders-total' },
      ],
      { resetPending: false },
    ],
    [
      'a failed save keeps edit mode, the draft and the pending reset',
      [{ type: 'reset', defaults }, { type: 'saveStarted' }, { type: 'saveFailed' }],
      { editing: true, resetPending: true, saving: false },
    ],
    [
      'a saved edit leaves edit mode',
      [{ type: 'saveStarted' }, { type: 'saveDone' }],
      { editing: false, saving: false },
    ],
  ])('%s', (_, actions, expected) => {
    expect(run([entry('kpi-customers', 0, 0)], ...actions)).toMatchObject(expected);
  });

  it('changes nothing while a save runs', () => {
    const saving = run([entry('kpi-customers', 0, 0)], { type: 'saveStarted' });
    for (const action of [
      { type: 'add', typeId: 'welcome' },
      { type: 'remove', id: 'kpi-customers' },
      { type: 'reset', defaults },
      { type: 'cancel' },
      { type: 'configure', id: 'kpi-customers', settings: { title: 'x' } },
    ] as DashboardEditAction[]) {
      // The same state object must come back. Reset and cancel check `saving` themselves; the
      // other actions here stop at the reducer's default branch.
      expect(dashboardEditReducer(saving, action)).toBe(saving);
    }
  });
});
