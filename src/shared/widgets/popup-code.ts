import { showErrorSnack } from '../../core/services/snackbar-service';
import { observable } from '../../core/utils/observable';
import { tr } from '../../core/utils/translate';

// The code of a sheet or dialog that loads with its first opening, not with its page: the one
// way every such popup loads, so a tap is never lost and a lost chunk is tried once more.

/** How many openings wait for their code; the app frame shows that it is busy meanwhile. */
export const popupCodeWaiting = observable(0);

/** Loads once more after a failure: a chunk lost on a flaky connection mostly comes the second time. */
export function loadTwice<M>(load: () => Promise<M>): Promise<M> {
  return load().catch(() => load());
}

/** What the app says when a sheet's or dialog's code would not load. */
export function showPopupNotLoaded(): void {
  showErrorSnack(tr('pageFailure.popupNotLoaded'));
}

export interface PopupCode<M> {
  /**
   * Shows a popup of the module: at once when its code is there, else as soon as it has loaded,
   * with the frame busy meanwhile. A load that fails twice says so and settles with undefined,
   * as a dismissed popup does; the next opening loads again. `show` itself may fail as it likes.
   */
  open<R>(show: (code: M) => Promise<R>): Promise<R | undefined>;
  /** Loads the code ahead of the first opening; a failure waits for that opening to be shown. */
  preload(): void;
}

export function popupCode<M>(load: () => Promise<M>): PopupCode<M> {
  let loaded: { module: M } | null = null;
  let loading: Promise<M> | null = null;
  const get = (): Promise<M> =>
    (loading ??= loadTwice(load).then(
      (module) => {
        loaded = { module };
        return module;
      },
      (error: unknown) => {
        loading = null;
        throw error;
      },
    ));

  async function open<R>(show: (code: M) => Promise<R>): Promise<R | undefined> {
    // In the same task as the tap when the code is there (a file picker must open while it counts).
    if (loaded !== null) return show(loaded.module);
    let module: M;
    popupCodeWaiting.set(popupCodeWaiting.value + 1);
    try {
      module = await get();
    } catch {
      showPopupNotLoaded();
      return undefined;
    } finally {
      popupCodeWaiting.set(popupCodeWaiting.value - 1);
    }
    return show(module);
  }

  return { open, preload: () => void get().catch(() => undefined) };
}
