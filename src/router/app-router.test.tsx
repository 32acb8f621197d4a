/*
 * Exercises AppRouter on an in-memory history with a single catch-all page that prints its path
 * and its extra. Each test pushes, replaces or pops, then compares the printed text, canPop and
 * the value a push resolved with. Waiting pushes start as 'pending', which tells a promise that is
 * still open from one that resolved with undefined.
 */
import { act, render, screen } from '@testing-library/react';
import { Outlet, RouterProvider, useLocation } from 'react-router';
import { AppNavigatorContext, useRouteExtra } from '../core/navigation/app-navigation';
import { AppRouter } from './app-router';

/**
 * The label is a getter on the prototype, so a structured clone of an order would fail instanceof
 * and have no label to print.
 */
class Order {
  constructor(readonly id: string) {}
  get label() {
    return `Order ${this.id}`;
  }
}

function Page() {
  const location = useLocation();
  const extra = useRouteExtra();
  return (
    <div data-testid="page">
      {location.pathname} {extra instanceof Order ? extra.label : 'no extra'}
    </div>
  );
}

function setup(start = '/a') {
  // The routes come as a function because the context value is the very router being built.
  const appRouter = new AppRouter(
    (self) => [
      {
        element: (
          <AppNavigatorContext.Provider value={self}>
            <Outlet />
          </AppNavigatorContext.Provider>
        ),
        children: [{ path: '*', element: <Page /> }],
      },
    ],
    { memoryEntries: [start] },
  );
  render(<RouterProvider router={appRouter.router} />);
  return appRouter;
}

const shown = () => screen.getByTestId('page').textContent;
/**
 * A timer runs after the promise callbacks already queued, so the router's state and the push
 * results have caught up before the checks.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('AppRouter page stack', () => {
  it('push resolves with the result of the pop, and the page below shows again', async () => {
    const router = setup();
    let result: unknown = 'pending';
    await act(async () => {
      // The push is not awaited: it resolves only when the page is left, so awaiting it here would
      // hang the test.
      void router.push<string>('/b').then((r) => (result = r));
    });
    expect(shown()).toContain('/b');
    expect(router.canPop()).toBe(true);
    await act(async () => router.pop('picked'));
    await settle();
    expect(shown()).toContain('/a');
    expect(result).toBe('picked');
    expect(router.canPop()).toBe(false);
  });

  it('a page left by the back button resolves its push with undefined', async () => {
    const router = setup();
    let result: unknown = 'pending';
    await act(async () => {
      void router.push('/b').then((r) => (result = r));
    });
    // Going back in the history bypasses pop, so no result is set and the waiter ends with the
    // undefined it was created with.
    await act(() => router.router.navigate(-1));
    await settle();
    expect(result).toBeUndefined();
  });

  it('keeps a class instance as the extra, prototype and all', async () => {
    const router = setup();
    await act(async () => void router.push('/orders/7', new Order('7')));
    expect(shown()).toBe('/orders/7 Order 7');
    // The history state itself holds only a plain id.
    expect(router.router.state.location.state).toEqual({ appEntry: expect.any(String) });
  });

  it('go replaces the whole stack and ends the waiting pushes', async () => {
    const router = setup();
    let result: unknown = 'pending';
    await act(async () => {
      void router.push('/b').then((r) => (result = r));
    });
    // A go entry drops the stack from index 0: the start page and /b both leave, the push of /b
    // resolves, and only /home remains.
    await act(async () => router.go('/home'));
    await settle();
    expect(shown()).toContain('/home');
    expect(router.canPop()).toBe(false);
    expect(result).toBeUndefined();
  });

  it('replace puts a page in place of the top one and ends its push with the result', async () => {
    const router = setup();
    let result: unknown = 'pending';
    await act(async () => {
      void router.push('/create').then((r) => (result = r));
    });
    // The result true is stored for /create before the navigation, and dropping that entry hands
    // it over. The stack stays two deep, /a and /records/9, so the pop that follows lands on /a.
    await act(async () => router.replace('/records/9', undefined, true));
    await settle();
    expect(shown()).toContain('/records/9');
    expect(result).toBe(true);
    await act(async () => router.pop());
    await settle();
    expect(shown()).toContain('/a');
    expect(router.canPop()).toBe(false);
  });

  it('pop on the first page does nothing', async () => {
    const router = setup();
    // With one entry canPop is false, and pop returns before it touches the history.
    await act(async () => router.pop('x'));
    await settle();
    expect(shown()).toContain('/a');
  });
});
