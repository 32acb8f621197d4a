import type { Orientation } from './index';

/** A browser page is never locked. */
export class BrowserOrientation implements Orientation {
  allowAll(): Promise<void> {
    return Promise.resolve();
  }
}
