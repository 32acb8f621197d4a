import { PointerSensor, type PointerSensorProps } from '@dnd-kit/core';

/** Where the library's pointer sensor keeps its click stopper (private in its types). */
interface SensorInternals {
  detach?: () => void;
  documentListeners?: { removeAll(): void };
}

/**
 * The pointer sensor without the click stopper that a finger's drag leaves behind. After every drop
 * the library stops every click on the page until a 50 ms timer has run, against the click a mouse
 * sends on release. A finger that moved sends none, and on a busy phone that timer runs late (input
 * goes first), so the next tap (a row's settings) was swallowed without a word.
 */
export class FingerPointerSensor extends PointerSensor {
  constructor(props: PointerSensorProps) {
    super(props);
    const inner = this as unknown as SensorInternals;
    const { detach, documentListeners } = inner;
    const mouse = 'pointerType' in props.event && props.event.pointerType === 'mouse';
    if (mouse || !detach || !documentListeners) return;
    inner.detach = () => {
      detach.call(this);
      documentListeners.removeAll();
    };
  }
}
