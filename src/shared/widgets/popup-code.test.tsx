/*
 * Tests how a popup's code is loaded and shown, with promises settled by hand in place of real
 * dynamic imports. A scripted load records its calls, so a test can hold a load open, look at the
 * waiting count and then resolve or reject it. Error messages are read from the shared snack
 * queue, which is emptied before each test because it outlives them.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';
import { snackQueue } from '../../core/services/snackbar-service';
import { started } from '../../testing/act-helpers';
import { initTestTranslations } from '../../testing/test-i18n';
import pageFailure from '../../../i18n/page-failure.json';
import { LazyDialogHost } from './lazy-dialog-host';
import { popupCode, popupCodeWaiting } from './popup-code';

beforeAll(() => {
  i18next.use(initReactI18next);
  return initTestTranslations(pageFailure);
});
beforeEach(() => snackQueue.set([]));

const notLoaded = 'Dieses Fenster konnte nicht geladen werden. Versuchen Sie es erneut.';
const errors = () => snackQueue.value.filter((s) => s.kind === 'error').map((s) => s.message);

/** A load whose answers the test gives, one per call. */
function scriptedLoad() {
  const calls: Array<{ resolve: (m: { name: string }) => void; reject: (e: Error) => void }> = [];
  const load = () =>
    new Promise<{ name: string }>((resolve, reject) => {
      calls.push({ resolve, reject });
    });
  return { load, calls };
}

describe('popupCode', () => {
  it('tries a failed load once more and then shows the popup', async () => {
    const { load, calls } = scriptedLoad();
    const code = popupCode(load);
    const shown = code.open(async (m) => `shown ${m.name}`);
    await waitFor(() => expect(calls).toHaveLength(1));
    calls[0]!.reject(new Error('chunk gone'));
    // The repeat starts only once the rejection has been handled in a later microtask, so calls[1]
    // does not exist right after the reject.
    await waitFor(() => expect(calls).toHaveLength(2));
    calls[1]!.resolve({ name: 'sheet' });
    await expect(shown).resolves.toBe('shown sheet');
    expect(errors()).toEqual([]);
  });

  it('says so after a second failure, shows nothing, and loads again on the next opening', async () => {
    let calls = 0;
    // Calls 1 and 2 reject, using up the first opening's try and its repeat; call 3 belongs to the
    // second opening, which loads only because the failure cleared the kept promise.
    const code = popupCode(() =>
      ++calls <= 2 ? Promise.reject(new Error('chunk gone')) : Promise.resolve({ name: 'sheet' }),
    );
    const show = vi.fn(async () => 'shown');
    await expect(code.open(show)).resolves.toBeUndefined();
    expect(calls).toBe(2);
    expect(show).not.toHaveBeenCalled();
    expect(errors()).toEqual([notLoaded]);
    await expect(code.open(show)).resolves.toBe('shown');
    expect(calls).toBe(3);
  });

  it('keeps every tap made while the code loads: one load, each opening shown after it', async () => {
    const { load, calls } = scriptedLoad();
    const code = popupCode(load);
    const seen: string[] = [];
    const first = code.open(async () => void seen.push('first'));
    const second = code.open(async () => void seen.push('second'));
    // Can be checked without waiting: open() runs synchronously up to its first await, so both
    // openings have raised the count by now.
    expect(popupCodeWaiting.value).toBe(2);
    await waitFor(() => expect(calls).toHaveLength(1));
    calls[0]!.resolve({ name: 'sheet' });
    await Promise.all([first, second]);
    expect(seen).toEqual(['first', 'second']);
    expect(calls).toHaveLength(1);
    expect(popupCodeWaiting.value).toBe(0);
  });

  it('shows at once, in the same task, once the code is there; a failing popup is not a failed load', async () => {
    const code = popupCode(() => Promise.resolve({ name: 'sheet' }));
    // Loads the code, so that the openings below take the path for a module already there.
    await code.open(async () => undefined);
    let shownAt: 'same task' | null = null;
    void code.open(async () => {
      shownAt = 'same task';
    });
    // No await comes before this check; even one microtask of delay in open() would leave shownAt
    // null here.
    expect(shownAt).toBe('same task');
    // The popup's own rejection reaches the caller because show runs outside the try block that
    // turns a failed load into a message.
    await expect(code.open(() => Promise.reject(new Error('server said no')))).rejects.toThrow(
      'server said no',
    );
    expect(errors()).toEqual([]);
  });
});

describe('the frame while a popup waits for its code', () => {
  it('shows a busy bar until the code is there', async () => {
    render(<LazyDialogHost />);
    const { load, calls } = scriptedLoad();
    // The promise is kept and awaited only after the load is answered; awaiting it here would hang
    // the test.
    const opened = started(() => popupCode(load).open(async () => undefined));
    expect(await screen.findByRole('progressbar', { name: 'Fenster wird geladen' })).toBeVisible();
    await waitFor(() => expect(calls).toHaveLength(1));
    await act(async () => calls[0]!.resolve({ name: 'sheet' }));
    await opened;
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
