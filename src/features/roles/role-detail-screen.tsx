/*
 * Shows one role with its permission matrix and lets users with the right to update roles change
 * and save it. The edits live in the role state kept under the query client, not in this
 * component: toggles write to it, small selectors read from it, and saving works on the same
 * state. Each part subscribes only to what it draws, which keeps a tap from redrawing the whole
 * matrix. Unsaved edits set a dirty mark, which brings up the save bar and switches on the
 * question before leaving.
 */
import CancelOutlined from '@mui/icons-material/CancelOutlined';
import CheckCircleOutlineRounded from '@mui/icons-material/CheckCircleOutlineRounded';
import LockOutlined from '@mui/icons-material/LockOutlined';
import PeopleOutlineRounded from '@mui/icons-material/PeopleOutlineRounded';
import SaveOutlined from '@mui/icons-material/SaveOutlined';
import ShieldOutlined from '@mui/icons-material/ShieldOutlined';
import TuneIcon from '@mui/icons-material/Tune';
import { Box, Typography } from '@mui/material';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { memo, useCallback, useEffect, useMemo, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import type { RoleAction } from '../../core/models/user-model';
import { useAppNavigation } from '../../core/navigation/app-navigation';
import { AppRoutes } from '../../core/navigation/app-routes';
import { useLeaveGuard } from '../../core/navigation/leave-guard';
import { ApiService } from '../../core/services/api-service';
import { showErrorSnack, showSuccessSnack } from '../../core/services/snackbar-service';
import { useSessionUser } from '../../core/session/session-user';
import { AppColors } from '../../core/theme/app-colors';
import { AppTextStyles } from '../../core/theme/app-text-styles';
import { Formatters } from '../../core/utils/formatters';
import { tr } from '../../core/utils/translate';
import { useAction } from '../../shared/providers/use-action';
import { AppButton } from '../../shared/widgets/app-button';
import { Pill } from '../../shared/widgets/detail-sections';
import { showConfirmDialog } from '../../shared/widgets/dialogs';
import { PullToRefresh } from '../../shared/widgets/pull-to-refresh';
import { RecordHead, RecordTile } from '../../shared/records/record-head';
import { RecordLoadView } from '../../shared/records/record-load-view';
import { RecordPage } from '../../shared/records/record-page';
import {
  PagePermissionCard,
  PermissionMatrixHeader,
  permissionMatrixRules,
  useActionLabels,
} from './permission-matrix';
import { grantedCount, type RoleDetailState } from './role-matrix';
import {
  forgetRole,
  reloadRole,
  roleDetailProvider,
  saveRole,
  toggleAllRolePermissions,
  toggleRolePermission,
  useRoleDetailSelect,
} from './roles-api';

/**
 * Asks for slug and name only, so the page's head can be passed as it is.
 */
export function roleLabel(role: { slug: string; name: string }): string {
  return Formatters.roleName({ slug: role.slug, name: role.name });
}

/**
 * Uses tr because it runs outside a component, where the translation hook is not available.
 */
function askDiscard(): Promise<boolean> {
  return showConfirmDialog({
    title: tr('roles.detail.discardTitle'),
    message: tr('roles.detail.discardMessage'),
    confirmLabel: tr('roles.detail.discard'),
    destructive: true,
  });
}

const RoleHeaderCard = memo(function RoleHeaderCard({ head: role }: { head: RoleHead }) {
  const { t } = useTranslation();
  const blue = AppColors.info;
  return (
    <RecordHead
      testId="role-header"
      leading={
        <RecordTile size={44}>
          <ShieldOutlined />
        </RecordTile>
      }
      title={roleLabel(role)}
      titleTestId="role-title"
      lines={[{ text: role.slug, code: true }]}
      pills={
        <>
          {role.isSystem ? (
            <Pill
              label={t('roles.detail.systemRole')}
              color={blue}
              icon={<LockOutlined />}
              testId="role-type"
            />
          ) : (
            <Pill
              label={t('roles.detail.customRole')}
              color={AppColors.accent}
              icon={<TuneIcon />}
              testId="role-type"
            />
          )}
          {role.isActive ? (
            <Pill
              label={t('roles.detail.active')}
              color={AppColors.success}
              icon={<CheckCircleOutlineRounded />}
            />
          ) : (
            <Pill label={t('roles.detail.inactive')} color={AppColors.textMuted} icon={<CancelOutlined />} />
          )}
          <Pill
            label={t('roles.detail.usersAssigned', { count: role.userCount })}
            color={AppColors.textMuted}
            icon={<PeopleOutlineRounded />}
          />
        </>
      }
    >
      {role.description !== '' ? (
        <Typography sx={AppTextStyles.bodySmall}>{role.description}</Typography>
      ) : null}
    </RecordHead>
  );
});

/** What the page shows around the matrix; equal heads keep their identity, so a tap does not redraw it. */
interface RoleHead {
  readonly slug: string;
  readonly name: string;
  /**
   * When empty, the header card leaves the paragraph out.
   */
  readonly description: string;
  readonly isSystem: boolean;
  readonly isActive: boolean;
  readonly userCount: number;
  /**
   * The page keys in the order of the role's permissions. The cards find their permission by
   * position in this list, so it must not be sorted or filtered on its own.
   */
  readonly pages: readonly string[];
}

/**
 * Makes a new object on each run; TanStack Query's structural sharing then hands back the earlier
 * one if the contents are equal. A toggle changes flags but no page key, so the head stays the
 * same object. A field added here that changes with a toggle would redraw the page on each tap.
 */
function roleHeadOf(state: RoleDetailState): RoleHead {
  const { role } = state;
  return {
    slug: role.slug,
    name: role.name,
    description: role.description,
    isSystem: role.isSystem,
    isActive: role.isActive,
    userCount: role.userCount,
    pages: role.permissions.map((p) => p.page),
  };
}

/** One page card, redrawn only when that page's permission changes. */
function PageCardSlot({
  roleId,
  index,
  actionLabels,
  onToggle,
}: {
  roleId: string;
  /**
   * The position in role.permissions, which matches head.pages because that list is mapped from
   * the same array.
   */
  index: number;
  actionLabels: Readonly<Record<RoleAction, string>>;
  onToggle: ((page: string, action: RoleAction) => void) | null;
}) {
  // Picks out a single permission, so the card is left alone while that object stays the same. No
  // state yet, or an index past the end, gives undefined and draws nothing.
  const permission = useRoleDetailSelect(roleId, (state) => state?.role.permissions[index]);
  return permission ? (
    <PagePermissionCard permission={permission} actionLabels={actionLabels} onToggle={onToggle} />
  ) : null;
}

/**
 * Subscribes to the granted count by itself, so a toggle redraws this header and not the body
 * around it. The total is four actions per page, 96 for 24 pages; once the count reaches it, the
 * button offers to revoke all.
 */
function MatrixHeaderSlot({ roleId, total, mayEdit }: { roleId: string; total: number; mayEdit: boolean }) {
  const client = useQueryClient();
  const granted = useRoleDetailSelect(roleId, (state) => (state ? grantedCount(state.role) : 0));
  // Keeps its identity over redraws, so the memoized button inside the header is not redrawn just
  // because the count moved.
  const toggleAll = useCallback(() => toggleAllRolePermissions(client, roleId), [client, roleId]);
  return <PermissionMatrixHeader granted={granted} total={total} onToggleAll={mayEdit ? toggleAll : null} />;
}

/** The header card and the matrix; the dirty mark and the save bar change nothing in here. */
const RoleMatrixBody = memo(function RoleMatrixBody({
  head,
  roleId,
  onToggle,
}: {
  head: RoleHead;
  roleId: string;
  /**
   * Null for a user who may not update roles: the switches are disabled and the grant-all button
   * is gone. Otherwise it must be a stable function, or the memo here and on the cards no longer
   * holds.
   */
  onToggle: ((page: string, action: RoleAction) => void) | null;
}) {
  const matrixRules = useMemo(() => permissionMatrixRules(), []);
  // One object shared by the cards; a new one on each render would defeat their memo.
  const actionLabels = useActionLabels();
  return (
    // Room under the last card for the save bar.
    <Box sx={{ p: '16px', pb: '96px', maxWidth: 760, mx: 'auto' }} data-testid="role-detail">
      <RoleHeaderCard head={head} />
      <Box sx={{ height: 20 }} />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px', ...matrixRules }}>
        <MatrixHeaderSlot roleId={roleId} total={4 * head.pages.length} mayEdit={onToggle !== null} />
        {head.pages.map((page, index) => (
          <PageCardSlot
            key={page}
            roleId={roleId}
            index={index}
            actionLabels={actionLabels}
            onToggle={onToggle}
          />
        ))}
      </Box>
    </Box>
  );
});

/** One role's header and its matrix of 24 pages by four actions, saved in one request. */
export function RoleDetailScreen({ roleId }: { roleId: string }) {
  const { t } = useTranslation();
  const client = useQueryClient();
  const navigation = useAppNavigation();
  const me = useSessionUser();
  // The page itself redraws when the role's head or the dirty mark changes, not on every tap.
  const query = useQuery({ ...roleDetailProvider(roleId), select: roleHeadOf });
  const dirty = useRoleDetailSelect(roleId, (state) => state?.dirty ?? false);
  // Without a signed-in user the matrix is read-only.
  const mayEdit = me?.can('roles', 'update') ?? false;

  // Discarded edits are forgotten once the page is gone, so the next visit shows the stored role.
  const discarded = useRef(false);
  // Nothing happens on mount. The returned cleanup does the work, when the page goes or when the
  // client or role changes.
  useEffect(
    () => () => {
      // A ref is read at cleanup time and so sees the latest answer; a state value would be the
      // one captured when the effect ran.
      if (discarded.current) forgetRole(client, roleId);
    },
    [client, roleId],
  );
  // Serves both the leave guard and the back button. It only records a yes and passes the answer
  // on; the edits themselves are dropped in the cleanup above, while a no leaves everything as it
  // is.
  const confirmDiscard = useCallback(async () => {
    const yes = await askDiscard();
    if (yes) discarded.current = true;
    return yes;
  }, []);
  // Armed by the dirty mark, so an unchanged role is left without a question.
  useLeaveGuard(dirty, confirmDiscard);

  const back = async () => {
    // Popping is held by the leave guard, so asking here as well would put the question twice.
    if (navigation.canPop()) return navigation.pop();
    // Nothing below: going to the list is not held by the guard, so it asks here.
    if (dirty && !(await confirmDiscard())) return;
    // Replaces a pop when the page was opened directly, for example from a link, and there is no
    // screen to return to.
    navigation.go(AppRoutes.roleList());
  };

  const save = useAction(
    async (scope) => {
      // Needs no values from this component, as the edits are already in the shared role state. If
      // it throws, the success message is skipped and onError shows the reason.
      await saveRole(client, roleId);
      // When the page was left during the request, the message is not shown.
      if (scope.mounted) showSuccessSnack(t('roles.detail.saveSuccess'));
    },
    { onError: (error) => showErrorSnack(ApiService.extractMessage(error)) },
  );
  // Page and action come in as arguments, so one stable function serves all the switches and each
  // redraws only for its own flag.
  const onToggle = useCallback(
    (page: string, action: RoleAction) => toggleRolePermission(client, roleId, page, action),
    [client, roleId],
  );

  // Until the role has loaded, the title is the general roles label. The save bar needs both
  // unsaved edits and the right to update, and lies over the bottom of the page, outside the
  // pulled content.
  return (
    <RecordPage
      title={query.data ? roleLabel(query.data) : t('nav.roles')}
      onBack={() => void back()}
      onRefresh={() => void reloadRole(client, roleId)}
      refreshTestId="role-refresh"
    >
      <PullToRefresh onRefresh={() => reloadRole(client, roleId)}>
        <RecordLoadView
          query={query}
          failure={{ onRetry: () => void reloadRole(client, roleId), title: t('roles.detail.loadError') }}
          inline
        >
          {(head) => <RoleMatrixBody head={head} roleId={roleId} onToggle={mayEdit ? onToggle : null} />}
        </RecordLoadView>
      </PullToRefresh>
      {dirty && mayEdit ? (
        <Box
          sx={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            p: '12px 16px calc(12px + env(safe-area-inset-bottom, 0px))',
            bgcolor: AppColors.surface,
            borderTop: `1px solid ${AppColors.border}`,
          }}
        >
          <AppButton
            label={t('common.save')}
            icon={<SaveOutlined />}
            loading={save.busy}
            onPressed={() => void save.run()}
            data-testid="role-save"
          />
        </Box>
      ) : null}
    </RecordPage>
  );
}
