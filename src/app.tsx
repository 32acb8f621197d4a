import { ThemeProvider } from '@mui/material';
import { useEffect, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { RouterProvider } from 'react-router';
import { AppTheme } from './core/theme/app-theme';
import { AppThemeController } from './core/theme/app-theme-controller';
import { usePageWideRules } from './core/theme/page-wide-sheet';
import { PaletteFlag } from './core/theme/palette-memo-cache';
import { useObservable } from './core/utils/observable';
import { appRouterProvider } from './router/app-router-provider';
import { deferredModule } from './shared/widgets/deferred-module';

export const appTitle = 'Quintara';

// Watched and ignored: the order types load with the session and stay loaded. The query
// code comes in its own script once the first page is up.
const orderTypes = deferredModule(() => import('./features/orders/order-types-api'));

function OrderTypesWatcher({ use }: { use: () => unknown }) {
  use();
  return null;
}

/** The application frame of one session: router, theme and locale. */
export function QuintaraApp() {
  const router = appRouterProvider();
  const light = useObservable(AppThemeController.light);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the theme reads the light flag itself
  const theme = useMemo(() => AppTheme.current, [light]);
  const { i18n } = useTranslation();
  const orderTypesModule = orderTypes.useModule(0);
  usePageWideRules(theme);

  useEffect(() => {
    document.title = appTitle;
  }, []);
  useEffect(() => {
    document.documentElement.lang = i18n.language;
  }, [i18n.language]);

  return (
    <PaletteFlag.Provider value={light}>
      <ThemeProvider theme={theme}>
        <RouterProvider router={router.router} />
        {orderTypesModule ? <OrderTypesWatcher use={orderTypesModule.useOrderTypes} /> : null}
      </ThemeProvider>
    </PaletteFlag.Provider>
  );
}
