import MenuRounded from '@mui/icons-material/MenuRounded';
import { Box, Drawer, Fab } from '@mui/material';
import { useEffect, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useLocation } from 'react-router';
import { AppRoutes } from '../../core/navigation/app-routes';
import { AppColors } from '../../core/theme/app-colors';
import { AppThemeController } from '../../core/theme/app-theme-controller';
import { useObservable } from '../../core/utils/observable';
import { useSessionUser } from '../../core/session/session-user';
import { reportIssueShellClearanceCss, sideDrawerOpen } from '../../shared/widgets/report-issue-button';
import { ReportIssuePopupObserver } from '../../shared/widgets/report-issue-popups';
import { AdminDrawer } from './admin-drawer';
import { OfficeTabBar } from './office-tab-bar';
import { usePageStack } from '../../core/navigation/app-navigation';
import { useShellBackButton } from './shell-back-button';
import { usePreloadAhead } from '../preload-ahead';
import { ShellHosts } from './shell-hosts';
import { officeTabsFor, selectedTabIndex, tabBarHeight } from './shell-tabs';
import { pageEndRoomProperty, useShellBottomClearance } from '../../shared/widgets/shell-page-area';

// After the page's last row: room for the menu button and the floating report-issue button.
const buttonBand = `max(64px, ${reportIssueShellClearanceCss})`;

/** The frame of the office area: tabs by role and permission, the menu button and the drawer. */
export function AdminShellScreen({ children }: { children: ReactNode }) {
  const { t } = useTranslation();
  const user = useSessionUser();
  const { pathname } = useLocation();
  const stack = usePageStack();
  const popupOpen = useObservable(ReportIssuePopupObserver.popupOpen);
  const [drawerOpen, setDrawerOpen] = useState(false);
  // Colours are read while drawing; the frame (tabs, menu button, drawer) redraws itself when the palette changes.
  useObservable(AppThemeController.light);
  const worker = user?.isWorker ?? false;
  const tabs = officeTabsFor(user);
  // What the office opens next: another tab, or an order from the list.
  usePreloadAhead([...tabs.map((tab) => tab.route), AppRoutes.orderDetail('_')]);
  // Snack bars float above the tabs and the band of buttons over them.
  useShellBottomClearance(`calc(${tabBarHeight} + ${buttonBand})`);

  // The floating report-issue button keeps off the page the open drawer dims.
  useEffect(() => {
    sideDrawerOpen.set(drawerOpen);
    return () => sideDrawerOpen.set(false);
  }, [drawerOpen]);

  const home = user?.homeRoute ?? AppRoutes.dashboard();
  useShellBackButton(stack, home, { open: drawerOpen, close: () => setDrawerOpen(false) });

  return (
    <Box
      data-testid="office-shell"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        height: '100dvh',
        backgroundColor: AppColors.background,
      }}
    >
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}>
        <Box
          sx={{
            flex: 1,
            minHeight: 0,
            display: 'flex',
            flexDirection: 'column',
            // The page reaches down to the tabs; its scroll area keeps the buttons' room after its
            // last row instead, so no empty band stands above the tabs.
            [pageEndRoomProperty]: buttonBand,
          }}
        >
          <ShellHosts>{children}</ShellHosts>
        </Box>
        {!worker && !popupOpen ? (
          <Fab
            size="medium"
            aria-label={t('shell.openMenu')}
            data-testid="shell-menu-button"
            onClick={() => setDrawerOpen(true)}
            sx={{
              position: 'absolute',
              left: 12,
              bottom: 12,
              borderRadius: '50%',
              backgroundColor: AppColors.surface,
              color: AppColors.textPrimary,
              '&:hover': { backgroundColor: AppColors.surfaceAlt },
            }}
          >
            <MenuRounded />
          </Fab>
        ) : null}
      </Box>
      <OfficeTabBar
        tabs={tabs}
        selected={selectedTabIndex(tabs, pathname)}
        onSelect={(tab) => stack.openTopLevel(tab.route, home)}
      />
      {!worker ? (
        <Drawer
          open={drawerOpen}
          onClose={() => setDrawerOpen(false)}
          slotProps={{ paper: { sx: { backgroundColor: AppColors.surface, backgroundImage: 'none' } } }}
        >
          <AdminDrawer onClose={() => setDrawerOpen(false)} />
        </Drawer>
      ) : null}
    </Box>
  );
}
