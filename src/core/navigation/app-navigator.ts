/** The part of a router location that extras are looked up by. */
export interface NavigatorLocation {
  key: string;
  state: unknown;
}

/** The page-stack navigation that the app's router implements and screens use. */
export interface AppNavigator {
  /** Replaces the page stack by the page of the location. */
  go(location: string, extra?: unknown): void;
  /** Opens the location on top; resolves with the result it is popped with, else undefined. */
  push<T = unknown>(location: string, extra?: unknown): Promise<T | undefined>;
  /**
   * Puts the location in place of the current page; a push that opened the current page
   * resolves with the result. The pages below stay.
   */
  replace(location: string, extra?: unknown, result?: unknown): void;
  /** Back to the page below, handing it the result; nothing happens on the first page. */
  pop(result?: unknown): void;
  canPop(): boolean;
  /** The extra handed over with the navigation to the location, as given. */
  extraOf(location: NavigatorLocation): unknown;
}
