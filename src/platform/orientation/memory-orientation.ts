import type { Orientation } from './index';

export class MemoryOrientation implements Orientation {
  allowAllCalls = 0;

  allowAll(): Promise<void> {
    this.allowAllCalls++;
    return Promise.resolve();
  }
}
