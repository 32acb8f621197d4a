/*
 * Checks that pages are loaded ahead only after the first page is drawn, in order and without
 * repeats, and that a route element can be resolved to the page it draws.
 */
import { holdFirstPage } from '../core/utils/first-page-gate';
import { forgetPreloadedAhead, preloadAhead } from './preload-ahead';
import { pageElementOf, fixed, page } from './route-page';

const loaded = vi.fn((_location: string) => Promise.resolve());

function Detail({ id }: { id: string }) {
  return <p>{id}</p>;
}

beforeEach(() => {
  // The set of locations already asked for is shared by the whole module, so without this reset a
  // later test's '/a' would be skipped.
  forgetPreloadedAhead();
  loaded.mockClear();
});

describe('loading the pages ahead', () => {
  it('waits for the first page, then loads each location once, one after another', async () => {
    const release = holdFirstPage();
    preloadAhead(['/a', '/b', '/a'], loaded);
    // Real time passes here so that a load starting too early would be noticed.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(loaded).not.toHaveBeenCalled();
    release();
    await vi.waitFor(() => expect(loaded.mock.calls.map(([at]) => at)).toEqual(['/a', '/b']));
    // A second shell asking for the same pages loads only what is new.
    preloadAhead(['/b', '/c'], loaded);
    // The mock keeps its earlier calls, so '/b' still appearing once proves that it was not loaded
    // again.
    await vi.waitFor(() => expect(loaded.mock.calls.map(([at]) => at)).toEqual(['/a', '/b', '/c']));
  });

  it('a location whose code fails to load does not keep the next from loading', async () => {
    const failingFirst = vi.fn((location: string) =>
      location === '/a' ? Promise.reject(new Error('offline')) : Promise.resolve(),
    );
    // The rejection for '/a' is swallowed, and the chain then moves on to '/b'.
    preloadAhead(['/a', '/b'], failingFirst);
    await vi.waitFor(() => expect(failingFirst.mock.calls.map(([at]) => at)).toEqual(['/a', '/b']));
  });

  it('a cancel before the first page is drawn loads nothing', async () => {
    const release = holdFirstPage();
    const cancel = preloadAhead(['/a'], loaded);
    cancel();
    release();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(loaded).not.toHaveBeenCalled();
  });
});

describe('the page of a route element', () => {
  it.each([
    ['a page built from its location', page((a) => <Detail id={a.param('id')} />), Detail],
    ['a fixed page', fixed(<Detail id="x" />), Detail],
  ])('%s', (_name, element, type) => {
    expect((pageElementOf(element) as { type: unknown }).type).toBe(type);
  });

  it('a builder that fails on an empty location gives nothing', () => {
    const failing = page(() => {
      throw new Error('needs an id');
    });
    expect(pageElementOf(failing)).toBeNull();
  });
});
