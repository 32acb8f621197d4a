import { ScreenOrientation } from '@capacitor/screen-orientation';
import type { Orientation } from './index';

export class CapacitorOrientation implements Orientation {
  allowAll(): Promise<void> {
    return ScreenOrientation.unlock();
  }
}
