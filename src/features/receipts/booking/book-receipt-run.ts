/** The flow's action state: one server action at a time, one error line, the ticked flag codes. */
export interface BookRunState {
  readonly busy: boolean;
  readonly error: string | null;
  readonly acknowledged: ReadonlySet<string>;
}

export type BookRunAction =
  { type: 'start' } | { type: 'end'; error: string | null } | { type: 'toggle'; code: string; on: boolean };

export const initialBookRun: BookRunState = { busy: false, error: null, acknowledged: new Set() };

/** Ticks survive failures and reloads; only starting an action clears the error line. */
export function bookRunReducer(state: BookRunState, action: BookRunAction): BookRunState {
  switch (action.type) {
    case 'start':
      return { ...state, busy: true, error: null };
    case 'end':
      return { ...state, busy: false, error: action.error };
    case 'toggle': {
      if (state.busy) return state;
      const acknowledged = new Set(state.acknowledged);
      if (action.on) acknowledged.add(action.code);
      else acknowledged.delete(action.code);
      return { ...state, acknowledged };
    }
  }
}

/** The codes that count and travel: ticked ones of the flags the receipt carries now. */
export function currentAcknowledged(
  acknowledged: ReadonlySet<string>,
  codes: readonly string[],
): Set<string> {
  return new Set(codes.filter((code) => acknowledged.has(code)));
}

/** "date" of the server's check is the form's "receiptDate". */
export function fieldOf(key: string): string {
  return key === 'date' ? 'receiptDate' : key;
}

export const rowFields = ['vendor', 'amount', 'receiptDate', 'invoiceNumber', 'paymentMethod'] as const;
