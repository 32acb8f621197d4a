import { InsetSource, type Keyboard, type Unsubscribe } from './types';

/** The part of the layout viewport the visual viewport no longer shows at the bottom. */
export class BrowserKeyboard implements Keyboard {
  private readonly source = new InsetSource();

  constructor() {
    const viewport = typeof window === 'undefined' ? undefined : window.visualViewport;
    if (!viewport) return;
    const measure = () => this.source.set(window.innerHeight - viewport.height - viewport.offsetTop);
    viewport.addEventListener('resize', measure);
    viewport.addEventListener('scroll', measure);
  }

  bottomInset(): number {
    return this.source.value;
  }

  onInsetChange(listener: () => void): Unsubscribe {
    return this.source.add(listener);
  }
}
