import LockOutlined from '@mui/icons-material/LockOutlined';
import { Box, Button } from '@mui/material';
import type { ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { isJsonObject } from '../../core/models/json';
import { isApiFailure } from '../../core/services/api-failure';
import { ApiService } from '../../core/services/api-service';
import { useSessionUser } from '../../core/session/session-user';
import { AppColors } from '../../core/theme/app-colors';
import { useSafeBack } from '../../core/utils/safe-back';
import { EmptyState } from './empty-state';

/** A 403 answer that is not a module still coming soon: the role may not read this. */
export function isNoAccessFailure(error: unknown): boolean {
  return isApiFailure(error) && error.answer?.status === 403 && !ApiService.isModuleComingSoon(error);
}

function serverSaid(error: unknown): boolean {
  const body = isApiFailure(error) ? error.answer?.data : undefined;
  return isJsonObject(body) && typeof body['message'] === 'string' && body['message'].trim() !== '';
}

/** In place of a page the server refused to this role (or one it may not use): what happened and a way back. */
export function NoAccessView({ error }: { error: unknown }) {
  const { t } = useTranslation();
  const user = useSessionUser();
  const back = useSafeBack(user?.homeRoute ?? '/');
  return (
    <Box
      data-testid="no-access"
      sx={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}
    >
      <EmptyState
        icon={<LockOutlined />}
        title={t('noAccess.title')}
        message={serverSaid(error) ? ApiService.extractMessage(error) : t('noAccess.message')}
        action={
          <Button variant="text" onClick={back} sx={{ color: AppColors.accent }} data-testid="no-access-back">
            {t('common.back')}
          </Button>
        }
      />
    </Box>
  );
}

/** The no-access view when a page's read was refused for the role, else null (for the page's own error view). */
export function noAccessViewFor(error: unknown): ReactElement | null {
  return isNoAccessFailure(error) ? <NoAccessView error={error} /> : null;
}
