/*
 * Draws the tabs it is given in list order, highlights the one at the selected index and passes a
 * pressed tab to onSelect. It keeps no selection of its own, so the highlight moves only when the
 * caller passes a new index.
 */
import { Box, ButtonBase } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { AppColors } from '../../core/theme/app-colors';
import { AppTextStyles } from '../../core/theme/app-text-styles';
import { tabBarHeight, type ShellTab } from './shell-tabs';

interface OfficeTabBarProps {
  tabs: readonly ShellTab[];
  /**
   * Index into tabs. With -1, which selectedTabIndex gives when nothing matches, no tab is
   * highlighted.
   */
  selected: number;
  /**
   * Also called for the tab that is already selected; the caller decides what that means.
   */
  onSelect: (tab: ShellTab) => void;
}

/** A row of equally wide tabs, 64 high, above the device's bottom inset. */
export function OfficeTabBar({ tabs, selected, onSelect }: OfficeTabBarProps) {
  const { t } = useTranslation();
  return (
    <Box
      component="nav"
      data-testid="office-tab-bar"
      sx={{
        flexShrink: 0,
        display: 'flex',
        height: tabBarHeight,
        pb: 'env(safe-area-inset-bottom, 0px)',
        borderTop: `0.5px solid ${AppColors.border}`,
        backgroundColor: AppColors.navBar,
      }}
    >
      {tabs.map((tab, index) => {
        const active = index === selected;
        // Set on the button and again on the label, there after the spread text style so that a
        // colour in the style cannot override it.
        const color = active ? AppColors.accent : AppColors.textMuted;
        const Icon = tab.icon;
        // The inline-size container makes the label's cqw unit refer to this button's width: in a
        // tab 75px wide, 13cqw is 9.75px, and from about 85px the 11px limit applies. The zero
        // minimum width lets tabs shrink evenly despite long labels.
        return (
          <ButtonBase
            key={tab.route}
            data-testid={`tab-${tab.route}`}
            aria-current={active ? 'page' : undefined}
            onClick={() => onSelect(tab)}
            sx={{
              flex: '1 1 0',
              minWidth: 0,
              height: 64,
              display: 'flex',
              flexDirection: 'column',
              gap: '2px',
              color,
              containerType: 'inline-size',
            }}
          >
            <Icon sx={{ fontSize: 24 }} />
            <Box
              component="span"
              sx={{
                ...AppTextStyles.labelSmall,
                color,
                fontWeight: active ? 600 : 400,
                // Shrinks a long label to the tab's width instead of wrapping it.
                fontSize: 'min(11px, 13cqw)',
                whiteSpace: 'nowrap',
                maxWidth: '100%',
                overflow: 'hidden',
              }}
            >
              {t(tab.labelKey)}
            </Box>
          </ButtonBase>
        );
      })}
    </Box>
  );
}
