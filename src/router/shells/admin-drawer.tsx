/*
 * Draws the office area's side drawer from three sources: the signed-in user, that user's stored
 * layout and the current path. The layout arranges the default groups, the user's permissions then
 * filter each group, and the path marks the entry in use. A tap closes the drawer first and then
 * navigates through the page stack. The shell's `Drawer` mounts this content when it opens, so the
 * effect that refreshes the layout runs on each opening.
 */
import LocalFireDepartmentRounded from '@mui/icons-material/LocalFireDepartmentRounded';
import { Box, Divider, List, ListItemButton, ListItemIcon, ListItemText, Typography } from '@mui/material';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { useLocation } from 'react-router';
import { AppColors, withAlpha } from '../../core/theme/app-colors';
import { AppTextStyles } from '../../core/theme/app-text-styles';
import { useSessionUser } from '../../core/session/session-user';
import { ComingSoonBadge } from '../../shared/widgets/module-gate';
import { arrangedGroups, myJobsDrawerItem, visibleItems, type DrawerItem } from './drawer-items';
import { navLayoutKeys, navLayoutProvider } from './nav-layout-api';
import { usePageStack } from '../../core/navigation/app-navigation';
import { AppRoutes } from '../../core/navigation/app-routes';

/**
 * What a tile needs to draw itself; selection and the badge are worked out by the drawer, so the
 * tile knows neither the path nor the user.
 */
interface DrawerTileProps {
  item: DrawerItem;
  selected: boolean;
  /**
   * Adds the badge only: the tile can still be tapped and opens its route.
   */
  comingSoon: boolean;
  onTap: () => void;
  /**
   * Without it the id is built from the route, such as `drawer-item-/admin/orders`.
   */
  testId?: string;
}

/**
 * Selection shows in colour, weight and background, and `aria-current` tells assistive technology
 * the same.
 */
function DrawerTile({ item, selected, comingSoon, onTap, testId }: DrawerTileProps) {
  const { t } = useTranslation();
  const Icon = item.icon;
  const color = selected ? AppColors.accent : AppColors.textPrimary;
  return (
    <ListItemButton
      dense
      data-testid={testId ?? `drawer-item-${item.route}`}
      aria-current={selected ? 'page' : undefined}
      onClick={onTap}
      sx={{
        mx: '8px',
        borderRadius: '10px',
        backgroundColor: selected ? withAlpha(AppColors.accent, 26) : 'transparent',
        '&:hover': { backgroundColor: selected ? withAlpha(AppColors.accent, 38) : undefined },
      }}
    >
      <ListItemIcon sx={{ minWidth: 36, color: selected ? AppColors.accent : AppColors.textMuted }}>
        <Icon fontSize="small" />
      </ListItemIcon>
      <ListItemText
        primary={t(item.labelKey)}
        slotProps={{
          primary: { sx: { ...AppTextStyles.bodyMedium, color, fontWeight: selected ? 600 : 400 } },
        }}
      />
      {comingSoon ? <ComingSoonBadge /> : null}
    </ListItemButton>
  );
}

/** The office drawer: the pages the user may read, grouped and arranged by the user's layout. */
export function AdminDrawer({ onClose }: { onClose: () => void }) {
  const { t } = useTranslation();
  const user = useSessionUser();
  const userId = user?.id ?? null;
  const client = useQueryClient();
  // While the first load runs, or if it fails, there is no data and null makes `arrangedGroups`
  // return the default groups, so the drawer is never held back by the request.
  const layout = useQuery(navLayoutProvider(userId)).data ?? null;
  const { pathname } = useLocation();
  const stack = usePageStack();

  // Every opening fetches the layout again; the last arrangement shows meanwhile.
  useEffect(() => {
    // The key has to be a prefix of the one `navLayoutProvider` uses for the same user, since
    // `invalidateQueries` matches by prefix; otherwise nothing would be fetched again.
    const timer = setTimeout(
      () =>
        void client.invalidateQueries(
          { queryKey: navLayoutKeys.ofUser(userId) },
          // The first opening's own load is not cut short.
          { cancelRefetch: false },
        ),
    );
    // Drops a refresh that has not started when the drawer goes away or the user changes, so no
    // request goes out for the earlier user id.
    return () => clearTimeout(timer);
  }, [client, userId]);

  // Technician routes are pushed onto the page stack, while office routes go through
  // `openTopLevel` with the user's home route, or the dashboard when there is none.
  const open = (route: string) => {
    onClose();
    if (route.startsWith(AppRoutes.techPrefix)) stack.push(route);
    else stack.openTopLevel(route, user?.homeRoute ?? AppRoutes.dashboard());
  };

  return (
    <Box
      data-testid="admin-drawer"
      sx={{ width: 300, maxWidth: '85vw', height: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: '12px',
          p: '16px',
          pt: 'calc(16px + env(safe-area-inset-top, 0px))',
        }}
      >
        <Box
          sx={{
            width: 40,
            height: 40,
            borderRadius: '12px',
            backgroundColor: AppColors.accentSoft,
            color: AppColors.accent,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            flexShrink: 0,
          }}
        >
          <LocalFireDepartmentRounded />
        </Box>
        <Box sx={{ minWidth: 0 }}>
          <Typography sx={AppTextStyles.titleLarge}>Quintara</Typography>
          {user !== null ? (
            <Typography noWrap sx={AppTextStyles.caption}>{`${user.firstName} ${user.lastName}`}</Typography>
          ) : null}
        </Box>
      </Box>
      <Divider />
      <List component="div" sx={{ flex: 1, overflowY: 'auto', pb: '32px' }}>
        {user?.assignableAsTechnician === true ? (
          <DrawerTile
            item={myJobsDrawerItem}
            selected={false}
            comingSoon={false}
            onTap={() => open(myJobsDrawerItem.route)}
            testId="drawer-my-jobs"
          />
        ) : null}
        {arrangedGroups(layout).map((group) => {
          // The filter runs after the arrangement, so moving an entry to another group does not
          // change who may see it.
          const items = visibleItems(group, user);
          // A group left without entries loses its heading too. A custom role that may read
          // nothing sees just the main group with its to-do entry.
          if (items.length === 0) return null;
          // Selection goes by the start of the path, so `/admin/orders/5` still marks the entry
          // for `/admin/orders`.
          return (
            <Box
              key={group.titleKey}
              component="li"
              sx={{ listStyle: 'none' }}
              data-testid={`drawer-group-${group.titleKey}`}
            >
              <Typography
                sx={{
                  ...AppTextStyles.labelSmall,
                  fontWeight: 500,
                  letterSpacing: '0.8px',
                  textTransform: 'uppercase',
                  px: '24px',
                  pt: '16px',
                  pb: '6px',
                }}
              >
                {t(group.titleKey)}
              </Typography>
              <List component="div" disablePadding>
                {items.map((item) => (
                  <DrawerTile
                    key={item.route}
                    item={item}
                    selected={pathname.startsWith(item.route)}
                    comingSoon={item.module !== null && (user?.comingSoon.includes(item.module) ?? false)}
                    onTap={() => open(item.route)}
                  />
                ))}
              </List>
            </Box>
          );
        })}
      </List>
    </Box>
  );
}
