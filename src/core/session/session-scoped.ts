import { sessionGeneration } from './session-generation';

/**
 * A value that belongs to one session scope: created on first use in a scope and
 * created again on first use after the next reset.
 */
export function sessionScoped<T>(create: () => T): () => T {
  let current: { generation: number; value: T } | null = null;
  return () => {
    const generation = sessionGeneration.value;
    if (current?.generation !== generation) current = { generation, value: create() };
    return current.value;
  };
}
