/*
 * Runs edit mode for a dashboard page around one DashboardEditStore. Each operation becomes a
 * store dispatch, and the observed store state is returned for rendering. Starting loads the
 * list's code before the store enters edit mode, while the sheets' code is asked for when a sheet
 * opens. The server is called in finish alone, so edits and a confirmed reset stay in the store
 * until then. Async steps check scope.mounted after waiting, before they touch the page again.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import type { UserModel } from '../../../core/models/user-model';
import { extractMessage } from '../../../core/services/api-service-messages';
import { useObservable } from '../../../core/utils/observable';
import { useAction } from '../../../shared/providers/use-action';
import { popupCode } from '../../../shared/widgets/popup-code';
import { resetDashLayout, saveDashLayout } from '../dashboard-api';
import { dt } from '../kit/dash-texts';
import { loadCustomListCode } from '../model/custom-list-loader';
import { allowedDashWidgets } from '../model/dash-access';
import { customListTypeId, kDashWidgetsById } from '../model/dash-catalogue';
import { dashTypeOf, type DashEntry } from '../model/dash-entry';
import { buildDefaultDashWidgets } from '../model/dash-templates';
import { isPhoneShown } from '../widgets/dash-actions';
import { loadCode } from '../widgets/load-code';
import { DashboardEditStore, maxDashEntries } from './dashboard-edit-state';
import { replaceSnack } from './dashboard-snack';
import { visibleWidgets } from './phone-grid';
import { confirmDashboardReset } from './reset-dialog';

// Edit mode's list and sheets come with the first edit, so the dashboard loads without them.
// Both read custom lists, whose code loads apart from the dashboard's.
const editSheets = popupCode(() =>
  Promise.all([import('../sheets/edit-sheets'), loadCustomListCode()]).then(([m]) => m),
);
/**
 * Both modules are requested together and must both arrive, but only the list's module is handed
 * on.
 */
const editList = () =>
  loadCode(() => Promise.all([import('./dashboard-edit-list'), loadCustomListCode()]).then(([m]) => m));

/**
 * Derived from the dynamic import's result, so naming the component's type needs no static import
 * that would pull its code into this bundle.
 */
export type EditListView = Awaited<ReturnType<typeof editList>>['DashboardEditList'];

/** Edit mode of one dashboard page: the draft and its operations. */
export function useDashboardEdit(user: UserModel, saved: () => DashEntry[]) {
  // The initializer function makes one store on the first render and keeps it, so the draft
  // survives re-renders.
  const [store] = useState(() => new DashboardEditStore());
  const state = useObservable(store.state);
  // Stays null until start has loaded the list's code.
  const [list, setList] = useState<EditListView | null>(null);
  const client = useQueryClient();

  // Opens the sheet that fits the entry's type, a custom list's own or the general one, and writes
  // the returned settings into the draft. An entry whose type the catalogue lacks is ignored.
  const configure = useAction(async (scope, entry: DashEntry) => {
    const def = kDashWidgetsById.get(dashTypeOf(entry.id));
    if (def === undefined) return;
    const result = await editSheets.open(async (sheets) => {
      // The sheets' code may arrive after the page is gone, so this check comes before anything is
      // shown.
      if (!scope.mounted) return undefined;
      return def.customList ? sheets.showCustomListSheet(entry) : sheets.showDashSettingsSheet(def, entry);
    });
    // An undefined result means there are no settings to apply, so the draft stays as it is.
    if (result === undefined || !scope.mounted) return;
    store.dispatch({ type: 'configure', id: entry.id, settings: result });
  });

  const add = async (typeId: string, closeLibrary: () => void) => {
    // Reads the store's current value, not the rendered state, because the open library can call
    // this again after the draft has grown. At exactly maxDashEntries the add is already refused.
    if (store.state.value.draft.length >= maxDashEntries) {
      replaceSnack(dt('edit.tooMany', { max: String(maxDashEntries) }), 'warning');
      return;
    }
    const next = store.dispatch({ type: 'add', typeId });
    if (typeId !== customListTypeId) return;
    // The new list's editor opens at once, in place of the library.
    closeLibrary();
    // Uses the state that dispatch returned and takes its last entry, so this relies on a new
    // entry being placed at the end of the draft.
    const added = next.draft.at(-1);
    if (added !== undefined) await configure.run(added);
  };

  const openLibrary = useAction(async (scope) => {
    // Two filters apply: what the user is allowed to have, then what the phone can show.
    const defs = allowedDashWidgets(user).filter((def) => isPhoneShown(def.id, def.kind));
    await editSheets.open(async (sheets) => {
      if (!scope.mounted) return;
      await sheets.showDashLibrarySheet(
        store.draft,
        add,
        (typeId) => store.dispatch({ type: 'removeType', typeId }),
        defs,
        store.saving,
      );
    });
  });

  const confirmReset = useAction(async (scope) => {
    if (!(await confirmDashboardReset()) || !scope.mounted) return;
    // Unlike the library, the reset does not filter by isPhoneShown, so the default layout can
    // include widgets the phone leaves out.
    const allowed = new Set(allowedDashWidgets(user).map((def) => def.id));
    store.dispatch({ type: 'reset', defaults: buildDefaultDashWidgets(user, allowed) });
  });

  const finish = useAction(async (scope) => {
    // The draft and the reset flag come from the same returned state, so the request matches the
    // moment saving began. With resetPending the layout is reset on the server and the draft is
    // not sent.
    const { draft, resetPending } = store.dispatch({ type: 'saveStarted' });
    try {
      if (resetPending) await resetDashLayout(client);
      else await saveDashLayout(client, draft);
      // Leaving the page does not stop the request; it only skips the message and the dispatch.
      if (!scope.mounted) return;
      store.dispatch({ type: 'saveDone' });
      replaceSnack(dt('edit.saved'), 'success');
    } catch (error) {
      if (!scope.mounted) return;
      replaceSnack(extractMessage(error), 'error');
      store.dispatch({ type: 'saveFailed' });
    }
  });

  // Edit mode starts once its list is there; a failed load leaves the page as it was.
  const start = useAction(async (scope) => {
    const module = await editList();
    if (!scope.mounted) return;
    // React calls a function given to a state setter as an updater, so the component is wrapped in
    // one that returns it. Passed directly, it would be run instead of stored.
    setList(() => module.DashboardEditList);
    // saved() is called only now, after the load, so the draft starts from the layout as it is at
    // this moment.
    store.dispatch({ type: 'start', saved: saved() });
  });

  return {
    state,
    EditList: list,
    starting: start.busy,
    start: () => void start.run(),
    cancel: () => store.dispatch({ type: 'cancel' }),
    openLibrary: () => void openLibrary.run(),
    remove: (id: string) => store.dispatch({ type: 'remove', id }),
    // The draft can hold entries the phone does not show, so the ids on screen go along with from
    // and to to give the positions their meaning.
    reorder: (from: number, to: number) =>
      store.dispatch({
        type: 'reorder',
        shownIds: visibleWidgets(store.state.value.draft).map((e) => e.id),
        from,
        to,
      }),
    configure: (entry: DashEntry) => void configure.run(entry),
    confirmReset: () => void confirmReset.run(),
    finish: () => void finish.run(),
  };
}
