import type { QueryClient, QueryKey } from '@tanstack/react-query';

// A counter per session client and list, raised by each visible reload.
const generations = new WeakMap<QueryClient, Map<string, number>>();

function counters(client: QueryClient): Map<string, number> {
  let map = generations.get(client);
  if (!map) {
    map = new Map();
    generations.set(client, map);
  }
  return map;
}

/**
 * The two reloads of a session list. A visible one clears the rows and shows loading until its
 * answer (a newer one cancels it). A silent one keeps the rows, swallows errors, and writes only
 * while no visible reload has started since it asked.
 */
export interface ListReload<T> {
  key: QueryKey;
  /** One load of the list. */
  fetch: () => Promise<T>;
  /** Loads the list through its provider (its key and times), when nobody shows it. */
  prefetch: () => Promise<void>;
}

export class ListReloads<T> {
  private readonly id: string;
  private readonly key: QueryKey;
  private readonly fetch: () => Promise<T>;

  constructor(
    private readonly client: QueryClient,
    private readonly list: ListReload<T>,
  ) {
    this.key = list.key;
    this.fetch = list.fetch;
    this.id = JSON.stringify(this.key);
  }

  private get generation(): number {
    return counters(this.client).get(this.id) ?? 0;
  }

  private get loading(): boolean {
    const state = this.client.getQueryState(this.key);
    return state === undefined || state.status === 'pending';
  }

  async refresh(): Promise<void> {
    counters(this.client).set(this.id, this.generation + 1);
    await this.client
      .resetQueries({ queryKey: this.key, exact: true }, { cancelRefetch: true })
      .catch(() => undefined);
    // Nobody shows the list: load it anyway, so that it is there when it is shown.
    if (this.client.getQueryCache().find({ queryKey: this.key, exact: true })?.getObserversCount() === 0) {
      await this.list.prefetch();
    }
  }

  async silentRefresh(): Promise<void> {
    if (this.loading) return;
    const asked = this.generation;
    let data: T;
    try {
      data = await this.fetch();
    } catch {
      return;
    }
    if (asked !== this.generation || this.loading) return;
    this.client.setQueryData(this.key, data);
  }
}
