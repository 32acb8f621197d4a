/*
 * Shows the signed-in user's own absences for one year: the balance card on top, the requests
 * below and a button for a new request. The chosen year lives in a session-wide observable, and
 * the arrows write to it. A new year changes the keys of both queries, so balance and list load
 * for that year. Pulling down invalidates the cached data, while the automatic refresh updates the
 * shown year behind the page. Tapping a request or the button pushes another page onto the stack.
 */
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import { Box, CircularProgress, IconButton, Typography } from '@mui/material';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useTranslation } from 'react-i18next';
import { usePageStack } from '../../core/navigation/app-navigation';
import { AppRoutes } from '../../core/navigation/app-routes';
import { ApiService } from '../../core/services/api-service';
import { useSessionUser } from '../../core/session/session-user';
import { AppColors } from '../../core/theme/app-colors';
import { AppTextStyles } from '../../core/theme/app-text-styles';
import { useSafeBack } from '../../core/utils/safe-back';
import { useAutoRefresh } from '../../shared/providers/auto-refresh';
import { OfflineBannerHost } from '../../shared/widgets/offline-banner-host';
import { PageAppBar } from '../../shared/widgets/page-app-bar';
import { PullToRefresh } from '../../shared/widgets/pull-to-refresh';
import { AddFab } from '../../shared/widgets/add-fab';
import { AbsenceBalanceCard, AbsenceRequestTile } from './absence-widgets';
import {
  absenceKeys,
  absenceYearProvider,
  myAbsenceBalanceProvider,
  myAbsencesProvider,
  refreshMyAbsencesSilently,
  useAbsenceYear,
} from './absences-api';
import { MeasuredList } from '../../shared/widgets/measured-list';

/**
 * Expects a message that is ready to show; callers extract it from the error first. The background
 * mixes 10 percent of the error colour with transparency, so the surface behind shines through.
 */
export function AbsenceErrorText({ message }: { message: string }) {
  return (
    <Box
      data-testid="absence-error"
      sx={{
        p: '10px 12px',
        borderRadius: '10px',
        backgroundColor: `color-mix(in srgb, ${AppColors.error} 10%, transparent)`,
      }}
    >
      <Typography sx={{ ...AppTextStyles.bodySmall, color: AppColors.error }}>{message}</Typography>
    </Box>
  );
}

/** The own requests and balance of a year. */
export function MyAbsencesScreen() {
  const { t } = useTranslation();
  const client = useQueryClient();
  const stack = usePageStack();
  // The session user's home route is the fallback target, and the job list stands in when there is
  // no user or no such route.
  const back = useSafeBack(useSessionUser()?.homeRoute ?? AppRoutes.jobList());
  // Subscribes to the shared year, so `set` from the arrows renders the page again. The value
  // outlives this screen: coming back within the session shows the year last chosen.
  const year = useAbsenceYear();
  // Two separate queries, so each section shows as soon as its own answer is there. Below, data is
  // tested before the error, which keeps the last good content on screen when a later reload
  // fails.
  const balance = useQuery(myAbsenceBalanceProvider(year));
  const list = useQuery(myAbsencesProvider(year));

  // Uses the keys without a year: the mounted queries fetch again at once, and other cached years
  // are marked stale until they are next shown. The list starts only after the balance has
  // settled. `invalidateQueries` does not reject on a failed fetch by default, so a failing
  // balance does not keep the list from reloading.
  const reload = async () => {
    await client.invalidateQueries({ queryKey: absenceKeys.myBalanceAll() });
    await client.invalidateQueries({ queryKey: absenceKeys.myListAll() });
  };
  // The closure holds the year of this render, so a refresh covers the shown year and leaves other
  // cached years alone.
  useAutoRefresh(() => refreshMyAbsencesSilently(client, year));

  // Each section has its own waiting state: an empty 150 pixel box for the balance, a spinner for
  // the list. The list's error box is left out while the balance query is in error, so a common
  // failure is not reported twice. Rows without an id use their position as key, such as "#0",
  // because an empty key shared by several rows would clash.
  return (
    <OfflineBannerHost>
      <Box
        sx={{
          minHeight: '100dvh',
          display: 'flex',
          flexDirection: 'column',
          position: 'relative',
          backgroundColor: AppColors.background,
        }}
      >
        <PageAppBar title={t('absences.title')} onBack={back} />
        <PullToRefresh onRefresh={reload}>
          <Box data-testid="my-absences" sx={{ p: '8px 16px 112px', maxWidth: 720, mx: 'auto' }}>
            <Box sx={{ display: 'flex', alignItems: 'center', mb: '8px' }}>
              <IconButton
                data-testid="absence-year-prev"
                aria-label={t('absences.previousYear')}
                onClick={() => absenceYearProvider().set(year - 1)}
              >
                <ChevronLeftRounded />
              </IconButton>
              <Typography
                data-testid="absence-year"
                sx={{ ...AppTextStyles.titleMedium, flex: 1, textAlign: 'center' }}
              >
                {year}
              </Typography>
              <IconButton
                data-testid="absence-year-next"
                aria-label={t('absences.nextYear')}
                onClick={() => absenceYearProvider().set(year + 1)}
              >
                <ChevronRightRounded />
              </IconButton>
            </Box>
            {balance.data !== undefined ? (
              <AbsenceBalanceCard balance={balance.data} />
            ) : balance.isError ? (
              <AbsenceErrorText message={ApiService.extractMessage(balance.error)} />
            ) : (
              <Box sx={{ height: 150, borderRadius: '14px', backgroundColor: AppColors.surface }} />
            )}
            <Typography sx={{ ...AppTextStyles.titleMedium, mt: '20px', mb: '8px' }}>
              {t('absences.requests')}
            </Typography>
            {list.data !== undefined ? (
              list.data.length === 0 ? (
                <Typography
                  sx={{
                    ...AppTextStyles.bodyMedium,
                    color: AppColors.textMuted,
                    textAlign: 'center',
                    py: '16px',
                  }}
                >
                  {t('absences.empty')}
                </Typography>
              ) : (
                <MeasuredList
                  items={list.data}
                  keyOf={(request, i) => request.id || `#${i}`}
                  estimateOf={() => 110}
                  gap={10}
                  testId="absence-rows"
                  renderRow={(request) => (
                    <AbsenceRequestTile
                      request={request}
                      onTap={() => {
                        try {
                          // Building the route throws before `push` runs, and that is what the
                          // catch handles. The promise from `push` is not awaited, so a later
                          // rejection would not end up there.
                          void stack.push(AppRoutes.absenceDetail(request.id));
                        } catch {
                          // A request without id opens nothing.
                        }
                      }}
                    />
                  )}
                />
              )
            ) : list.isError ? (
              balance.isError ? null : (
                <AbsenceErrorText message={ApiService.extractMessage(list.error)} />
              )
            ) : (
              <Box sx={{ display: 'flex', justifyContent: 'center', py: '16px' }}>
                <CircularProgress sx={{ color: AppColors.accent }} />
              </Box>
            )}
          </Box>
        </PullToRefresh>
        <AddFab
          testId="absence-new-button"
          label={t('absences.newRequest')}
          onClick={() => void stack.push(AppRoutes.absenceRequest())}
          position="fixed"
        />
      </Box>
    </OfflineBannerHost>
  );
}
