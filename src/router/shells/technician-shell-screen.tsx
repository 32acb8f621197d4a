import { BottomNavigation, BottomNavigationAction, Box } from '@mui/material';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useLocation } from 'react-router';
import { AppRoutes } from '../../core/navigation/app-routes';
import { useSessionUser } from '../../core/session/session-user';
import { AppColors } from '../../core/theme/app-colors';
import { AppThemeController } from '../../core/theme/app-theme-controller';
import { useObservable } from '../../core/utils/observable';
import { reportIssueShellClearanceCss } from '../../shared/widgets/report-issue-button';
import { pageEndRoomProperty, useShellBottomClearance } from '../../shared/widgets/shell-page-area';
import { usePageStack } from '../../core/navigation/app-navigation';
import { useShellBackButton } from './shell-back-button';
import { usePreloadAhead } from '../preload-ahead';
import { ShellHosts } from './shell-hosts';
import { selectedTabIndex, tabBarHeight, technicianTabs } from './shell-tabs';

// What a technician opens next: a job from the list, or another tab.
const technicianAhead = [AppRoutes.jobDetail('_'), ...technicianTabs.map((tab) => tab.route)];

/** The frame of the technician area: five fixed tabs, the same in every orientation. */
export function TechnicianShellScreen({ children }: { children: ReactNode }) {
  const { t } = useTranslation();
  const { pathname } = useLocation();
  const stack = usePageStack();
  const selected = Math.max(0, selectedTabIndex(technicianTabs, pathname));
  // Colours are read while drawing; the frame redraws itself when the palette changes.
  useObservable(AppThemeController.light);

  // The user's home: the jobs for a technician, the dashboard for an administrator looking in.
  const home = useSessionUser()?.homeRoute ?? AppRoutes.jobList();
  useShellBackButton(stack, home);
  useShellBottomClearance(tabBarHeight);
  usePreloadAhead(technicianAhead);

  return (
    <Box
      data-testid="tech-shell"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        height: '100dvh',
        backgroundColor: AppColors.background,
      }}
    >
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          // The page reaches down to the tabs; its scroll area keeps the button's room after its
          // last row instead, so no empty band stands above the tabs.
          [pageEndRoomProperty]: reportIssueShellClearanceCss,
        }}
      >
        <ShellHosts>{children}</ShellHosts>
      </Box>
      <BottomNavigation
        component="nav"
        showLabels
        value={selected}
        data-testid="tech-tab-bar"
        sx={{
          flexShrink: 0,
          height: tabBarHeight,
          pb: 'env(safe-area-inset-bottom, 0px)',
          borderTop: `0.5px solid ${AppColors.border}`,
          backgroundColor: AppColors.navBar,
          '& .Mui-selected': { color: AppColors.accent },
        }}
      >
        {technicianTabs.map((tab, index) => {
          const Icon = tab.icon;
          return (
            <BottomNavigationAction
              key={tab.route}
              value={index}
              label={t(tab.labelKey)}
              icon={<Icon />}
              data-testid={`tab-${tab.route}`}
              aria-current={index === selected ? 'page' : undefined}
              // Also when already selected: a job's detail page goes back to the list.
              onClick={() => stack.openTopLevel(tab.route, home)}
              sx={{ minWidth: 0, color: AppColors.textMuted, '&.Mui-selected': { color: AppColors.accent } }}
            />
          );
        })}
      </BottomNavigation>
    </Box>
  );
}
