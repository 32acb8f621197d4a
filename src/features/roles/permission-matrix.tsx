import AddRounded from '@mui/icons-material/AddRounded';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import EditRounded from '@mui/icons-material/EditRounded';
import GridViewRounded from '@mui/icons-material/GridViewRounded';
import VisibilityRounded from '@mui/icons-material/VisibilityRounded';
import { Box, Button, ButtonBase, Tooltip, Typography } from '@mui/material';
import { memo, type ReactNode } from 'react';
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
import { roleActions } from './role-matrix';

const actionIcons: Record<RoleAction, ReactNode> = {
  read: <VisibilityRounded />,
  create: <AddRounded />,
  update: <EditRounded />,
  delete: <DeleteOutlineRounded />,
};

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
  const { t } = useTranslation();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
      <GridViewRounded sx={{ color: AppColors.textMuted, fontSize: 20 }} />
      <Typography sx={{ ...AppTextStyles.sectionHeader, flex: 1 }}>
        {t('roles.detail.permissionMatrix')}
      </Typography>
      <Box
        data-testid="role-granted"
        sx={{
          ...AppTextStyles.mono,
          px: '8px',
          py: '2px',
          borderRadius: '8px',
          bgcolor: AppColors.surfaceAlt,
        }}
      >
        {`${granted}/${total}`}
      </Box>
      {onToggleAll ? (
        <Button
          variant="text"
          size="small"
          onClick={onToggleAll}
          data-testid="role-toggle-all"
          sx={{ width: 'auto', color: AppColors.accent, minHeight: 32 }}
        >
          {t(granted === total ? 'roles.detail.revokeAll' : 'roles.detail.grantAll')}
        </Button>
      ) : null}
    </Box>
  );
}

/** One page with its four switches; redrawn only when its own permission changes. */
export const PagePermissionCard = memo(function PagePermissionCard({
  permission,
  onToggle,
}: {
  permission: RolePermission;
  onToggle: ((page: string, action: RoleAction) => void) | null;
}) {
  const { t } = useTranslation();
  const Icon = rolePageIcon(permission.page);
  const any = roleActions.some((a) => permission.allows(a));
  return (
    <Box
      data-testid={`role-page-${permission.page}`}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '10px',
        p: '10px 12px',
        borderRadius: '12px',
        border: `1px solid ${any ? AppColors.accent : AppColors.border}`,
        bgcolor: any ? withAlpha(AppColors.accent, 20) : AppColors.surface,
      }}
    >
      <Icon sx={{ fontSize: 20, color: any ? AppColors.accent : AppColors.textMuted }} />
      <Typography noWrap sx={{ ...AppTextStyles.bodyMedium, flex: 1, minWidth: 0 }}>
        {t(rolePageLabel(permission.page))}
      </Typography>
      {roleActions.map((action) => {
        const granted = permission.allows(action);
        const color = roleActionColor(action);
        const label = t(roleActionLabel(action));
        return (
          <Tooltip key={action} title={label}>
            <ButtonBase
              aria-label={label}
              aria-pressed={granted}
              disabled={onToggle === null}
              data-testid={`role-toggle-${permission.page}-${action}`}
              onClick={onToggle ? () => onToggle(permission.page, action) : undefined}
              sx={{
                width: 32,
                height: 32,
                borderRadius: '8px',
                border: `1px solid ${granted ? color : AppColors.border}`,
                bgcolor: granted ? withAlpha(color, 36) : AppColors.surfaceAlt,
                color: granted ? color : AppColors.textMuted,
                '& svg': { fontSize: 18 },
              }}
            >
              {actionIcons[action]}
            </ButtonBase>
          </Tooltip>
        );
      })}
    </Box>
  );
});
