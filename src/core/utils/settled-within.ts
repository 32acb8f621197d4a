/** Waits for a promise that never rejects, at most `ms`; the work itself goes on. */
export function settledWithin(promise: Promise<void>, ms: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, ms);
  });
  return Promise.race([promise, expired]).finally(() => clearTimeout(timer));
}
