// Start-up work that must end before any session begins (the report copies written before
// copies had owners are claimed for the user whose session the device still holds): a restored
// session and every sign-in wait for it, the first paint does not.

let pending: Promise<void> = Promise.resolve();

/** Adds start-up work; its failure is the caller's to report and holds no session up. */
export function runBeforeSessions(work: Promise<unknown>): void {
  const settled = work.then(
    () => undefined,
    () => undefined,
  );
  const before = pending;
  pending = before.then(() => settled);
}

/** Settles once all start-up work added so far has ended. */
export function beforeSessions(): Promise<void> {
  return pending;
}
