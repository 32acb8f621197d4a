/*
 * Reads the orientation from the window at each call and keeps no state. Without a window it
 * answers false and subscribes to nothing.
 */
import type { Orientation, Unsubscribe } from './types';

const query = '(orientation: landscape)';

/** A browser page is never locked; its orientation is the window's. */
export class BrowserOrientation implements Orientation {
  allowAll(): Promise<void> {
    return Promise.resolve();
  }

  isLandscape(): boolean {
    if (typeof window === 'undefined') return false;
    if (typeof window.matchMedia === 'function') return window.matchMedia(query).matches;
    // Equal sides do not count as landscape.
    return window.innerWidth > window.innerHeight;
  }

  onChange(listener: () => void): Unsubscribe {
    if (typeof window === 'undefined') return () => {};
    // Resizing also fires when the orientation stays the same, so listeners should ask isLandscape
    // again.
    window.addEventListener('resize', listener);
    return () => window.removeEventListener('resize', listener);
  }
}
