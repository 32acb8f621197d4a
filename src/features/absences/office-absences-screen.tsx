/*
 * Shows absence requests one status at a time, with a row of chips to change the status. A tapped
 * chip writes the shared status value, the hook reads it back, and the query built from it
 * supplies the rows. Live updates use the silent refresh for the status on show, while pulling
 * down invalidates everything under the office key. The body follows the state of the query: rows
 * or an empty text, then an error, then the spinner. Decision buttons need both an open request
 * and an administrator.
 */
import { Box, Chip, CircularProgress, Typography } from '@mui/material';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useTranslation } from 'react-i18next';
import { AbsenceStatus } from '../../core/models/absence';
import { useAppNavigation } from '../../core/navigation/app-navigation';
import { useOnLiveUpdate } from '../../core/providers/live-update-provider';
import { AppRoutes } from '../../core/navigation/app-routes';
import { ApiService } from '../../core/services/api-service';
import { AppColors } from '../../core/theme/app-colors';
import { AppTextStyles } from '../../core/theme/app-text-styles';
import { PageAppBar } from '../../shared/widgets/page-app-bar';
import { PullToRefresh } from '../../shared/widgets/pull-to-refresh';
import { usePageFill } from '../../shared/widgets/shell-page-area';
import { AbsenceDecisionButtons } from './absence-decision';
import { AbsenceRequestTile } from './absence-widgets';
import {
  absenceKeys,
  officeAbsenceStatusProvider,
  officeAbsencesProvider,
  refreshOfficeAbsencesSilently,
  useOfficeAbsenceStatus,
} from './absences-api';
import { noAccessViewFor } from '../../shared/widgets/no-access-view';
import { useSessionUser } from '../../core/session/session-user';
import { MeasuredList } from '../../shared/widgets/measured-list';

/**
 * The chips appear in this order. Here null is a choice of its own, meaning no single status, and
 * it is matched with === against the current status like the others.
 */
const filters: Array<AbsenceStatus | null> = ['requested', 'approved', 'rejected', 'cancelled', null];

/** All requests by status, with the decision buttons on the open ones. */
export function OfficeAbsencesScreen() {
  const { t } = useTranslation();
  const client = useQueryClient();
  const navigation = useAppNavigation();
  const fill = usePageFill();
  const status = useOfficeAbsenceStatus();
  // The options are rebuilt from the current status on each render, so changing the chip is enough
  // to switch to another query.
  const query = useQuery(officeAbsencesProvider(status));
  useOnLiveUpdate(() => void refreshOfficeAbsencesSilently(client, status));
  // As on the detail page: administrators decide.
  const mayDecide = useSessionUser()?.isAdmin ?? false;
  // Invalidating refetches the matching queries in use and marks the rest stale, so another status
  // loads again when it is next shown. The promise is dropped, so the pull gesture gets nothing to
  // wait for.
  const refresh = () => void client.invalidateQueries({ queryKey: absenceKeys.officeAll() });

  let body;
  // Data is tested before the error on purpose. After a failed refetch the query still holds its
  // earlier rows, and they stay on screen; the error branch is reached only when there is nothing
  // to show.
  if (query.data !== undefined) {
    body =
      query.data.length === 0 ? (
        <Typography
          sx={{ ...AppTextStyles.bodyMedium, color: AppColors.textMuted, textAlign: 'center', py: '32px' }}
        >
          {t('absences.office.empty')}
        </Typography>
      ) : (
        <MeasuredList
          items={query.data}
          keyOf={(request, i) => request.id || `#${i}`}
          estimateOf={() => 110}
          gap={10}
          testId="absence-rows"
          renderRow={(request) => (
            <AbsenceRequestTile
              request={request}
              showEmployee
              onTap={() => {
                // The catch sees only what is thrown at once, while the route is built or push is
                // called.
                try {
                  void navigation.push(AppRoutes.absenceDetail(request.id));
                } catch {
                  // A request without id opens nothing.
                }
              }}
              actions={
                request.status === 'requested' && mayDecide ? (
                  <AbsenceDecisionButtons request={request} />
                ) : undefined
              }
            />
          )}
        />
      );
  } else if (query.isError) {
    // When the helper has no view for this error, the extracted message is shown as text instead.
    body = noAccessViewFor(query.error) ?? (
      <Typography
        data-testid="office-absences-error"
        sx={{ ...AppTextStyles.bodyMedium, color: AppColors.error }}
      >
        {ApiService.extractMessage(query.error)}
      </Typography>
    );
  } else {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: '32px' }}>
        <CircularProgress sx={{ color: AppColors.accent }} />
      </Box>
    );
  }

  return (
    <Box sx={{ ...fill, display: 'flex', flexDirection: 'column', backgroundColor: AppColors.background }}>
      <PageAppBar title={t('absences.office.title')} />
      {/* Room above the chips for their tap area, which the sideways scroll would cut. */}
      <Box
        sx={{
          display: 'flex',
          gap: '8px',
          overflowX: 'auto',
          px: '16px',
          pt: '8px',
          mt: '-8px',
          pb: '8px',
          flex: 'none',
        }}
      >
        {filters.map((filter) => {
          // The null filter is given the code "all" before AbsenceStatus is asked. The code then
          // serves as React key, test id and end of the translation key, so null reads
          // absences.status.all.
          const code = filter === null ? 'all' : AbsenceStatus.code(filter);
          const selected = filter === status;
          return (
            <Chip
              key={code}
              data-testid={`absence-filter-${code}`}
              label={t(`absences.status.${code}`)}
              variant={selected ? 'filled' : 'outlined'}
              onClick={() => officeAbsenceStatusProvider().set(filter)}
              sx={
                selected
                  ? {
                      backgroundColor: AppColors.accentSoft,
                      color: AppColors.accent,
                      borderColor: AppColors.accent,
                    }
                  : undefined
              }
            />
          );
        })}
      </Box>
      <PullToRefresh onRefresh={refresh} closeAtOnce>
        <Box data-testid="office-absences" sx={{ p: '8px 16px 96px', maxWidth: 720, mx: 'auto' }}>
          {body}
        </Box>
      </PullToRefresh>
    </Box>
  );
}
