/*
 * Checks when a lazy part draws directly and when it suspends, using a small counter inside a
 * Suspense boundary. The counter's state reveals a remount, since a fresh instance would start
 * again at 0.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Suspense, useState } from 'react';
import { readyLazy } from './ready-lazy';

function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount((n) => n + 1)}>
      {label} {count}
    </button>
  );
}

const inSuspense = (node: React.ReactNode) => <Suspense fallback={<p>loading</p>}>{node}</Suspense>;

describe('a lazy part', () => {
  it('draws in the same pass once preloaded, without its fallback', async () => {
    const Part = readyLazy(() => Promise.resolve(Counter));
    await Part.preload();
    render(inSuspense(<Part label="a" />));
    expect(screen.getByRole('button', { name: 'a 0' })).toBeInTheDocument();
    expect(screen.queryByText('loading')).toBeNull();
  });

  it('shows the fallback while loading, then keeps its state when a later render finds the module', async () => {
    // The executor hands out its resolve function once the first render starts the load, so the
    // test decides when the module arrives.
    let arrive: (component: typeof Counter) => void = () => undefined;
    const Part = readyLazy(() => new Promise<typeof Counter>((resolve) => (arrive = resolve)));
    const { rerender } = render(inSuspense(<Part label="a" />));
    expect(screen.getByText('loading')).toBeInTheDocument();
    await act(async () => arrive(Counter));
    fireEvent.click(await screen.findByRole('button', { name: 'a 0' }));
    // The module is loaded by now, but the mounted part keeps the type it chose at first. "b 1"
    // shows that the click survived; a switch of type would give "b 0".
    rerender(inSuspense(<Part label="b" />));
    expect(screen.getByRole('button', { name: 'b 1' })).toBeInTheDocument();
  });

  it('a failed preload is quiet', async () => {
    const Part = readyLazy<{ label: string }>(() => Promise.reject(new Error('offline')));
    await expect(Part.preload()).resolves.toBeUndefined();
  });
});
