import { observable, type Observable } from '../../core/utils/observable';

type LoadingState = { readonly status: 'loading' };
type ErrorState = { readonly status: 'error'; readonly error: unknown };

/**
 * A list with its filters, kept for the session and loaded as a whole. Loads may overlap (each
 * keystroke of a search starts one); a counter makes the newest started one the only one that
 * sets the state.
 */
export abstract class FilteredListNotifier<F, D extends { readonly status: 'data' }> {
  private held: F;
  private generation = 0;
  private built = false;
  readonly state: Observable<LoadingState | D | ErrorState> = observable<LoadingState | D | ErrorState>({
    status: 'loading',
  });

  protected constructor(initial: F) {
    this.held = initial;
  }

  get filters(): F {
    return this.held;
  }

  /** The first load, once, with the filters held then; resolves when its answer is handled. */
  build(): Promise<void> {
    if (this.built) return Promise.resolve();
    this.built = true;
    // Counted as the load of generation 0: a refresh started meanwhile decides.
    return this.load(this.generation);
  }

  /** Loads again with the held filters; the loading view replaces the list until the answer. */
  refresh(): Promise<void> {
    this.built = true;
    this.generation += 1;
    this.state.set({ status: 'loading' });
    return this.load(this.generation);
  }

  /** Holds new filters (the same ones load again) and loads as `refresh` does. */
  setFilters(filters: F): Promise<void> {
    this.held = filters;
    return this.refresh();
  }

  /** The data state of one answer for these filters; a throw becomes the error state. */
  protected abstract fetch(filters: F): Promise<D>;

  private async load(generation: number): Promise<void> {
    let next: D | ErrorState;
    try {
      next = await this.fetch(this.held);
    } catch (error) {
      next = { status: 'error', error };
    }
    if (generation === this.generation) this.state.set(next);
  }
}
