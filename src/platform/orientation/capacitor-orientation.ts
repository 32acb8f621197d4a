import { ScreenOrientation } from '@capacitor/screen-orientation';
import type { Orientation } from './types';

export class CapacitorOrientation implements Orientation {
  allowAll(): Promise<void> {
    return ScreenOrientation.unlock();
  }
}
