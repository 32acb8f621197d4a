import { observable, type Observable } from '../../../core/utils/observable';
import { DashEntry, dashTypeOf } from '../model/dash-entry';
import { appendDashWidget, applyPhoneOrder } from '../model/dash-grid';

// Edit mode's state: the draft being edited (in stored order) and the three flags, changed
// only through the reducer, so that every sequence of edits can be replayed in a test.

export const maxDashEntries = 40;

export interface DashboardEditState {
  readonly draft: readonly DashEntry[];
  readonly editing: boolean;
  readonly resetPending: boolean;
  readonly saving: boolean;
}

export const initialEditState: DashboardEditState = Object.freeze({
  draft: [],
  editing: false,
  resetPending: false,
  saving: false,
});

export type DashboardEditAction =
  | { type: 'start'; saved: readonly DashEntry[] }
  | { type: 'add'; typeId: string }
  | { type: 'removeType'; typeId: string }
  | { type: 'remove'; id: string }
  | { type: 'reorder'; shownIds: readonly string[]; from: number; to: number }
  | { type: 'configure'; id: string; settings: Readonly<Record<string, unknown>> }
  | { type: 'reset'; defaults: readonly DashEntry[] }
  | { type: 'cancel' }
  | { type: 'saveStarted' }
  | { type: 'saveDone' }
  | { type: 'saveFailed' };

/** The ids with the one at `from` moved so that it ends at `to`. */
export function movedIds(ids: readonly string[], from: number, to: number): string[] {
  const out = [...ids];
  const [moved] = out.splice(from, 1);
  if (moved !== undefined) out.splice(Math.max(0, Math.min(to, out.length)), 0, moved);
  return out;
}

function withDraft(state: DashboardEditState, draft: readonly DashEntry[]): DashboardEditState {
  if (draft === state.draft) return state;
  // After a confirmed reset, an edit makes the draft the layout to save.
  return { ...state, draft, resetPending: false };
}

function draftChange(state: DashboardEditState, action: DashboardEditAction): readonly DashEntry[] {
  const draft = state.draft;
  switch (action.type) {
    case 'add':
      return draft.length >= maxDashEntries ? draft : appendDashWidget(draft, action.typeId);
    case 'removeType': {
      const index = draft.findLastIndex((e) => dashTypeOf(e.id) === action.typeId);
      return index === -1 ? draft : draft.filter((_, i) => i !== index);
    }
    case 'remove':
      return draft.some((e) => e.id === action.id) ? draft.filter((e) => e.id !== action.id) : draft;
    case 'reorder': {
      if (action.from === action.to) return draft;
      const ids = movedIds(action.shownIds, action.from, action.to);
      return applyPhoneOrder(draft, ids);
    }
    case 'configure': {
      const settings =
        Object.keys(action.settings).length === 0 ? null : Object.freeze({ ...action.settings });
      return draft.map((e) => (e.id === action.id ? new DashEntry({ ...e, settings }) : e));
    }
    default:
      return draft;
  }
}

export function dashboardEditReducer(
  state: DashboardEditState,
  action: DashboardEditAction,
): DashboardEditState {
  switch (action.type) {
    case 'start':
      return { draft: [...action.saved], editing: true, resetPending: false, saving: false };
    case 'reset':
      return state.saving ? state : { ...state, draft: [...action.defaults], resetPending: true };
    case 'cancel':
      return state.saving ? state : { ...state, editing: false, resetPending: false };
    case 'saveStarted':
      return { ...state, saving: true };
    case 'saveDone':
      return { ...state, editing: false, resetPending: false, saving: false };
    case 'saveFailed':
      return { ...state, saving: false };
    default:
      // Nothing changes while a save runs: it would vanish behind the saved layout.
      if (!state.editing || state.saving) return state;
      return withDraft(state, draftChange(state, action));
  }
}

/** The edit state of one dashboard page, with the draft on its own for the library sheet to watch. */
export class DashboardEditStore {
  readonly state: Observable<DashboardEditState> = observable(initialEditState);
  readonly draft: Observable<readonly DashEntry[]> = observable<readonly DashEntry[]>([]);
  readonly saving: Observable<boolean> = observable(false);

  dispatch(action: DashboardEditAction): DashboardEditState {
    const next = dashboardEditReducer(this.state.value, action);
    this.state.set(next);
    this.draft.set(next.draft);
    this.saving.set(next.saving);
    return next;
  }
}
