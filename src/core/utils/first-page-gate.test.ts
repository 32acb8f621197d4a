/*
 * Checks the gate's hold count, which is module state: every hold must be released, or later steps
 * stay shut.
 */
import { afterFirstPage, holdFirstPage } from './first-page-gate';

const isOpen = async () => {
  let open = false;
  void afterFirstPage().then(() => (open = true));
  // A few microtask turns let a settled gate report; a closed one yields false without hanging.
  for (let i = 0; i < 3; i++) await Promise.resolve();
  return open;
};

describe('the gate of the first page', () => {
  it('is open without a hold, and opens only once every hold has been let go, each counting once', async () => {
    expect(await isOpen()).toBe(true);
    const first = holdFirstPage();
    const second = holdFirstPage();
    const waiting = afterFirstPage();
    first();
    // Counted twice, this would open the gate while second still holds.
    first();
    expect(await isOpen()).toBe(false);
    second();
    await waiting;
    expect(await isOpen()).toBe(true);
    // Closed anew by the next start page.
    const next = holdFirstPage();
    expect(await isOpen()).toBe(false);
    next();
    expect(await isOpen()).toBe(true);
  });
});
