import type { Orientation } from './types';

/** A browser page is never locked. */
export class BrowserOrientation implements Orientation {
  allowAll(): Promise<void> {
    return Promise.resolve();
  }
}
