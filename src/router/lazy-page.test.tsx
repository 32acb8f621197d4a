/*
 * Checks how lazy pages render, preload and keep their state, using modules that are plain
 * promises instead of real imports. The first group covers picking exports by name; the second
 * covers what a page draws when its module arrives before or after it is mounted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Suspense, useState } from 'react';
import { lazyPage, lazyPages, preloadElement } from './lazy-page';

const pages = {
  First: ({ label }: { label: string }) => <p>first {label}</p>,
  Second: () => <p>second</p>,
};

describe('lazy pages', () => {
  it('each name is one component, made once, rendering its export with its props', async () => {
    const P = lazyPages(() => Promise.resolve(pages));
    // Reading the name twice must give the same component: a new one at each read would be another
    // type to React, which would remount the page.
    expect(P.First).toBe(P.First);
    render(
      <Suspense fallback={<p>loading</p>}>
        <P.First label="a" />
        <P.Second />
      </Suspense>,
    );
    expect(await screen.findByText('first a')).toBeInTheDocument();
    expect(screen.getByText('second')).toBeInTheDocument();
  });

  it('a single named export renders with its props', async () => {
    const First = lazyPage(() => Promise.resolve(pages), 'First');
    render(
      <Suspense fallback={null}>
        <First label="b" />
      </Suspense>,
    );
    expect(await screen.findByText('first b')).toBeInTheDocument();
  });
});

describe('a lazy page whose module is there', () => {
  it('draws in the same pass once preloaded: no fallback, nothing for React to hold back', async () => {
    const First = lazyPage(() => Promise.resolve(pages), 'First');
    // Preloading stores the loaded component, so the render below picks it directly instead of the
    // suspending lazy one. That is why the checks after it use getByText without waiting.
    await preloadElement(<First label="x" />);
    render(
      <Suspense fallback={<p>loading</p>}>
        <First label="c" />
      </Suspense>,
    );
    expect(screen.getByText('first c')).toBeInTheDocument();
    expect(screen.queryByText('loading')).toBeNull();
  });

  it('a page mounted while its module loads keeps its state when a later render finds it loaded', async () => {
    // The promise's resolve function is kept here, so the test decides when the module arrives and
    // can see the fallback first.
    let arrive: (module: { Counter: typeof Counter }) => void = () => undefined;
    function Counter({ label }: { label: string }) {
      const [count, setCount] = useState(0);
      return (
        <button type="button" onClick={() => setCount((n) => n + 1)}>
          {label} {count}
        </button>
      );
    }
    const Lazy = lazyPage(
      () => new Promise<{ Counter: typeof Counter }>((resolve) => (arrive = resolve)),
      'Counter',
    );
    const { rerender } = render(
      <Suspense fallback={<p>loading</p>}>
        <Lazy label="a" />
      </Suspense>,
    );
    expect(screen.getByText('loading')).toBeInTheDocument();
    await act(async () => arrive({ Counter }));
    fireEvent.click(await screen.findByRole('button', { name: 'a 0' }));
    rerender(
      <Suspense fallback={<p>loading</p>}>
        <Lazy label="b" />
      </Suspense>,
    );
    // The label changed from a to b while the count stayed 1. Had the second render switched to
    // another component type, the button would have been mounted anew and read "b 0".
    expect(screen.getByRole('button', { name: 'b 1' })).toBeInTheDocument();
  });
});
