/**
 * A page's code could not be loaded (no connection in a browser that has not fetched
 * it yet, or a build that replaced it). The page's error view offers another try.
 */
export class PageLoadError extends Error {
  constructor(readonly reason: unknown) {
    super('The page could not be loaded.', { cause: reason });
    this.name = 'PageLoadError';
  }
}

export function isPageLoadError(error: unknown): error is PageLoadError {
  return error instanceof PageLoadError;
}
