import { CssBaseline, GlobalStyles, ThemeProvider } from '@mui/material';
import { lazy, Suspense, useEffect, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { RouterProvider } from 'react-router';
import { AppTheme } from './core/theme/app-theme';
import { AppThemeController } from './core/theme/app-theme-controller';
import { useObservable } from './core/utils/observable';
import { appRouterProvider } from './router/app-router';

export const appTitle = 'Quintara';

// Watched and ignored: the order types load with the session and stay loaded. The query
// code comes in its own script, which the first page does not wait for.
const OrderTypesWatcher = lazy(() =>
  import('./features/orders/order-types-api').then((module) => ({
    default: function OrderTypesWatcher() {
      module.useOrderTypes();
      return null;
    },
  })),
);

/** The application frame of one session: router, theme and locale. */
export function QuintaraApp() {
  const router = appRouterProvider();
  const light = useObservable(AppThemeController.light);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the theme reads the light flag itself
  const theme = useMemo(() => AppTheme.current, [light]);
  const { i18n } = useTranslation();

  useEffect(() => {
    document.title = appTitle;
  }, []);
  useEffect(() => {
    document.documentElement.lang = i18n.language;
  }, [i18n.language]);

  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <GlobalStyles styles={{ body: { transition: 'background-color 200ms ease, color 200ms ease' } }} />
      <RouterProvider router={router.router} />
      <Suspense fallback={null}>
        <OrderTypesWatcher />
      </Suspense>
    </ThemeProvider>
  );
}
