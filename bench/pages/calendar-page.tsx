// First: the render counter must be in place before React loads.
import './render-count';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { createRoot } from 'react-dom/client';
import { createMemoryRouter, RouterProvider } from 'react-router';
import calendarTexts from '../../i18n/calendar.json';
import { setApiOriginOverride } from '../../src/core/constants/api-origin';
import { AppNavigatorContext } from '../../src/core/navigation/app-navigation';
import { AppThemeRoot } from '../../src/core/theme/app-theme-root';
import { CalendarScreen } from '../../src/features/calendar/calendar-screen';
import { aloneNavigator } from './alone-navigator';
import { initGermanTexts } from './german-texts';

// The events come from the bench's request handler on this origin.
setApiOriginOverride(() => window.location.origin);

// Not awaited, so the render at the end is requested without waiting for this promise.
void initGermanTexts(calendarTexts);

/**
 * Without this, a failed request would be repeated with growing delays before the screen learned
 * of the error.
 */
const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
/**
 * Routing lives in memory, so the address of the bench page does not matter, and the wildcard
 * matches whatever path the router holds.
 */
const router = createMemoryRouter([
  {
    path: '*',
    element: (
      <AppNavigatorContext.Provider value={aloneNavigator}>
        <CalendarScreen onEventTap={() => undefined} />
      </AppNavigatorContext.Provider>
    ),
  },
]);

// The client and router are created outside the tree, so a re-render keeps the same query cache
// and route.
createRoot(document.getElementById('root')!).render(
  <QueryClientProvider client={client}>
    <AppThemeRoot>
      <RouterProvider router={router} />
    </AppThemeRoot>
  </QueryClientProvider>,
);
