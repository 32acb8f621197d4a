/*
 * Mounts the administrator's customer list alone, with the app's own router and theme around it.
 * The router starts in memory at the customers path and hands itself to the screen as navigator
 * through the context, so navigation calls reach a real router.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import i18next from 'i18next';
import { createRoot } from 'react-dom/client';
import { initReactI18next } from 'react-i18next';
import { Outlet, RouterProvider } from 'react-router';
import { setApiOriginOverride } from '../../src/core/constants/api-origin';
import { AppNavigatorContext } from '../../src/core/navigation/app-navigation';
import { AppThemeRoot } from '../../src/core/theme/app-theme-root';
import { AdminCustomersScreen } from '../../src/features/customers/admin-customers-screen';
import { AppRouter } from '../../src/router/app-router';

// The list answers come from the bench's request handler on this origin.
setApiOriginOverride(() => window.location.origin);
// No texts are loaded, so a lookup without a default shows its key.
void i18next.use(initReactI18next).init({ lng: 'de', resources: { de: { translation: {} } } });

/**
 * A failed request surfaces at once instead of after repeated attempts.
 */
const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
const router = new AppRouter(
  (self) => [
    {
      element: (
        <AppNavigatorContext.Provider value={self}>
          <Outlet />
        </AppNavigatorContext.Provider>
      ),
      children: [{ path: '*', element: <AdminCustomersScreen /> }],
    },
  ],
  { memoryEntries: ['/admin/customers'] },
);

createRoot(document.getElementById('root')!).render(
  <QueryClientProvider client={client}>
    <AppThemeRoot>
      <RouterProvider router={router.router} />
    </AppThemeRoot>
  </QueryClientProvider>,
);
