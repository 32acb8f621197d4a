import AddIcon from '@mui/icons-material/Add';
import BadgeOutlined from '@mui/icons-material/BadgeOutlined';
import FilterListRounded from '@mui/icons-material/FilterListRounded';
import RefreshIcon from '@mui/icons-material/Refresh';
import TuneIcon from '@mui/icons-material/Tune';
import { Box, CircularProgress, Fab, IconButton } from '@mui/material';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { memo, useCallback, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import type { JsonObject } from '../../core/models/json';
import { useAppNavigation } from '../../core/navigation/app-navigation';
import { AppRoutes } from '../../core/navigation/app-routes';
import { useSessionUser } from '../../core/session/session-user';
import { AppColors } from '../../core/theme/app-colors';
import { useObservable } from '../../core/utils/observable';
import { Formatters } from '../../core/utils/formatters';
import { DropdownPill } from '../../shared/widgets/common-cards';
import { EmptyState } from '../../shared/widgets/empty-state';
import { LoadErrorView } from '../../shared/widgets/load-error-view';
import { PageAppBar } from '../../shared/widgets/page-app-bar';
import { PullToRefresh } from '../../shared/widgets/pull-to-refresh';
import { ClearableSearchField } from '../../shared/widgets/clearable-search-field';
import { useListFilterControls } from '../../shared/services/use-list-filter-controls';
import { KeptRowsList } from '../../shared/widgets/kept-rows-list';
import { UserCard, userCardGap, userCardHeight, userCardRules, type UserCardTexts } from './user-card';
import { pickUserRole, pickUserStatus } from './user-filter-sheets';
import { UserStatsRow } from './user-stats-row';
import { rolesLookupProvider, userKeys } from './users-api';
import { useUsersListNotifier, type UsersListNotifier } from './users-list-notifier';

/** The search goes out this long after the last keystroke. */
export const userSearchDebounceMs = 300;

// Rows are keyed by their place: a new answer then fills the drawn cards in place instead of
// replacing them (a card keeps no state of its own), which keeps a keystroke's redraw short.
const keyOf = (_user: JsonObject, index: number) => `#${index}`;

/** The list's state lives here alone: an answer redraws the list, not the figures and filters. */
const UserListBody = memo(function UserListBody({
  notifier,
  onOpen,
}: {
  notifier: UsersListNotifier;
  onOpen: (id: string) => void;
}) {
  const { t } = useTranslation();
  const state = useObservable(notifier.state);
  const rules = useMemo(() => userCardRules(), []);
  const texts = useMemo<UserCardTexts>(
    () => ({
      active: t('users.status.active'),
      blocked: t('users.status.blocked'),
      broken: t('users.cardUnreadable'),
    }),
    [t],
  );
  let placeholder = null;
  if (state.status === 'loading') {
    placeholder = (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: '48px' }}>
        <CircularProgress sx={{ color: AppColors.accent }} aria-label={t('common.loading')} />
      </Box>
    );
  } else if (state.status === 'error') {
    placeholder = <LoadErrorView error={state.error} onRetry={() => void notifier.refresh()} />;
  } else if (state.users.length === 0) {
    placeholder = <EmptyState icon={<BadgeOutlined />} title={t('common.noResults')} />;
  }
  return (
    <KeptRowsList
      loading={state.status === 'loading'}
      rows={state.status === 'data' ? state.users : null}
      placeholder={placeholder}
      sx={{ px: '16px', pt: '8px', pb: '88px', ...rules }}
      rowHeight={userCardHeight}
      gap={userCardGap}
      keyOf={keyOf}
      testId="user-rows"
      renderRow={(user) => <UserCard user={user} texts={texts} onOpen={onOpen} />}
    />
  );
});

/** The accounts: figures, search, role and status filters, and the list. */
export function AdminUsersScreen() {
  const { t } = useTranslation();
  const client = useQueryClient();
  const navigation = useAppNavigation();
  const user = useSessionUser();
  const notifier = useUsersListNotifier();
  const roles = useQuery(rolesLookupProvider());
  // The controls show the filters the list was loaded with.
  const { text, filters, current, onSearchChange, onClear, choose } = useListFilterControls(
    notifier,
    userSearchDebounceMs,
  );
  const { roleId, active } = filters;

  const roleList = roles.data ?? [];
  const pickRole = async () => {
    const chosen = await pickUserRole(roleList, current().roleId);
    if (chosen === undefined) return;
    choose({ roleId: chosen === '' ? null : chosen });
  };
  const pickStatus = async () => {
    const chosen = await pickUserStatus(current().active);
    if (!chosen) return;
    choose({ active: chosen.value });
  };

  const refreshAll = () => {
    void notifier.refresh();
    void client.invalidateQueries({ queryKey: userKeys.stats() });
  };
  const open = useCallback((id: string) => void navigation.push(AppRoutes.userDetail(id)), [navigation]);
  const refreshList = useCallback(() => notifier.refresh(), [notifier]);

  const roleLabel =
    roleId === null
      ? t('users.filters.allRoles')
      : Formatters.roleName(roleList.find((r) => r._id === roleId) ?? {}) || roleId;
  const statusLabel =
    active === null
      ? t('users.filters.allStatus')
      : t(active ? 'users.status.active' : 'users.status.blocked');

  return (
    <Box
      sx={{
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        bgcolor: AppColors.background,
      }}
    >
      <PageAppBar
        title={t('nav.users')}
        actions={
          <IconButton onClick={refreshAll} aria-label={t('common.refresh')} data-testid="users-refresh">
            <RefreshIcon />
          </IconButton>
        }
      />
      <UserStatsRow />
      <Box sx={{ px: '16px', pt: '12px' }}>
        <ClearableSearchField
          text={text}
          onChange={onSearchChange}
          onClear={onClear}
          label={t('users.filters.searchPlaceholder')}
          testId="user-search"
          size="small"
          noAutoCapitalize
        />
      </Box>
      <Box sx={{ display: 'flex', gap: '8px', px: '16px', py: '10px', '& > *': { flex: '1 1 0' } }}>
        <Box data-testid="user-role-pill" sx={{ minWidth: 0, display: 'flex', '& > *': { flex: 1 } }}>
          <DropdownPill icon={<FilterListRounded />} label={roleLabel} onTap={() => void pickRole()} />
        </Box>
        <Box data-testid="user-status-pill" sx={{ minWidth: 0, display: 'flex', '& > *': { flex: 1 } }}>
          <DropdownPill icon={<TuneIcon />} label={statusLabel} onTap={() => void pickStatus()} />
        </Box>
      </Box>
      <PullToRefresh onRefresh={refreshList}>
        <UserListBody notifier={notifier} onOpen={open} />
      </PullToRefresh>
      {user?.can('users', 'create') ? (
        <Fab
          aria-label={t('users.form.createTitle')}
          data-testid="user-add"
          onClick={() => void navigation.push(AppRoutes.userCreate())}
          sx={{
            position: 'absolute',
            right: 16,
            bottom: 16,
            bgcolor: AppColors.accent,
            color: AppColors.white,
            '&:hover': { bgcolor: AppColors.accent },
          }}
        >
          <AddIcon />
        </Fab>
      ) : null}
    </Box>
  );
}
