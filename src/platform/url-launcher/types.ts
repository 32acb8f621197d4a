/** Hands an address (a link, a phone number, a map search) to another app. */
export interface UrlLauncher {
  /** True when an application took the address. */
  launch(url: string): Promise<boolean>;
}
