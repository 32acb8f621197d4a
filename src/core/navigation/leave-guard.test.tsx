/*
 * Runs the guard inside a real `AppRouter` with in-memory history, since it acts on the router's
 * own history steps. A form that is always dirty is pushed above a list page, then left by a step
 * back or by a go. The question stays open until the test answers it.
 */
import { act, render, screen } from '@testing-library/react';
import { Outlet, RouterProvider, useLocation } from 'react-router';
import { AppRouter } from '../../router/app-router';
import { AppNavigatorContext } from './app-navigation';
import { useLeaveGuard } from './leave-guard';

/**
 * Each question adds its resolver here, so the length counts the questions and calling an entry
 * answers one.
 */
let answers: Array<(leave: boolean) => void>;

function Form() {
  useLeaveGuard(true, () => new Promise<boolean>((resolve) => answers.push(resolve)));
  return <p data-testid="page">form</p>;
}

function Page() {
  const { pathname } = useLocation();
  return <p data-testid="page">{pathname}</p>;
}

/**
 * Starts at '/list' so that a pushed form has a page below to go back to.
 */
function setup() {
  const router = new AppRouter(
    (self) => [
      {
        element: (
          <AppNavigatorContext.Provider value={self}>
            <Outlet />
          </AppNavigatorContext.Provider>
        ),
        children: [
          { path: '/form', element: <Form /> },
          { path: '*', element: <Page /> },
        ],
      },
    ],
    { memoryEntries: ['/list'] },
  );
  render(<RouterProvider router={router.router} />);
  return router;
}

const shown = () => screen.getByTestId('page').textContent;

beforeEach(() => {
  answers = [];
});

describe('useLeaveGuard', () => {
  it.each<[string, (router: AppRouter) => void]>([
    ['pop()', (router) => router.pop()],
    ["the browser's back", (router) => void router.router.navigate(-1)],
  ])('%s asks first: staying keeps the form, leaving then goes back', async (_, back) => {
    const router = setup();
    // `void` drops the promise of `push`, which settles when the form is left; awaiting it here
    // would hang.
    await act(async () => void router.push('/form'));
    expect(shown()).toBe('form');

    await act(async () => back(router));
    expect(answers).toHaveLength(1);
    await act(async () => answers[0]!(false));
    expect(shown()).toBe('form');
    expect(router.canPop()).toBe(true);

    await act(async () => back(router));
    // A second question shows that staying released the first block and left the guard active.
    expect(answers).toHaveLength(2);
    await act(async () => answers[1]!(true));
    expect(await screen.findByText('/list')).toBeInTheDocument();
    expect(router.canPop()).toBe(false);
  });

  it('a go (a tab, the drawer) leaves without asking', async () => {
    const router = setup();
    await act(async () => void router.push('/form'));
    await act(async () => router.go('/orders'));
    expect(await screen.findByText('/orders')).toBeInTheDocument();
    expect(answers).toHaveLength(0);
  });
});
