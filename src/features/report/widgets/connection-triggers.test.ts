/*
 * Checks when `watchReconnects` syncs: after the first frame if online, when the connection
 * returns, and not once stopped. An observable plays the connection state and the frame is run by
 * hand, so no browser is needed.
 */
import { describe, expect, it, vi } from 'vitest';
import { observable } from '../../../core/utils/observable';
import { watchReconnects } from './connection-triggers';

function setUp(startOffline: boolean) {
  const offline = observable(startOffline);
  const sync = vi.fn();
  let frame: (() => void) | null = null;
  // Keeps the callback instead of scheduling it. Cancelling clears it, so `firstFrame` does
  // nothing after `stop`.
  const stop = watchReconnects(offline, sync, (run) => {
    frame = run;
    return () => (frame = null);
  });
  return { offline, sync, stop, firstFrame: () => frame?.() };
}

describe('sync triggers', () => {
  it('starting online syncs after the first frame, and again only after the connection came back', () => {
    const { offline, sync, firstFrame } = setUp(false);
    expect(sync).not.toHaveBeenCalled();
    firstFrame();
    expect(sync).toHaveBeenCalledTimes(1);
    // Going offline adds no call; the count of two comes from the change back to false.
    offline.set(true);
    offline.set(false);
    expect(sync).toHaveBeenCalledTimes(2);
  });

  it('starting offline waits for the connection', () => {
    const { offline, sync, firstFrame } = setUp(true);
    firstFrame();
    expect(sync).not.toHaveBeenCalled();
    offline.set(false);
    expect(sync).toHaveBeenCalledTimes(1);
  });

  it('a removed host triggers nothing more', () => {
    const { offline, sync, stop, firstFrame } = setUp(true);
    stop();
    firstFrame();
    offline.set(false);
    expect(sync).not.toHaveBeenCalled();
  });
});
