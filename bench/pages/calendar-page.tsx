import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import i18next from 'i18next';
import { createRoot } from 'react-dom/client';
import { initReactI18next } from 'react-i18next';
import { createMemoryRouter, RouterProvider } from 'react-router';
import calendarTexts from '../../i18n/calendar.json';
import { setApiOriginOverride } from '../../src/core/constants/api-origin';
import { AppNavigatorContext } from '../../src/core/navigation/app-navigation';
import type { AppNavigator } from '../../src/core/navigation/app-navigator';
import { AppThemeRoot } from '../../src/core/theme/app-theme-root';
import { CalendarScreen } from '../../src/features/calendar/calendar-screen';

// The events come from the bench's request handler on this origin.
setApiOriginOverride(() => window.location.origin);

const de: Record<string, string> = {};
for (const [key, texts] of Object.entries(calendarTexts as Record<string, { de: string }>))
  de[key] = texts.de;
void i18next.use(initReactI18next).init({
  lng: 'de',
  resources: { de: { translation: de } },
  keySeparator: false,
  interpolation: { escapeValue: false },
});

// The page is alone: nothing to go back to.
const navigator: AppNavigator = {
  go: () => undefined,
  push: () => Promise.resolve(undefined),
  pop: () => undefined,
  canPop: () => false,
  extraOf: () => undefined,
};

const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
const router = createMemoryRouter([
  {
    path: '*',
    element: (
      <AppNavigatorContext.Provider value={navigator}>
        <CalendarScreen onEventTap={() => undefined} />
      </AppNavigatorContext.Provider>
    ),
  },
]);

createRoot(document.getElementById('root')!).render(
  <QueryClientProvider client={client}>
    <AppThemeRoot>
      <RouterProvider router={router} />
    </AppThemeRoot>
  </QueryClientProvider>,
);
