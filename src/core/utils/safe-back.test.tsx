/*
 * Runs SafeBack against a real AppRouter held in memory, so the page stack comes from actual push
 * and go calls. One catch-all route prints the current path, which lets each case tell a pop from
 * the fallback by the text on screen.
 */
import { act, render, screen } from '@testing-library/react';
import { Outlet, RouterProvider, useLocation } from 'react-router';
import { AppRouter } from '../../router/app-router';
import { AppNavigatorContext } from '../navigation/app-navigation';
import { SafeBack } from './safe-back';

function Page() {
  const { pathname } = useLocation();
  return <p data-testid="page">{pathname}</p>;
}

function setup(start: string) {
  // The route factory receives the router itself, which the context provider then offers to the
  // pages below it.
  const router = new AppRouter(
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
  render(<RouterProvider router={router.router} />);
  return router;
}

const fallback = '/fallback';

describe('SafeBack.popOrGo', () => {
  // Each row gives a start path, the moves made from there and the path expected after going back.
  // Two pushes return to "/a", one level down and not to the start.
  it.each<[string, string, Array<(router: AppRouter) => void>, string]>([
    ['a fresh deep link', '/tech/jobs/7', [], fallback],
    ['a pushed page', '/tech/jobs', [(r) => void r.push('/tech/jobs/7')], '/tech/jobs'],
    [
      'a page pushed on a pushed page',
      '/tech/jobs',
      [(r) => void r.push('/a'), (r) => void r.push('/b')],
      '/a',
    ],
    // The history still holds the entry below, but the stack that the go replaced does not.
    [
      'a tab switch after a push',
      '/tech/jobs',
      [(r) => void r.push('/a'), (r) => r.go('/tech/calendar')],
      fallback,
    ],
    ['a drawer entry', '/admin/dashboard', [(r) => r.go('/admin/orders')], fallback],
  ])('goes back or to the fallback on %s', async (_, start, moves, expected) => {
    const router = setup(start);
    // Every move gets its own act, so one navigation settles before the next begins.
    for (const move of moves) await act(async () => move(router));
    await act(async () => SafeBack.popOrGo(router, fallback));
    expect(await screen.findByText(expected)).toBeInTheDocument();
  });
});
