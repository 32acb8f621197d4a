import type { Orientation, Unsubscribe } from './types';

const query = '(orientation: landscape)';

/** A browser page is never locked; its orientation is the window's. */
export class BrowserOrientation implements Orientation {
  // Asked on every draw of a page that follows the orientation: the query is made once.
  private readonly media =
    typeof window !== 'undefined' && typeof window.matchMedia === 'function'
      ? window.matchMedia(query)
      : null;

  allowAll(): Promise<void> {
    return Promise.resolve();
  }

  isLandscape(): boolean {
    if (this.media !== null) return this.media.matches;
    return typeof window !== 'undefined' && window.innerWidth > window.innerHeight;
  }

  onChange(listener: () => void): Unsubscribe {
    if (typeof window === 'undefined') return () => {};
    window.addEventListener('resize', listener);
    return () => window.removeEventListener('resize', listener);
  }
}
