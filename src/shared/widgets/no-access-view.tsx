import LockOutlined from '@mui/icons-material/LockOutlined';
import { Box, Button, Typography } from '@mui/material';
import type { ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { isJsonObject } from '../../core/models/json';
import { isApiFailure } from '../../core/services/api-failure';
import { ApiService } from '../../core/services/api-service';
import { useSessionUser } from '../../core/session/session-user';
import { AppColors } from '../../core/theme/app-colors';
import { AppTextStyles } from '../../core/theme/app-text-styles';
import { useSafeBack } from '../../core/utils/safe-back';

/** A 403 answer that is not a module still coming soon: the role may not read this. */
export function isNoAccessFailure(error: unknown): boolean {
  return isApiFailure(error) && error.answer?.status === 403 && !ApiService.isModuleComingSoon(error);
}

function serverSaid(error: unknown): boolean {
  const body = isApiFailure(error) ? error.answer?.data : undefined;
  return isJsonObject(body) && typeof body['message'] === 'string' && body['message'].trim() !== '';
}

/** In place of a page the server refused to this role: what happened and a way back. */
export function NoAccessView({ error }: { error: unknown }) {
  const { t } = useTranslation();
  const user = useSessionUser();
  const back = useSafeBack(user?.homeRoute ?? '/');
  return (
    <Box
      data-testid="no-access"
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        gap: '8px',
        p: '32px',
      }}
    >
      <LockOutlined sx={{ color: AppColors.textSecondary, fontSize: 48 }} />
      <Typography component="h2" sx={AppTextStyles.titleMedium}>
        {t('noAccess.title')}
      </Typography>
      <Typography sx={{ ...AppTextStyles.bodySmall, color: AppColors.textSecondary }}>
        {serverSaid(error) ? ApiService.extractMessage(error) : t('noAccess.message')}
      </Typography>
      <Button variant="text" onClick={back} sx={{ color: AppColors.accent }} data-testid="no-access-back">
        {t('common.back')}
      </Button>
    </Box>
  );
}

/** The no-access view when a page's read was refused for the role, else null (for the page's own error view). */
export function noAccessViewFor(error: unknown): ReactElement | null {
  return isNoAccessFailure(error) ? <NoAccessView error={error} /> : null;
}
