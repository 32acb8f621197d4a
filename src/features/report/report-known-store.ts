import { preferences } from '../../platform/preferences';
import { KnownStates } from './providers/report-known-states';
import { parseStoredCopy } from './report-copy-owners';

/** Beside the copies, not among them: this record is no unsaved change. */
export const knownPrefix = 'report_known_v1_';

const key = (orderId: string, ownerId: string) => `${knownPrefix}${ownerId}_${orderId}`;

// One write after the other per key, so an older record never lands over a newer one.
const chains = new Map<string, Promise<void>>();

function queued(id: string, op: () => Promise<void>): Promise<void> {
  const run = (chains.get(id) ?? Promise.resolve()).then(op, op);
  const tail = run.catch(() => undefined);
  chains.set(id, tail);
  void tail.then(() => {
    if (chains.get(id) === tail) chains.delete(id);
  });
  return run;
}

/**
 * What a device knows the server held of a report, per order and user, in the preference store:
 * it outlives the copy, so a write a teammate saved over is still recognised after a restart.
 */
export const ReportKnownStore = {
  async load(orderId: string, ownerId: string): Promise<KnownStates> {
    await chains.get(key(orderId, ownerId));
    const stored = parseStoredCopy(await preferences().get(key(orderId, ownerId)));
    return KnownStates.fromJson(stored?.['states']);
  },

  save(orderId: string, ownerId: string, known: KnownStates): Promise<void> {
    const text = JSON.stringify({ states: known.toJson() });
    return queued(key(orderId, ownerId), () => preferences().set(key(orderId, ownerId), text));
  },

  clear(orderId: string, ownerId: string): Promise<void> {
    return queued(key(orderId, ownerId), () => preferences().remove(key(orderId, ownerId)));
  },
};
