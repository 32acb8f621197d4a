// First: the render counter must be in place before React loads.
import './render-count';
import { QueryClientProvider } from '@tanstack/react-query';
import i18next from 'i18next';
import { createRoot } from 'react-dom/client';
import { I18nextProvider } from 'react-i18next';
import { Outlet, RouterProvider } from 'react-router';
import common from '../../i18n/common.json';
import kit from '../../i18n/kit.json';
import orderTypes from '../../i18n/order-types.json';
import orders from '../../i18n/orders.json';
import shared from '../../i18n/orders-shared.json';
import { setApiOriginOverride } from '../../src/core/constants/api-origin';
import { OrderModel } from '../../src/core/models/order-model';
import { UserModel } from '../../src/core/models/user-model';
import { AppNavigatorContext } from '../../src/core/navigation/app-navigation';
import { createSessionQueryClient } from '../../src/core/session/session-scope';
import { sessionUser } from '../../src/core/session/session-user';
import { AppThemeRoot } from '../../src/core/theme/app-theme-root';
import { AdminOrdersScreen } from '../../src/features/orders/admin-orders-screen';
import { OrderCreateScreen } from '../../src/features/orders/order-create-screen';
import { AppRouter } from '../../src/router/app-router';
import { initGermanTexts } from './german-texts';
import { benchOrder } from './orders-fixture';

// Every request goes to this page's origin, where the bench answers it.
setApiOriginOverride(() => window.location.origin);
sessionUser.set(
  UserModel.fromJson({
    _id: 'u-bench',
    firstName: 'Sandra',
    lastName: 'Keller',
    role: { slug: 'admin', name: 'Administrator' },
  }),
);

async function start(): Promise<void> {
  await initGermanTexts(orders, shared, orderTypes, kit, common);
  const screen = new URLSearchParams(window.location.search).get('screen');
  const order = OrderModel.fromJson(benchOrder(0));
  const router = new AppRouter(
    (self) => [
      {
        element: (
          <AppNavigatorContext.Provider value={self}>
            <Outlet />
          </AppNavigatorContext.Provider>
        ),
        children: [
          { path: '/admin/orders', element: <AdminOrdersScreen status={null} /> },
          { path: '/admin/orders/:id/edit', element: <OrderCreateScreen order={order} /> },
        ],
      },
    ],
    { memoryEntries: [screen === 'edit' ? `/admin/orders/${order.id}/edit` : '/admin/orders'] },
  );
  createRoot(document.getElementById('root')!).render(
    <I18nextProvider i18n={i18next}>
      <QueryClientProvider client={createSessionQueryClient()}>
        <AppThemeRoot>
          <RouterProvider router={router.router} />
        </AppThemeRoot>
      </QueryClientProvider>
    </I18nextProvider>,
  );
}

let armed: Promise<number> | null = null;

/** Arms the measurement of the next keystroke: from its keydown until the frame after it is drawn. */
function armKey(): void {
  armed = new Promise((resolve) => {
    window.addEventListener(
      'keydown',
      () => {
        const start = performance.now();
        window.addEventListener(
          'input',
          () => requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0)),
          { once: true, capture: true },
        );
      },
      { once: true, capture: true },
    );
  });
}

/** Per tap: until the loading placeholder shows, and from the list's answer to its cards drawn. */
const tapParts: Array<{ placeholder: number; answered: number }> = [];

/**
 * Arms the next tap: from its pointer press until the frame that shows the list of the `count`
 * orders of the answer to `status` with its first cards drawn (their ids carry the status, so
 * the cards shown before do not count; the list draws only the cards near the screen).
 */
function armTap(status: string, count: number): void {
  armed = new Promise((resolve) => {
    window.addEventListener(
      'pointerdown',
      () => {
        const start = performance.now();
        let placeholder = -1;
        const check = () => {
          if (placeholder < 0 && document.querySelector('[data-testid="shimmer-card"]') !== null)
            placeholder = performance.now() - start;
          const listed = document.querySelector('[data-testid="order-rows"]')?.getAttribute('data-count');
          const drawn = document.querySelector(`[data-testid^="order-card-${status}-"]`) !== null;
          if (listed === `${count}` && drawn)
            setTimeout(() => {
              const end = performance.now();
              const answer = performance
                .getEntriesByType('resource')
                .filter((e) => e.name.includes('/api/v1/orders') && e.startTime >= start)
                .pop() as PerformanceResourceTiming | undefined;
              tapParts.push({ placeholder, answered: answer ? end - answer.responseEnd : -1 });
              resolve(end - start);
            }, 0);
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      },
      { once: true, capture: true },
    );
  });
}

Object.assign(window, {
  benchReady: start(),
  benchArmKey: armKey,
  benchArmTap: armTap,
  benchResult: () => armed,
  benchTapParts: () => tapParts,
});
