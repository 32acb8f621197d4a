import { CssBaseline, GlobalStyles, ThemeProvider } from '@mui/material';
import { useEffect, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { RouterProvider } from 'react-router';
import { AppTheme } from './core/theme/app-theme';
import { AppThemeController } from './core/theme/app-theme-controller';
import { useObservable } from './core/utils/observable';
import { useAppUpdate } from './features/app_update/app-update-provider';
import { useOrderTypes } from './features/orders/order-types-api';
import { appRouterProvider } from './router/app-router';

export const appTitle = 'Quintara';

/** The application frame of one session: router, theme and locale. */
export function QuintaraApp() {
  const router = appRouterProvider();
  // Watched and ignored: the order types load with the session and stay loaded.
  useOrderTypes();
  // Watched and ignored: creates the update notifier, which starts its first check.
  useAppUpdate();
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
    </ThemeProvider>
  );
}
