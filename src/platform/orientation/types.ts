export type Unsubscribe = () => void;

export interface Orientation {
  /** Lets the screen turn to all four orientations. */
  allowAll(): Promise<void>;
  /** The screen is wider than high. */
  isLandscape(): boolean;
  onChange(listener: () => void): Unsubscribe;
}
