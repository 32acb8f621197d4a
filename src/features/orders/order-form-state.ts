/*
 * Defines the order form's state and the pure reducer that moves it from one action to the next.
 * Each action yields a new object, and the linked fields change together: a time pick also settles
 * the preset and perhaps the end, and a new lead also changes the team. Times are held as hour and
 * minute, and pass through hhmm and parseHhmm where text is needed.
 */
import type { OrderBillTo } from '../../core/models/order-parts';
import type { UserModel } from '../../core/models/user-model';
import { OrderTimeOfDay } from '../../core/models/order-parts';
import { autoEndFor, type AddressMap, type TimeOfDay } from './order-form-logic';

/** The twelve customer-data fields of the edit form, in their order. */
export const customerDataKeys = [
  'companyName',
  'firstName',
  'lastName',
  'phone',
  'mobile',
  'email',
  'address.street',
  'address.streetNumber',
  'address.zip',
  'address.city',
  'contactPerson.name',
  'contactPerson.phone',
] as const;
export type CustomerDataKey = (typeof customerDataKeys)[number];
export type CustomerData = Readonly<Record<CustomerDataKey, string>>;

/** Errors the form shows under its fields, worked out by the last save attempt. */
export interface FieldErrors {
  customer?: string;
  zip?: string;
  country?: string;
  servicePhone?: string;
  pikettCustom?: string;
}

/** What the order form holds besides its text fields (which are controllers of their own). */
export interface OrderFormState {
  customerId: string | null;
  storedCustomerData: CustomerData;
  customerDataOpened: boolean;
  billTo: OrderBillTo | null;
  /**
   * True while billTo was taken over from the customer's property manager; clearing the customer
   * then removes it, whereas a party the user chose stays.
   */
  billToAuto: boolean;
  billToOpen: boolean;
  type: string;
  priority: string;
  trade: string | null;
  masterData: boolean;
  withoutReport: boolean;
  scheduledDate: Date | null;
  windowStart: TimeOfDay | null;
  windowEnd: TimeOfDay | null;
  preset: string | null;
  /**
   * While true, a new start recomputes the end. Picking an end by hand turns it off; choosing a
   * preset turns it on again.
   */
  endFollows: boolean;
  callBefore: number | null;
  lead: UserModel | null;
  team: readonly UserModel[];
  descriptionImages: readonly string[];
  specialImages: readonly string[];
  lastCopiedAddress: AddressMap | null;
  /**
   * Lets validation recognise a phone that still equals the copied one and skip the check of its
   * form.
   */
  lastCopiedPhone: string;
  submitAttempted: boolean;
  saving: boolean;
  serverErrors: Readonly<{ technician?: string; trade?: string }>;
  fieldErrors: FieldErrors;
  /** Raised when the pikett model changed, so the form draws it again. */
  pikettVersion: number;
}

export type OrderFormAction =
  | { type: 'set'; patch: Partial<OrderFormState> }
  | { type: 'chooseTimeOfDay'; key: string | null }
  | { type: 'pickTime'; end: 'start' | 'end'; time: TimeOfDay }
  | { type: 'clearTime'; end: 'start' | 'end' }
  | { type: 'setLead'; user: UserModel | null }
  | { type: 'setTrade'; trade: string | null }
  | { type: 'pikettChanged' };

/** "08:05" of a time of day. */
export function hhmm(time: TimeOfDay): string {
  return `${String(time.hour).padStart(2, '0')}:${String(time.minute).padStart(2, '0')}`;
}

/** A time of day from "H:mm"-like text: exactly two whole-number parts; else none. */
export function parseHhmm(text: string | null | undefined): TimeOfDay | null {
  if (typeof text !== 'string') return null;
  const parts = text.split(':');
  if (parts.length !== 2 || !parts.every((p) => /^\d+$/.test(p))) return null;
  return { hour: Number(parts[0]), minute: Number(parts[1]) };
}

/** Start and end both set and the start not before the end. */
export function timeWindowInvalid(state: Pick<OrderFormState, 'windowStart' | 'windowEnd'>): boolean {
  const { windowStart, windowEnd } = state;
  // Two-digit padding makes text order match time order: "08:00" sorts before "12:00", while an
  // unpadded "8:00" would sort after it.
  return windowStart !== null && windowEnd !== null && hhmm(windowStart) >= hhmm(windowEnd);
}

/**
 * Needs an entry for each key that OrderTimeOfDay.isKnown accepts, because the reducer
 * destructures the entry without a check and would throw on a missing one.
 */
const presetTimes: Record<string, [string, string]> = {
  day: ['08:00', '17:00'],
  morning: ['08:00', '12:00'],
  afternoon: ['13:00', '17:00'],
};

export function orderFormReducer(state: OrderFormState, action: OrderFormAction): OrderFormState {
  switch (action.type) {
    case 'set':
      // Merges the patch as it is, with none of the linked changes the other actions make; a start
      // set this way leaves preset and end alone.
      return { ...state, ...action.patch };
    case 'chooseTimeOfDay': {
      // Only the preset goes; the hours and endFollows stay, so "morning" followed by null still
      // reads 08:00 to 12:00.
      if (action.key === null || !OrderTimeOfDay.isKnown(action.key)) return { ...state, preset: null };
      const [start, end] = presetTimes[action.key]!;
      return {
        ...state,
        preset: action.key,
        windowStart: parseHhmm(start),
        windowEnd: parseHhmm(end),
        endFollows: true,
      };
    }
    case 'pickTime':
      if (action.end === 'end') return { ...state, preset: null, windowEnd: action.time, endFollows: false };
      // The end is recomputed if it is unset or still following. After "morning", a start of 09:00
      // gives an end of 09:30; an end picked by hand is left as it was.
      return {
        ...state,
        preset: null,
        windowStart: action.time,
        ...(state.windowEnd === null || state.endFollows
          ? { windowEnd: autoEndFor(action.time), endFollows: true }
          : {}),
      };
    case 'clearTime':
      return action.end === 'start'
        ? { ...state, windowStart: null, preset: null }
        : { ...state, windowEnd: null, preset: null };
    case 'setLead': {
      // Takes the technician message out of a copy, since it concerned the previous lead; other
      // server errors are kept.
      const { technician: _dropped, ...serverErrors } = state.serverErrors;
      if (action.user === null) return { ...state, lead: null, team: [] };
      const id = action.user.id;
      return { ...state, lead: action.user, team: state.team.filter((u) => u.id !== id), serverErrors };
    }
    case 'setTrade': {
      const { trade: _dropped, ...serverErrors } = state.serverErrors;
      return { ...state, trade: action.trade, serverErrors };
    }
    case 'pikettChanged':
      return { ...state, pikettVersion: state.pikettVersion + 1 };
  }
}
