/*
 * Caches the orientation so it can be read without waiting. The window's size gives a first value,
 * then the plugin's reading and its change events correct it, and listeners run only when the
 * value flips.
 */
import { ScreenOrientation } from '@capacitor/screen-orientation';
import type { Orientation, Unsubscribe } from './types';

export class CapacitorOrientation implements Orientation {
  private landscape = typeof window !== 'undefined' && window.innerWidth > window.innerHeight;
  private readonly listeners = new Set<() => void>();

  constructor() {
    // Both "landscape-primary" and "landscape-secondary" count as landscape.
    void ScreenOrientation.orientation().then((o) => this.set(o.type.startsWith('landscape')));
    void ScreenOrientation.addListener('screenOrientationChange', (o) =>
      this.set(o.type.startsWith('landscape')),
    );
  }

  private set(landscape: boolean): void {
    if (landscape === this.landscape) return;
    this.landscape = landscape;
    // Looping over a copy lets listeners subscribe or unsubscribe meanwhile; one added now waits
    // for the next change.
    for (const listener of [...this.listeners]) listener();
  }

  allowAll(): Promise<void> {
    return ScreenOrientation.unlock();
  }

  isLandscape(): boolean {
    return this.landscape;
  }

  onChange(listener: () => void): Unsubscribe {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
