import i18n from 'i18next';
import { isApiFailure, isOutcomeUnknown } from '../../core/services/api-failure';
import { NotConfirmedError } from '../../core/services/failure-snack';
import { sessionScoped } from '../../core/session/session-scoped';

/**
 * The creates of one form. A create of it whose answer was lost is looked for before the
 * form sends again, even after the user changed the form since.
 */
export class CreateAttempt {
  private outcome: 'created' | 'found' | 'foundAsSent' = 'created';

  /** @internal How the last create of this form ended. */
  noteOutcome(outcome: 'created' | 'found' | 'foundAsSent'): void {
    this.outcome = outcome;
  }

  /** That the last create found its record stored before and made none; null when it created one. */
  get foundNote(): string | null {
    if (this.outcome === 'found') return i18n.t('creates.alreadyStored');
    if (this.outcome === 'foundAsSent') return i18n.t('creates.alreadyStoredAsSent');
    return null;
  }

  /** The text after a save: `created`, or the note that the record had been stored before. */
  successText(created: string): string {
    return this.foundNote ?? created;
  }
}

/** A create that got no answer: the record may be stored. The form keeps its input. */
export class UnconfirmedCreateError extends NotConfirmedError {
  constructor(cause: unknown) {
    super(i18n.t('creates.notConfirmed'), { cause });
    this.name = 'UnconfirmedCreateError';
  }
}

/** The look for the record of a lost answer could not be made (no connection): nothing was sent. */
export class CreateCheckFailedError extends NotConfirmedError {
  constructor(cause: unknown) {
    super(i18n.t('creates.cannotCheck'), { cause });
    this.name = 'CreateCheckFailedError';
  }
}

/** One kind of record that the office or a technician creates. */
export interface CreateKind<B, R> {
  /** Unique among the kinds ("customers"). */
  readonly name: string;
  /** Sends the create and gives what the form goes on with (the new record's id …). */
  send(body: B): Promise<R>;
  /**
   * Looks among the newest records of the kind for one stored from `body` at `sentAt` (device
   * time) or later, and gives the same as `send` would have; null when there is none.
   */
  find(body: B, sentAt: number): Promise<R | null>;
  /** What makes two bodies the same record (default: the JSON text with sorted keys). */
  identity?(body: B): string;
}

interface Pending {
  readonly attempt: CreateAttempt;
  readonly identity: string;
  readonly body: unknown;
  readonly sentAt: number;
}

// A handful per kind is plenty; an old entry's record would be long found or long forgotten.
const keptPerKind = 10;
const pendingCreates = sessionScoped(() => new Map<string, Pending[]>());

function sortedJson(value: unknown): string {
  return JSON.stringify(value, (_, v: unknown) =>
    v !== null && typeof v === 'object' && !Array.isArray(v)
      ? Object.fromEntries(Object.entries(v).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)))
      : v,
  );
}

/** A failure of the look that says the server cannot answer it now; any other one never will. */
function mayTellLater(error: unknown): boolean {
  return isApiFailure(error) && (error.answer === undefined || error.answer.status >= 500);
}

/** How many creates of a kind are still unconfirmed in this session (for tests and figures). */
export function unconfirmedCreateCount(kind: string): number {
  return pendingCreates().get(kind)?.length ?? 0;
}

/**
 * Creates a record once, though an answer may be lost. A create that gets no answer (a
 * timeout, a dropped connection) fails with `UnconfirmedCreateError` and is remembered; the
 * next create of the same form, or of the same content from another form, first reads the
 * newest records of the kind. Found: it gives that record and sends nothing. Not found: it
 * sends. The look failing for want of a connection fails with `CreateCheckFailedError`, and
 * nothing is sent; a look the server refuses is given up, and the create sent as before.
 */
export async function createOnce<B, R>(kind: CreateKind<B, R>, body: B, attempt: CreateAttempt): Promise<R> {
  const identity = (kind.identity ?? sortedJson)(body);
  const store = pendingCreates();
  const forget = (entry: Pending) =>
    store.set(
      kind.name,
      (store.get(kind.name) ?? []).filter((p) => p !== entry),
    );
  const own = (store.get(kind.name) ?? []).filter((p) => p.attempt === attempt || p.identity === identity);
  for (const entry of own) {
    let found: R | null;
    try {
      found = await kind.find(entry.body as B, entry.sentAt);
    } catch (error) {
      if (mayTellLater(error)) throw new CreateCheckFailedError(error);
      found = null;
    }
    forget(entry);
    if (found !== null) {
      for (const other of store.get(kind.name) ?? []) if (other.attempt === attempt) forget(other);
      attempt.noteOutcome(entry.identity === identity ? 'found' : 'foundAsSent');
      return found;
    }
  }
  const sentAt = Date.now();
  try {
    const result = await kind.send(body);
    attempt.noteOutcome('created');
    return result;
  } catch (error) {
    if (!isOutcomeUnknown(error)) throw error;
    const kept = [...(store.get(kind.name) ?? []), { attempt, identity, body, sentAt }];
    store.set(kind.name, kept.slice(-keptPerKind));
    throw new UnconfirmedCreateError(error);
  }
}
