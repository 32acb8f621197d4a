export type Unsubscribe = () => void;

/** App foreground/background changes and the Android back button. */
export interface Lifecycle {
  /** The app came back to the foreground. */
  onResume(listener: () => void): Unsubscribe;
  /** The app went to the background. */
  onPause(listener: () => void): Unsubscribe;
  /** The hardware back button; registering a listener stops the default (closing the app). */
  onBackButton(listener: () => void): Unsubscribe;
  /** Leaves the app (Android); does nothing in a browser. */
  exitApp(): Promise<void>;
}
