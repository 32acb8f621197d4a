/*
 * Renders `useAction` with actions that the test settles or fails by hand, then reads the outcome
 * from the busy flag, the recorded calls and the snack queue. That queue is shared module state,
 * so it is emptied after each test.
 */
import { act, renderHook } from '@testing-library/react';
import { snackQueue } from '../../core/services/snackbar-service';
import { useAction, type ActionOptions } from './use-action';

function deferred() {
  // The promise executor runs synchronously, so both functions are assigned before they are
  // returned.
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

afterEach(() => snackQueue.set([]));

describe('useAction', () => {
  it('runs once while busy, and is idle again after it settles', async () => {
    const step = deferred();
    const calls: number[] = [];
    const { result } = renderHook(() =>
      useAction(async (_scope, n: number) => {
        calls.push(n);
        await step.promise;
      }),
    );
    let first!: Promise<void>;
    act(() => {
      first = result.current.run(1);
      // Same `act` as the first run, so no render has happened in between: the running flag in the
      // ref turns this call away, not `busy`.
      void result.current.run(2);
    });
    expect(result.current.busy).toBe(true);
    await act(async () => {
      step.resolve();
      await first;
    });
    expect(calls).toEqual([1]);
    expect(result.current.busy).toBe(false);
  });

  it.each<[string, ActionOptions, string[]]>([
    ['shows a failure as a red snack bar', {}, ['error:Boom']],
    ['hands a failure to its own handler instead', { onError: () => {} }, []],
  ])('%s', async (_, options, snacks) => {
    const { result } = renderHook(() =>
      useAction(async () => {
        throw new Error('Boom');
      }, options),
    );
    await act(() => result.current.run());
    expect(snackQueue.value.map((s) => `${s.kind}:${s.message}`)).toEqual(snacks);
  });

  it('tells the action when its component is gone, and shows nothing for it', async () => {
    const step = deferred();
    // Starts as null so that an action that never got past its wait cannot pass for false.
    let mountedAfter: boolean | null = null;
    const { result, unmount } = renderHook(() =>
      useAction(async (scope) => {
        await step.promise.catch(() => {});
        mountedAfter = scope.mounted;
        throw new Error('late');
      }),
    );
    let running!: Promise<void>;
    act(() => {
      running = result.current.run();
    });
    unmount();
    step.resolve();
    // Resolves although the action throws: `runOnce` swallows the error once the component is
    // unmounted, before it reaches `onError` or the snack bar.
    await running;
    expect(mountedAfter).toBe(false);
    expect(snackQueue.value).toEqual([]);
  });
});
