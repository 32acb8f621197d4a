import { useSyncExternalStore } from 'react';
import type { ScanForm } from './scan-form-state';

const keysBesideAmount = Object.keys({
  vendor: 0,
  invoiceNumber: 0,
  description: 0,
  taxAmount: 0,
  receiptDate: 0,
  category: 0,
  taxDeductible: 0,
  vatRate: 0,
  currency: 0,
  paymentMethod: 0,
  lineItems: 0,
  accountId: 0,
  vatLines: 0,
} satisfies Record<Exclude<keyof ScanForm, 'amount'>, 0>) as (keyof ScanForm)[];

/**
 * The capture form outside React state: a keystroke in the amount redraws the amount field and
 * the lines that follow it, not the page and the whole form around them.
 */
export class ScanFormStore {
  #value: ScanForm;
  #besideAmount: ScanForm;
  readonly #listeners = new Set<() => void>();

  constructor(initial: ScanForm) {
    this.#value = initial;
    this.#besideAmount = initial;
  }

  /** The form as it is now, for handlers. */
  get value(): ScanForm {
    return this.#value;
  }

  /** The form as of its last change beside the amount; its `amount` may be older. */
  get besideAmount(): ScanForm {
    return this.#besideAmount;
  }

  readonly update = (change: (form: ScanForm) => ScanForm): void => {
    const next = change(this.#value);
    if (next === this.#value) return;
    const before = this.#besideAmount;
    if (keysBesideAmount.some((key) => !Object.is(next[key], before[key]))) this.#besideAmount = next;
    this.#value = next;
    for (const listener of [...this.#listeners]) listener();
  };

  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };
}

/** The form for everything but the amount, drawn again only when something beside it changes. */
export function useScanFormBesideAmount(store: ScanFormStore): ScanForm {
  return useSyncExternalStore(store.subscribe, () => store.besideAmount);
}

export function useScanAmount(store: ScanFormStore): string {
  return useSyncExternalStore(store.subscribe, () => store.value.amount);
}
