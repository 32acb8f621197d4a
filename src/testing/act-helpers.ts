import { act } from '@testing-library/react';

/**
 * Runs something that changes what is shown (opening a dialog through its promise helper) inside
 * act, and hands back what it returned: the promise settles later, when the test closes it.
 */
export function started<T>(start: () => T): T {
  let result!: T;
  act(() => {
    result = start();
  });
  return result;
}

/**
 * Lets the promise chains that a render started (a picture that the image cache fails to load)
 * finish inside act, so their state changes reach the page before the test goes on.
 */
export function settled(): Promise<void> {
  return act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
}
