/** The part of a router location the tracker reads. */
export interface TrackedLocation {
  key: string;
  state: unknown;
}

export type HistoryAction = 'PUSH' | 'REPLACE' | 'POP';

/** The history state of an entry made by the app's navigation: a plain id, safe to clone. */
export interface EntryState {
  appEntry: string;
  /** Made by a go: the entry replaces the whole stack. */
  go?: boolean;
  /** A page of the tab bar or the drawer, standing on the home page: nothing to pop. */
  top?: boolean;
}

export function entryIdOf(location: TrackedLocation): string {
  const state = location.state as Partial<EntryState> | null | undefined;
  return typeof state?.appEntry === 'string' ? state.appEntry : `key:${location.key}`;
}

interface Waiter {
  resolve: (result: unknown) => void;
  result: unknown;
}

let nextId = 0;

/**
 * The page stack of one router over the browser history: which entries lie below the
 * current one, the extras that belong to them (kept here, in memory, because history
 * state is structured-cloned and class instances would lose their prototype), and the
 * callers waiting for a pushed page's result.
 */
export class PageStackTracker {
  private stack: string[];
  private readonly extras = new Map<string, unknown>();
  private readonly waiters = new Map<string, Waiter>();
  /** Pages of the tab bar or the drawer, and the home entries they stand on. */
  private readonly tops = new Set<string>();
  private readonly anchors = new Set<string>();

  constructor(initial: TrackedLocation) {
    this.stack = [entryIdOf(initial)];
  }

  /** A fresh entry id with its extra, for the history state of the next navigation. */
  newEntry(extra: unknown, go = false, top = false): EntryState {
    const id = `e${++nextId}`;
    if (extra !== undefined) this.extras.set(id, extra);
    return { appEntry: id, ...(go ? { go } : {}), ...(top ? { top } : {}) };
  }

  /** Resolves with the result the pushed entry is popped with, or undefined. */
  waitFor(entry: EntryState): Promise<unknown> {
    return new Promise((resolve) => this.waiters.set(entry.appEntry, { resolve, result: undefined }));
  }

  extraOf(location: TrackedLocation): unknown {
    return this.extras.get(entryIdOf(location));
  }

  get depth(): number {
    return this.stack.length;
  }

  canPop(): boolean {
    return this.stack.length > 1 && !this.atTopLevel();
  }

  /** The current page was opened by the tab bar or the drawer. */
  atTopLevel(): boolean {
    return this.tops.has(this.stack[this.stack.length - 1] ?? '');
  }

  /** The current page is one of the tab bar or the drawer with the home page right below. */
  homeBelow(): boolean {
    const n = this.stack.length;
    return n >= 2 && this.atTopLevel() && this.anchors.has(this.stack[n - 2]!);
  }

  /** The current entry is the home page that a page of the tab bar or the drawer is about to stand on. */
  markHome(): void {
    const current = this.stack[this.stack.length - 1];
    if (current !== undefined) this.anchors.add(current);
  }

  /** Keeps the result for the current entry's waiter until that entry is left. */
  setResult(result: unknown): void {
    const waiter = this.waiters.get(this.stack[this.stack.length - 1] ?? '');
    if (waiter) waiter.result = result;
  }

  /** Follows one change of the router's location. */
  moved(action: HistoryAction, location: TrackedLocation): void {
    const id = entryIdOf(location);
    const state = location.state as Partial<EntryState> | null | undefined;
    const clearBelow = state?.go === true;
    if (action === 'PUSH') {
      if (clearBelow) this.drop(0);
      this.stack.push(id);
    } else if (action === 'REPLACE') {
      this.drop(clearBelow ? 0 : this.stack.length - 1);
      this.stack.push(id);
    } else {
      const at = this.stack.lastIndexOf(id);
      if (at >= 0) this.drop(at + 1);
      else {
        // Forward, or back beyond what this router has seen.
        this.drop(0);
        this.stack.push(id);
      }
    }
    if (state?.top === true) this.tops.add(id);
  }

  private drop(from: number): void {
    for (const id of this.stack.splice(from)) {
      const waiter = this.waiters.get(id);
      this.waiters.delete(id);
      this.extras.delete(id);
      this.tops.delete(id);
      this.anchors.delete(id);
      waiter?.resolve(waiter.result);
    }
  }
}
