// Work that must not compete with the first page (such as the job list's warm-up) waits here
// while the start page holds the gate: the splash closes it, and opens it once the page it
// led to has taken over what was loaded for it.

let gate: Promise<void> = Promise.resolve();
let holds = 0;
let open: () => void = () => undefined;

/** Settles at once, or once every hold of the first page has been let go. */
export function afterFirstPage(): Promise<void> {
  return gate;
}

/** Closes the gate until the returned release is called (a second call does nothing). */
export function holdFirstPage(): () => void {
  if (holds++ === 0) gate = new Promise<void>((resolve) => (open = resolve));
  let released = false;
  return () => {
    if (released) return;
    released = true;
    if (--holds === 0) open();
  };
}
