/**
 * A page's code could not be loaded (no connection in a browser that has not fetched it
 * yet, or a build that replaced it). The page's error view offers another try.
 */
export class PageLoadError extends Error {
  constructor(
    readonly reason: unknown,
    private readonly again: () => void,
  ) {
    super('The page could not be loaded.', { cause: reason });
    this.name = 'PageLoadError';
  }

  /** The next render of the page loads its code again (a failed load is otherwise kept). */
  retry(): void {
    this.again();
  }
}

export function isPageLoadError(error: unknown): error is PageLoadError {
  return error instanceof PageLoadError;
}
