import { sessionScoped } from '../../core/session/session-scoped';
import { observable, type Observable } from '../../core/utils/observable';

/**
 * The splash picture above the app while it starts. It shows from the splash page's start until
 * its minimum time is over and the splash has decided where to go; with a known user the splash
 * leads to the start page beneath it early, so that page is drawn by the time the picture goes.
 */
export class SplashCover {
  /** True while the picture lies above the app and the page beneath takes no input. */
  readonly covers: Observable<boolean> = observable(false);
  /** The minimum time since the first `start` is over. */
  readonly minimumOver: Observable<boolean> = observable(false);
  private timer: ReturnType<typeof setTimeout> | null = null;
  private started = false;
  private decided = false;

  /** The splash page shows: the picture covers; the minimum time counts from the first call. */
  start(minimumMs: number): void {
    this.started = true;
    this.timer ??= setTimeout(() => {
      this.minimumOver.set(true);
      this.update();
    }, minimumMs);
    this.update();
  }

  /** The splash has chosen its way: the picture goes once the minimum time is over too. */
  decide(): void {
    this.decided = true;
    this.update();
  }

  /** The splash page went without a decision: nothing covers any more. */
  stop(): void {
    this.started = false;
    this.update();
  }

  private update(): void {
    this.covers.set(this.started && !(this.decided && this.minimumOver.value));
  }
}

/** The cover of this session scope: a sign-out or a lost session starts without one. */
export const splashCoverProvider: () => SplashCover = sessionScoped(() => new SplashCover());
