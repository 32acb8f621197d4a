import GridViewRounded from '@mui/icons-material/GridViewRounded';
import { Button, Typography } from '@mui/material';
import { createElement, memo, useMemo, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { RoleAction, RolePermission } from '../../core/models/user-model';
import {
  roleActionColor,
  roleActionLabel,
  rolePageIcon,
  rolePageLabel,
} from '../../core/models/user-model-role-pages';
import { AppColors, withAlpha } from '../../core/theme/app-colors';
import { AppTextStyles } from '../../core/theme/app-text-styles';
import { AppSwitch } from '../../shared/widgets/app-switch';
import { roleActions } from './role-matrix';

// Plain SVG paths: a themed icon per switch would cost a style pass for each of the 96.
const actionPaths: Record<RoleAction, string> = {
  read: 'M12 4.5C7 4.5 2.73 7.61 1 12c1.73 4.39 6 7.5 11 7.5s9.27-3.11 11-7.5c-1.73-4.39-6-7.5-11-7.5M12 17c-2.76 0-5-2.24-5-5s2.24-5 5-5 5 2.24 5 5-2.24 5-5 5m0-8c-1.66 0-3 1.34-3 3s1.34 3 3 3 3-1.34 3-3-1.34-3-3-3',
  create:
    'M18 13h-5v5c0 .55-.45 1-1 1s-1-.45-1-1v-5H6c-.55 0-1-.45-1-1s.45-1 1-1h5V6c0-.55.45-1 1-1s1 .45 1 1v5h5c.55 0 1 .45 1 1s-.45 1-1 1',
  update:
    'M3 17.46v3.04c0 .28.22.5.5.5h3.04c.13 0 .26-.05.35-.15L17.81 9.94l-3.75-3.75L3.15 17.1q-.15.15-.15.36M20.71 7.04a.996.996 0 0 0 0-1.41l-2.34-2.34a.996.996 0 0 0-1.41 0l-1.83 1.83 3.75 3.75z',
  delete:
    'M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V9c0-1.1-.9-2-2-2H8c-1.1 0-2 .9-2 2zM18 4h-2.5l-.71-.71c-.18-.18-.44-.29-.7-.29H9.91c-.26 0-.52.11-.7.29L8.5 4H6c-.55 0-1 .45-1 1s.45 1 1 1h12c.55 0 1-.45 1-1s-.45-1-1-1',
};

const actionIcons = Object.fromEntries(
  roleActions.map((action) => [
    action,
    <svg key={action} width="18" height="18" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path fill="currentColor" d={actionPaths[action]} />
    </svg>,
  ]),
) as Record<RoleAction, ReactNode>;

const MatrixTitle = memo(function MatrixTitle() {
  const { t } = useTranslation();
  return (
    <>
      <GridViewRounded sx={{ color: AppColors.textMuted, fontSize: 20 }} />
      <Typography sx={{ ...AppTextStyles.sectionHeader, flex: 1 }}>
        {t('roles.detail.permissionMatrix')}
      </Typography>
    </>
  );
});

const ToggleAllButton = memo(function ToggleAllButton({
  allGranted,
  onToggleAll,
}: {
  allGranted: boolean;
  onToggleAll: () => void;
}) {
  const { t } = useTranslation();
  return (
    <Button
      variant="text"
      size="small"
      onClick={onToggleAll}
      data-testid="role-toggle-all"
      sx={{ width: 'auto', color: AppColors.accent, minHeight: 32 }}
    >
      {t(allGranted ? 'roles.detail.revokeAll' : 'roles.detail.grantAll')}
    </Button>
  );
});

/** The matrix's title, the granted count and the grant-all or revoke-all button. */
export function PermissionMatrixHeader({
  granted,
  total,
  onToggleAll,
}: {
  granted: number;
  total: number;
  /** None: the matrix is read-only for this user. */
  onToggleAll: (() => void) | null;
}) {
  return (
    <div className="pm-head">
      <MatrixTitle />
      <span className="pm-count" data-testid="role-granted">{`${granted}/${total}`}</span>
      {onToggleAll ? <ToggleAllButton allGranted={granted === total} onToggleAll={onToggleAll} /> : null}
    </div>
  );
}

// The themed icon stays as drawn when only the switches change.
// The icon components are the role table's own, chosen by the page key.
const PageIcon = memo(function PageIcon({ page }: { page: string }) {
  return createElement(rolePageIcon(page), { className: 'pm-icon' });
});

/** The four actions' names in the page's language, worked out once for all 24 cards. */
export function useActionLabels(): Readonly<Record<RoleAction, string>> {
  const { t } = useTranslation();
  return useMemo(
    () =>
      Object.fromEntries(roleActions.map((action) => [action, t(roleActionLabel(action))])) as Record<
        RoleAction,
        string
      >,
    [t],
  );
}

/** One action of one page; redrawn only when its own flag changes. */
const ActionSwitch = memo(function ActionSwitch({
  page,
  pageLabel,
  action,
  label,
  granted,
  onToggle,
}: {
  page: string;
  pageLabel: string;
  action: RoleAction;
  label: string;
  granted: boolean;
  onToggle: ((page: string, action: RoleAction) => void) | null;
}) {
  return (
    <AppSwitch
      checked={granted}
      title={label}
      // 96 switches: the page belongs to the name a screen reader says.
      ariaLabel={`${pageLabel}: ${label}`}
      disabled={onToggle === null}
      data-testid={`role-toggle-${page}-${action}`}
      onChange={onToggle ? () => onToggle(page, action) : undefined}
      color={roleActionColor(action)}
      icon={actionIcons[action]}
    />
  );
});

/** One page with its four switches; redrawn only when its own permission changes. */
export const PagePermissionCard = memo(function PagePermissionCard({
  permission,
  actionLabels,
  onToggle,
}: {
  permission: RolePermission;
  actionLabels: Readonly<Record<RoleAction, string>>;
  onToggle: ((page: string, action: RoleAction) => void) | null;
}) {
  const { t } = useTranslation();
  const { page } = permission;
  const pageLabel = useMemo(() => t(rolePageLabel(page)), [t, page]);
  const any = roleActions.some((a) => permission.allows(a));
  return (
    <div className={any ? 'pm-card pm-on' : 'pm-card'} data-testid={`role-page-${page}`}>
      <PageIcon page={page} />
      <span className="pm-label">{pageLabel}</span>
      {roleActions.map((action) => (
        <ActionSwitch
          key={action}
          page={page}
          pageLabel={pageLabel}
          action={action}
          label={actionLabels[action]}
          granted={permission.allows(action)}
          onToggle={onToggle}
        />
      ))}
    </div>
  );
});

/** The rules of the page cards, given once to the matrix around them. */
export function permissionMatrixRules() {
  return {
    '& .pm-head': { display: 'flex', alignItems: 'center', gap: '8px' },
    '& .pm-count': {
      ...AppTextStyles.mono,
      px: '8px',
      py: '2px',
      borderRadius: '8px',
      backgroundColor: AppColors.surfaceAlt,
    },
    '& .pm-card': {
      display: 'flex',
      alignItems: 'center',
      gap: '10px',
      p: '10px 12px',
      borderRadius: '12px',
      border: `1px solid ${AppColors.border}`,
      backgroundColor: AppColors.surface,
    },
    '& .pm-on': { borderColor: AppColors.accent, backgroundColor: withAlpha(AppColors.accent, 20) },
    '& .pm-icon': { fontSize: 20, color: AppColors.textMuted },
    '& .pm-on .pm-icon': { color: AppColors.accent },
    '& .pm-label': {
      ...AppTextStyles.bodyMedium,
      flex: 1,
      minWidth: 0,
      overflow: 'hidden',
      textOverflow: 'ellipsis',
      whiteSpace: 'nowrap',
    },
  };
}
