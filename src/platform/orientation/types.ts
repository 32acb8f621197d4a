export interface Orientation {
  /** Lets the screen turn to all four orientations. */
  allowAll(): Promise<void>;
}
