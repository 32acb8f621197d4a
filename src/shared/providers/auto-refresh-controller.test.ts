// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLifecycle } from '../../platform/lifecycle';
import { MemoryLifecycle } from '../../platform/lifecycle/memory-lifecycle';
import { AutoRefreshController } from './auto-refresh-controller';

/**
 * The lifecycle that a controller subscribes to in `attach`, new for each test so that `pause` and
 * `resume` reach only that test's controller.
 */
let app: MemoryLifecycle;

beforeEach(() => {
  vi.useFakeTimers();
  app = new MemoryLifecycle();
  // Must come before `attach`, which looks the lifecycle up at that moment.
  setLifecycle(app);
});
afterEach(() => vi.useRealTimers());

/**
 * Builds a controller that is not attached yet, so a test can set its state first. The spy counts
 * the refreshes that really start, not the requests for one.
 */
function controllerWith(refresh: () => Promise<unknown> = () => Promise.resolve()) {
  const spy = vi.fn(refresh);
  const controller = new AutoRefreshController(spy);
  return { controller, spy };
}

describe('AutoRefreshController', () => {
  it('refreshes at once on attach and then every 30 s', async () => {
    const { controller, spy } = controllerWith();
    controller.attach();
    // `attach` starts the refresh synchronously, so the count is 1 before any time passes.
    expect(spy).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(spy).toHaveBeenCalledTimes(2);
    // Two more ticks, so 2 becomes 4. The async advance lets the first tick's refresh settle
    // before the second; otherwise the second would find the controller busy and be dropped.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(spy).toHaveBeenCalledTimes(4);
    controller.dispose();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(spy).toHaveBeenCalledTimes(4);
  });

  it('drops live updates and ticks while a refresh runs', async () => {
    // Holds the `resolve` of the refresh in progress, so the test decides when it ends.
    let finish: () => void = () => undefined;
    const { controller, spy } = controllerWith(() => new Promise<void>((r) => (finish = r)));
    controller.attach();
    controller.refreshNow();
    // The call above and the tick at 30 s both meet a running refresh. They are dropped, not
    // queued, so nothing is made up for when it ends.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(spy).toHaveBeenCalledTimes(1);
    finish();
    // `finish` only resolves the promise; the busy mark is cleared a few microtasks later. Without
    // this step the next `refreshNow` would still be dropped.
    await vi.advanceTimersByTimeAsync(0);
    controller.refreshNow();
    expect(spy).toHaveBeenCalledTimes(2);
    controller.dispose();
  });

  // Each row pairs a way to become inactive with its way back. The first row ignores the
  // controller it is given and reads `app` when called, since `beforeEach` replaces it for each
  // test.
  it.each([
    ['the app in the background', () => app.pause(), () => app.resume()],
    [
      'the screen covered',
      (c: AutoRefreshController) => (c.visible = false),
      (c: AutoRefreshController) => (c.visible = true),
    ],
    [
      'signed out',
      (c: AutoRefreshController) => (c.enabled = false),
      (c: AutoRefreshController) => (c.enabled = true),
    ],
  ])('with %s: no ticks, live updates ignored, at once again on return', async (_, leave, back) => {
    const { controller, spy } = controllerWith();
    controller.attach();
    leave(controller);
    controller.refreshNow();
    // Long enough for three ticks if the timer were still running.
    await vi.advanceTimersByTimeAsync(90_000);
    expect(spy).toHaveBeenCalledTimes(1);
    back(controller);
    // Becoming active again refreshes within the setter or lifecycle call itself, without waiting
    // for a tick.
    expect(spy).toHaveBeenCalledTimes(2);
    // The cycle starts anew from the return.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(spy).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(spy).toHaveBeenCalledTimes(3);
    controller.dispose();
  });

  // Each of these changes runs the same check as `attach`, but a refresh starts only on the step
  // from inactive to active, and the controller is already active.
  it('changes that keep it running cause no extra refresh', () => {
    const { controller, spy } = controllerWith();
    controller.attach();
    controller.visible = true;
    controller.enabled = true;
    app.resume();
    expect(spy).toHaveBeenCalledTimes(1);
    controller.dispose();
  });

  it('a failing refresh leaves it ready for the next tick', async () => {
    // The rejection must be caught and the busy mark cleared all the same, or the tick at 30 s
    // would be dropped and the count stay at 1.
    const { controller, spy } = controllerWith(() => Promise.reject(new Error('offline')));
    controller.attach();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(spy).toHaveBeenCalledTimes(2);
    controller.dispose();
  });

  // Visible, enabled and resumed all start out true, so the missing `attach` alone holds the
  // refresh back.
  it('does nothing before attach', () => {
    const { controller, spy } = controllerWith();
    controller.enabled = true;
    controller.refreshNow();
    expect(spy).not.toHaveBeenCalled();
  });

  describe('with the live connection', () => {
    it('runs no timer while it is up, ticks every 30 s while it is down, once on its return', async () => {
      const { controller, spy } = controllerWith();
      // Set before `attach`, so no timer is ever started, and the controller already knows that
      // the connection was up once.
      controller.live = true;
      controller.attach();
      expect(spy).toHaveBeenCalledTimes(1);
      await vi.advanceTimersByTimeAsync(120_000);
      expect(spy).toHaveBeenCalledTimes(1);
      // Live events still reach it.
      controller.refreshNow();
      expect(spy).toHaveBeenCalledTimes(2);

      controller.live = false;
      // Losing the connection only starts the timer; the first refresh comes a full 30 s later.
      expect(spy).toHaveBeenCalledTimes(2);
      await vi.advanceTimersByTimeAsync(30_000);
      expect(spy).toHaveBeenCalledTimes(3);
      await vi.advanceTimersByTimeAsync(30_000);
      expect(spy).toHaveBeenCalledTimes(4);

      // Back: once for what the screen may have missed, then quiet again.
      controller.live = true;
      // Counts as a return because the connection was up before, so 4 becomes 5 at once and the
      // timer stops.
      expect(spy).toHaveBeenCalledTimes(5);
      await vi.advanceTimersByTimeAsync(120_000);
      expect(spy).toHaveBeenCalledTimes(5);
      controller.dispose();
    });

    it('the first connect after the screen came adds no refresh', async () => {
      const { controller, spy } = controllerWith();
      controller.attach();
      // The connection was never up before, so this is no return: it stops the timer and leaves
      // the count at 1.
      controller.live = true;
      expect(spy).toHaveBeenCalledTimes(1);
      await vi.advanceTimersByTimeAsync(60_000);
      expect(spy).toHaveBeenCalledTimes(1);
      controller.dispose();
    });

    it('a return while the screen is covered waits for the screen to show again', async () => {
      const { controller, spy } = controllerWith();
      controller.live = true;
      controller.attach();
      controller.visible = false;
      controller.live = false;
      // A return refreshes only an active screen, and this one is covered. Showing it below is a
      // start of its own, so a single refresh covers both the absence and the lost connection.
      controller.live = true;
      await vi.advanceTimersByTimeAsync(0);
      expect(spy).toHaveBeenCalledTimes(1);
      controller.visible = true;
      expect(spy).toHaveBeenCalledTimes(2);
      await vi.advanceTimersByTimeAsync(60_000);
      expect(spy).toHaveBeenCalledTimes(2);
      controller.dispose();
    });
  });
});
