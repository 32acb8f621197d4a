import BadgeOutlined from '@mui/icons-material/BadgeOutlined';
import FilterListRounded from '@mui/icons-material/FilterListRounded';
import TuneIcon from '@mui/icons-material/Tune';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { memo, useCallback, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { remembered } from '../../core/utils/remembered';
import type { JsonObject } from '../../core/models/json';
import { useAppNavigation } from '../../core/navigation/app-navigation';
import { AppRoutes } from '../../core/navigation/app-routes';
import { useObservable } from '../../core/utils/observable';
import { Formatters } from '../../core/utils/formatters';
import { EmptyState } from '../../shared/widgets/empty-state';
import { PullToRefresh } from '../../shared/widgets/pull-to-refresh';
import { useListFilterControls } from '../../shared/services/use-list-filter-controls';
import { RecordListScreen } from '../../shared/records/record-list-screen';
import { RecordRows } from '../../shared/records/record-rows';
import { UserCard, userCardGap, userCardHeight, userCardRules, type UserCardTexts } from './user-card';
import { pickUserRole, pickUserStatus } from './user-filter-sheets';
import { UserStatsRow } from './user-stats-row';
import { listLoadState } from '../../shared/providers/session-list';
import { rolesLookupProvider, userKeys, usersList, useUsersList, type UserFilters } from './users-api';

/** The search goes out this long after the last keystroke. */
export const userSearchDebounceMs = 300;

// Rows are keyed by their place: a new answer then fills the drawn cards in place instead of
// replacing them (a card keeps no state of its own), which keeps a keystroke's redraw short.
const keyOf = (_user: JsonObject, index: number) => `#${index}`;

// A list of accounts holds a few roles: each role's name is looked up in the translations once
// per language, not again for every card of every answer.
function rememberedRoleNames(): (role: JsonObject) => string {
  const remember = remembered<string>();
  // The name depends on these two texts alone (any other value counts as none).
  return (role) =>
    remember(
      `${typeof role.slug === 'string' ? role.slug : ''}\u0000${typeof role.name === 'string' ? role.name : ''}`,
      () => Formatters.roleName(role),
    );
}

/** The list's state lives here alone: an answer redraws the list, not the figures and filters. */
const UserListBody = memo(function UserListBody({
  onRetry,
  onOpen,
}: {
  onRetry: () => void;
  onOpen: (id: string) => void;
}) {
  const { t } = useTranslation();
  const state = listLoadState(useUsersList().query);
  const frame = useMemo(() => ({ px: '16px', pt: '8px', pb: '88px', ...userCardRules() }), []);
  const texts = useMemo<UserCardTexts>(
    () => ({
      active: t('users.status.active'),
      blocked: t('users.status.blocked'),
      broken: t('users.cardUnreadable'),
      roleName: rememberedRoleNames(),
    }),
    [t],
  );
  return (
    <RecordRows
      state={state.status === 'data' ? { status: 'data', rows: state.data } : state}
      onRetry={onRetry}
      empty={<EmptyState icon={<BadgeOutlined />} title={t('common.noResults')} />}
      sx={frame}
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
  const held = useObservable(usersList.filters());
  const roles = useQuery(rolesLookupProvider());
  // The controls show the filters the list was loaded with.
  const { text, filters, current, onSearchChange, onClear, choose } = useListFilterControls(
    held,
    (next: UserFilters) => usersList.filter(client, next),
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

  const refreshList = useCallback(() => usersList.refresh(client), [client]);
  const retry = useCallback(() => void usersList.refresh(client), [client]);
  const refreshAll = () => {
    void refreshList();
    void client.invalidateQueries({ queryKey: userKeys.stats() });
  };
  const open = useCallback((id: string) => void navigation.push(AppRoutes.userDetail(id)), [navigation]);

  const roleLabel =
    roleId === null
      ? t('users.filters.allRoles')
      : Formatters.roleName(roleList.find((r) => r._id === roleId) ?? {}) || roleId;
  const statusLabel =
    active === null
      ? t('users.filters.allStatus')
      : t(active ? 'users.status.active' : 'users.status.blocked');

  return (
    <RecordListScreen
      title={t('nav.users')}
      onRefresh={refreshAll}
      refreshTestId="users-refresh"
      header={<UserStatsRow />}
      search={{
        text,
        onChange: onSearchChange,
        onClear,
        label: t('users.filters.searchPlaceholder'),
        testId: 'user-search',
        noAutoCapitalize: true,
      }}
      filters={[
        {
          testId: 'user-role-pill',
          icon: <FilterListRounded />,
          label: roleLabel,
          onTap: () => void pickRole(),
        },
        {
          testId: 'user-status-pill',
          icon: <TuneIcon />,
          label: statusLabel,
          onTap: () => void pickStatus(),
        },
      ]}
      add={{
        page: 'users',
        label: t('users.form.createTitle'),
        testId: 'user-add',
        onClick: () => void navigation.push(AppRoutes.userCreate()),
      }}
    >
      <PullToRefresh onRefresh={refreshList}>
        <UserListBody onRetry={retry} onOpen={open} />
      </PullToRefresh>
    </RecordListScreen>
  );
}
