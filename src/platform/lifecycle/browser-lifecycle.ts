/*
 * Translates the document's visibility changes into resume and pause calls. Back button listeners
 * are never called, and `exitApp` resolves without doing anything.
 */
import type { Lifecycle, Unsubscribe } from './types';

/** Page visibility stands in for resume/pause; a browser has no hardware back button. */
export class BrowserLifecycle implements Lifecycle {
  private onVisibility(wanted: 'visible' | 'hidden', listener: () => void): Unsubscribe {
    // The event fires for both directions, so the state is checked. Each subscription has its own
    // handler, which unsubscribing needs for removal.
    const handler = () => {
      if (document.visibilityState === wanted) listener();
    };
    document.addEventListener('visibilitychange', handler);
    return () => document.removeEventListener('visibilitychange', handler);
  }

  onResume(listener: () => void): Unsubscribe {
    return this.onVisibility('visible', listener);
  }

  onPause(listener: () => void): Unsubscribe {
    return this.onVisibility('hidden', listener);
  }

  onBackButton(): Unsubscribe {
    return () => {};
  }

  exitApp(): Promise<void> {
    return Promise.resolve();
  }
}
