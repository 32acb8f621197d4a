// First: the render counter must be in place before React loads.
import './render-count';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import i18next from 'i18next';
import { createRoot } from 'react-dom/client';
import { initReactI18next } from 'react-i18next';
import { Outlet, RouterProvider } from 'react-router';
import { setApiOriginOverride } from '../../src/core/constants/api-origin';
import { UserModel } from '../../src/core/models/user-model';
import { AppNavigatorContext } from '../../src/core/navigation/app-navigation';
import { sessionUser } from '../../src/core/session/session-user';
import { AppThemeRoot } from '../../src/core/theme/app-theme-root';
import { RoleDetailScreen } from '../../src/features/roles/role-detail-screen';
import { AdminUsersScreen } from '../../src/features/users/admin-users-screen';
import { AppRouter } from '../../src/router/app-router';

// The answers come from the bench's request handler on this origin.
setApiOriginOverride(() => window.location.origin);
// The German resources are empty, so lookups fall back to the keys and the screens show those as
// their labels. With the resources given inline there is nothing to fetch, and the render below
// does not wait for this call.
void i18next.use(initReactI18next).init({ lng: 'de', resources: { de: { translation: {} } } });
sessionUser.set(UserModel.fromJson({ _id: 'admin', role: { slug: 'admin', name: 'Administrator' } }));

/**
 * One page serves two screens: "?screen=roles" opens the role detail, while a missing or different
 * value opens the user list.
 */
const roles = new URLSearchParams(window.location.search).get('screen') === 'roles';
const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
/**
 * The element is chosen by the flag, not by the path, since "*" matches both. The memory entry
 * still has to fit the screen, because it is the location that code inside the router reads.
 */
const router = new AppRouter(
  (self) => [
    {
      element: (
        <AppNavigatorContext.Provider value={self}>
          <Outlet />
        </AppNavigatorContext.Provider>
      ),
      children: [
        { path: '*', element: roles ? <RoleDetailScreen roleId="bench-role" /> : <AdminUsersScreen /> },
      ],
    },
  ],
  { memoryEntries: [roles ? '/admin/roles/bench-role' : '/admin/users'] },
);

// There is no ready promise here: rendering starts while the module runs, so a driver has to wait
// for elements on the page.
createRoot(document.getElementById('root')!).render(
  <QueryClientProvider client={client}>
    <AppThemeRoot>
      <RouterProvider router={router.router} />
    </AppThemeRoot>
  </QueryClientProvider>,
);
