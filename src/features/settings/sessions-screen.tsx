/*
 * Shows the signed-in devices and lets the user end one other session or all of them. The list
 * comes from the sessionsProvider query through RecordLoadView, which also gets the retry and the
 * empty view. Both ways of ending sessions follow the same path: a check that the action is not
 * already running, a confirm dialog, then the action. Ending one session invalidates the query, so
 * the rows change through a reload rather than by editing the cached list.
 */
import DevicesRounded from '@mui/icons-material/DevicesRounded';
import LogoutRounded from '@mui/icons-material/LogoutRounded';
import { Box, CircularProgress, IconButton, Stack, Tooltip } from '@mui/material';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useTranslation } from 'react-i18next';
import { AppColors } from '../../core/theme/app-colors';
import { useAction } from '../../shared/providers/use-action';
import { showConfirmDialog } from '../../shared/widgets/dialogs';
import { showSuccessSnack } from '../../core/services/snackbar-service';
import { EmptyState } from '../../shared/widgets/empty-state';
import { PageAppBar } from '../../shared/widgets/page-app-bar';
import { PullToRefresh } from '../../shared/widgets/pull-to-refresh';
import { RecordLoadView } from '../../shared/records/record-load-view';
import { accountSession } from '../../core/session/account-session';
import { SessionRow } from './session-row';
import { revokeSession, sessionKeys, sessionsProvider } from './sessions-api';

/** Every device where the account is signed in; ends one other session or all of them. */
export function SessionsScreen() {
  const { t } = useTranslation();
  const client = useQueryClient();
  const query = useQuery(sessionsProvider());
  // Matches by key prefix: sessionKeys.all is ['sessions'], which also covers the list under
  // ['sessions', 'list']. The promise is discarded, so retry and pull to refresh do not wait for
  // the answer.
  const reload = () => void client.invalidateQueries({ queryKey: sessionKeys.all });

  const revokeAction = useAction(async (scope, sessionId: string) => {
    // Resolves once the delete is answered; revokeSession starts the reload without waiting for
    // it, so the message can appear while the ended row is still shown.
    await revokeSession(client, sessionId);
    // The page may have been left during the request, and then no message is shown.
    if (scope.mounted) showSuccessSnack(t('settings.sessions.toast.revoked'));
  });
  // On success the session scope is rebuilt and this page goes away with it.
  const logoutAction = useAction(() => accountSession.logoutAll());
  // One action serves all rows, so while one session is being ended the buttons of the others are
  // disabled too.
  const revoking = revokeAction.busy;
  const loggingOut = logoutAction.busy;

  const revoke = async (sessionId: string) => {
    if (revoking) return;
    const yes = await showConfirmDialog({
      destructive: true,
      title: t('settings.sessions.revokeConfirmTitle'),
      message: t('settings.sessions.revokeConfirmDescription'),
      confirmLabel: t('settings.sessions.revoke'),
    });
    if (yes) await revokeAction.run(sessionId);
  };

  const logoutEverywhere = async () => {
    if (loggingOut) return;
    const yes = await showConfirmDialog({
      destructive: true,
      title: t('settings.sessions.logoutEverywhereConfirmTitle'),
      message: t('settings.sessions.logoutEverywhereConfirmDescription'),
      confirmLabel: t('settings.sessions.logoutEverywhere'),
    });
    if (yes) await logoutAction.run();
  };

  // The sign-out button sits in the app bar, outside RecordLoadView, so it does not depend on the
  // list having loaded. Rows are keyed by session id, which keeps a row's identity when a reload
  // changes the order; an entry without an id falls back to its index.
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
      <RecordLoadView
        query={query}
        failure={{ onRetry: reload }}
        empty={{
          // An answer without data also lands here, since readSessionEntries turns a missing or
          // null list into an empty one.
          when: (sessions) => sessions.length === 0,
          view: (
            <EmptyState
              icon={<DevicesRounded />}
              title={t('settings.sessions.empty')}
              message={t('settings.sessions.emptyHint')}
            />
          ),
        }}
      >
        {(sessions) => (
          <PullToRefresh onRefresh={reload} closeAtOnce>
            <Stack spacing="8px" sx={{ p: '16px', maxWidth: 720, mx: 'auto' }} data-testid="sessions-list">
              {sessions.map((entry, index) => (
                <SessionRow
                  key={typeof entry.sessionId === 'string' ? entry.sessionId : `row-${index}`}
                  entry={entry}
                  revoking={revoking}
                  onRevoke={(id) => void revoke(id)}
                />
              ))}
            </Stack>
          </PullToRefresh>
        )}
      </RecordLoadView>
    </Box>
  );
}
