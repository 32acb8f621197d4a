import DevicesRounded from '@mui/icons-material/DevicesRounded';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import LogoutRounded from '@mui/icons-material/LogoutRounded';
import { Box, Button, CircularProgress, IconButton, Stack, Tooltip, Typography } from '@mui/material';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ApiConstants } from '../../core/constants/api-constants';
import { apiServiceProvider } from '../../core/providers/api-service-provider';
import { ApiService } from '../../core/services/api-service';
import { AppColors } from '../../core/theme/app-colors';
import { AppTextStyles } from '../../core/theme/app-text-styles';
import { showConfirmDialog } from '../../shared/widgets/dialogs';
import { showErrorSnack, showSuccessSnack } from '../../core/services/snackbar-service';
import { EmptyState } from '../../shared/widgets/empty-state';
import { PageAppBar } from '../../shared/widgets/page-app-bar';
import { PullToRefresh } from '../../shared/widgets/pull-to-refresh';
import { accountSession } from '../../core/session/account-session';
import { SessionRow } from './session-row';
import { sessionsProvider } from './sessions-provider';

/** Every device where the account is signed in; ends one other session or all of them. */
export function SessionsScreen() {
  const { t } = useTranslation();
  const client = useQueryClient();
  const query = useQuery(sessionsProvider());
  const [revoking, setRevoking] = useState(false);
  const [loggingOut, setLoggingOut] = useState(false);
  const revokingNow = useRef(false);
  const loggingOutNow = useRef(false);
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const reload = () => void client.invalidateQueries({ queryKey: sessionsProvider().queryKey });

  const revoke = async (sessionId: string) => {
    if (revokingNow.current) return;
    const yes = await showConfirmDialog({
      destructive: true,
      title: t('settings.sessions.revokeConfirmTitle'),
      message: t('settings.sessions.revokeConfirmDescription'),
      confirmLabel: t('settings.sessions.revoke'),
    });
    if (!yes || !shown.current || revokingNow.current) return;
    revokingNow.current = true;
    setRevoking(true);
    try {
      await apiServiceProvider().delete(ApiConstants.sessionById(sessionId));
      reload();
      if (shown.current) showSuccessSnack(t('settings.sessions.toast.revoked'));
    } catch (error) {
      if (shown.current) showErrorSnack(ApiService.extractMessage(error));
    } finally {
      revokingNow.current = false;
      if (shown.current) setRevoking(false);
    }
  };

  const logoutEverywhere = async () => {
    if (loggingOutNow.current) return;
    const yes = await showConfirmDialog({
      destructive: true,
      title: t('settings.sessions.logoutEverywhereConfirmTitle'),
      message: t('settings.sessions.logoutEverywhereConfirmDescription'),
      confirmLabel: t('settings.sessions.logoutEverywhere'),
    });
    if (!yes || !shown.current || loggingOutNow.current) return;
    loggingOutNow.current = true;
    setLoggingOut(true);
    try {
      // On success the session scope is rebuilt and this page goes away with it.
      await accountSession.logoutAll();
    } catch (error) {
      loggingOutNow.current = false;
      if (shown.current) {
        setLoggingOut(false);
        showErrorSnack(ApiService.extractMessage(error));
      }
    }
  };

  let body;
  if (query.status === 'error') {
    body = (
      <Box
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: '12px',
          p: '24px',
        }}
      >
        <ErrorOutlineRounded sx={{ color: AppColors.error, fontSize: 40 }} />
        <Typography sx={{ ...AppTextStyles.bodyMedium, textAlign: 'center' }}>
          {ApiService.extractMessage(query.error)}
        </Typography>
        <Button variant="text" onClick={reload} sx={{ color: AppColors.accent }}>
          {t('common.retry')}
        </Button>
      </Box>
    );
  } else if (query.data === undefined) {
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress sx={{ color: AppColors.accent }} />
      </Box>
    );
  } else if (query.data.length === 0) {
    body = (
      <EmptyState
        icon={<DevicesRounded />}
        title={t('settings.sessions.empty')}
        message={t('settings.sessions.emptyHint')}
      />
    );
  } else {
    body = (
      <PullToRefresh onRefresh={reload} closeAtOnce>
        <Stack spacing="8px" sx={{ p: '16px', maxWidth: 720, mx: 'auto' }} data-testid="sessions-list">
          {query.data.map((entry, index) => (
            <SessionRow
              key={typeof entry.sessionId === 'string' ? entry.sessionId : `row-${index}`}
              entry={entry}
              revoking={revoking}
              onRevoke={(id) => void revoke(id)}
            />
          ))}
        </Stack>
      </PullToRefresh>
    );
  }

  return (
    <Box
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', backgroundColor: AppColors.background }}
    >
      <PageAppBar
        title={t('settings.sessions.title')}
        actions={
          <Tooltip title={t('settings.sessions.logoutEverywhere')}>
            <span>
              <IconButton
                aria-label={t('settings.sessions.logoutEverywhere')}
                data-testid="logout-everywhere-button"
                disabled={loggingOut}
                onClick={() => void logoutEverywhere()}
                sx={{ color: AppColors.error }}
              >
                {loggingOut ? (
                  <CircularProgress size={18} sx={{ color: AppColors.error }} />
                ) : (
                  <LogoutRounded sx={{ color: AppColors.error }} />
                )}
              </IconButton>
            </span>
          </Tooltip>
        }
      />
      {body}
    </Box>
  );
}
