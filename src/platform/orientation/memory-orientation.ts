import type { Orientation } from './types';

export class MemoryOrientation implements Orientation {
  allowAllCalls = 0;

  allowAll(): Promise<void> {
    this.allowAllCalls++;
    return Promise.resolve();
  }
}
