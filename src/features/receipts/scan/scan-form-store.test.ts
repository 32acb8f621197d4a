/*
 * Checks the two views a ScanFormStore keeps of one form: the current value, and a snapshot that
 * stays the same object while nothing but the amount changes. Each case runs an update on a fresh
 * store and compares object identity as well as content, since React redraws a snapshot reader
 * when the reference differs.
 */
import { describe, expect, it } from 'vitest';
import { emptyScanForm, type ScanForm } from './scan-form-state';
import { ScanFormStore } from './scan-form-store';

describe('ScanFormStore', () => {
  it.each<[string, (f: ScanForm) => ScanForm, boolean]>([
    ['the amount alone', (f) => ({ ...f, amount: '12.5' }), false],
    ['a field beside it', (f) => ({ ...f, currency: 'EUR' }), true],
    ['the amount with a field beside it', (f) => ({ ...f, amount: '3', vendor: 'Jumbo' }), true],
  ])('a change of %s tells its listeners and renews the form around the amount: %s', (_, change, renewed) => {
    const store = new ScanFormStore(emptyScanForm);
    let told = 0;
    store.subscribe(() => told++);
    const before = store.besideAmount;
    store.update(change);
    expect(told).toBe(1);
    expect(store.value).toEqual(change(emptyScanForm));
    // An amount of '12.5' alone must leave the old object in place, even though its amount is then
    // out of date.
    expect(store.besideAmount === before).toBe(!renewed);
    if (renewed) expect(store.besideAmount).toBe(store.value);
  });

  it('tells nobody of an update that keeps the form, nor a listener that has left', () => {
    const store = new ScanFormStore(emptyScanForm);
    let told = 0;
    const leave = store.subscribe(() => told++);
    // Handing back the same object ends the update before any listener is called.
    store.update((f) => f);
    leave();
    store.update((f) => ({ ...f, amount: '1' }));
    expect(told).toBe(0);
    expect(store.value.amount).toBe('1');
  });
});
