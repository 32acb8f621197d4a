import { ThemeProvider } from '@mui/material';
import { useMemo, type ReactNode } from 'react';
import { useObservable } from '../utils/observable';
import { AppTheme } from './app-theme';
import { AppThemeController } from './app-theme-controller';
import { usePageWideRules } from './page-wide-sheet';
import { PaletteFlag } from './palette-memo-cache';

/**
 * The application's one theme. It re-renders its whole subtree when the palette
 * changes, so colours read straight from `AppColors` are fresh too.
 */
export function AppThemeRoot({ children }: { children: ReactNode }) {
  const light = useObservable(AppThemeController.light);
  // The theme is rebuilt only when the flag changes.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const theme = useMemo(() => AppTheme.current, [light]);
  usePageWideRules(theme);
  return (
    <PaletteFlag.Provider value={light}>
      <ThemeProvider theme={theme}>{children}</ThemeProvider>
    </PaletteFlag.Provider>
  );
}
