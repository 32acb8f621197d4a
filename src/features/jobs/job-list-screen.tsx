/*
 * Lists the user's jobs grouped by day below a header with counters and shortcuts. The jobs, the
 * breakdowns and the unread office messages come from separate queries, and the grouping is worked
 * out from the cached jobs during rendering. Two auto-refresh registrations keep the page current:
 * one reloads jobs and breakdowns, the other only the unread count. The unread count is also
 * reloaded after the office notes have been opened from here.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ChecklistIcon from '@mui/icons-material/Checklist';
import RefreshIcon from '@mui/icons-material/Refresh';
import ReportProblemIcon from '@mui/icons-material/ReportProblem';
import StickyNote2Icon from '@mui/icons-material/StickyNote2';
import WorkOffIcon from '@mui/icons-material/WorkOff';
import { Badge, Box, IconButton, Tooltip, Typography } from '@mui/material';
import { usePrefetchQuery, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { OrderModel } from '../../core/models/order-model';
import { AppRoutes } from '../../core/navigation/app-routes';
import { useAppNavigation } from '../../core/navigation/app-navigation';
import { showErrorSnack } from '../../core/services/snackbar-service';
import { useSessionUser } from '../../core/session/session-user';
import { AppColors } from '../../core/theme/app-colors';
import { AppTextStyles } from '../../core/theme/app-text-styles';
import { SafeBack } from '../../core/utils/safe-back';
import { useAutoRefresh } from '../../shared/providers/auto-refresh';
import { EmptyState } from '../../shared/widgets/empty-state';
import { PullToRefresh } from '../../shared/widgets/pull-to-refresh';
import { usePageFill } from '../../shared/widgets/shell-page-area';
import { ShimmerList } from '../../shared/widgets/shimmer-list';
import { officeMessagesUnreadProvider, officeNoteKeys } from '../office_notes';
import { failureText, useOrderTypes } from '../orders';
import { breakdownsProvider, useBreakdownsNotifier } from './breakdowns-api';
import { GroupedJobList } from './grouped-job-list';
import { groupJobs } from './job-grouping';
import { jobsProvider } from './jobs-api';
import { showsBreakdowns } from './job-list-first-page';
import { refreshSilently } from '../../core/providers/query-reloads';
import { aboBadgesProvider } from '../abo';
import { useJobsNotifier } from './jobs-notifier';
import { LoadErrorView } from '../../shared/widgets/load-error-view';
import { badgeText, countedLabel } from '../../core/utils/counted-label';
import { inboxOnly, orderLists } from '../../core/providers/live-event-targets';

/**
 * Below 1 only the badge is hidden; the wrapped icon is still drawn, so the button keeps its place
 * in the header.
 */
function CountBadge({ count, color, children }: { count: number; color: string; children: ReactNode }) {
  return (
    <Badge
      badgeContent={badgeText(count)}
      invisible={count < 1}
      sx={{ '& .MuiBadge-badge': { backgroundColor: color, color: AppColors.white, fontWeight: 700 } }}
    >
      {children}
    </Badge>
  );
}

/** The technician's start page: the own jobs by day, with breakdowns, office notes and to-dos. */
export function JobListScreen() {
  const { t } = useTranslation();
  const user = useSessionUser();
  const navigation = useAppNavigation();
  const client = useQueryClient();
  const jobs = useJobsNotifier();
  const breakdowns = useBreakdownsNotifier();
  // Asked for while the page is still drawn for the first time, not after it; the cards' marks
  // beside the jobs, not once their cards are drawn.
  usePrefetchQuery(jobsProvider());
  // The result is not read here: the call only starts filling the cache, and only if nothing is
  // stored under that key yet, so that components further down find the answer or a request
  // already under way.
  usePrefetchQuery(aboBadgesProvider());
  const list = useQuery(jobsProvider());
  useOrderTypes();
  // One flag governs the query, its silent reload and the header button, so a user without the
  // button causes no breakdown request from this page.
  const breakdownsShown = showsBreakdowns(user);
  // The count is the length of the breakdown list. Disabled, pending or failed without data, it
  // falls back to 0, which hides the badge.
  const breakdownCount = useQuery({ ...breakdownsProvider(), enabled: breakdownsShown }).data?.length ?? 0;
  // Reads as 0 until an answer arrives. Besides the badge it decides which tab the office notes
  // button asks for.
  const unread = useQuery(officeMessagesUnreadProvider()).data ?? 0;

  // Memoised so that the auto-refresh below gets the same function on each render as long as the
  // client stays the same. The office notes button uses it too.
  const reloadUnread = useCallback(() => refreshSilently(client, officeNoteKeys.unreadMessages()), [client]);
  // Only the promise of the jobs reload is returned to the hook; the breakdown reload runs beside
  // it, and neither waits for the other.
  useAutoRefresh(() => {
    if (breakdownsShown) void breakdowns.silentRefresh();
    return jobs.silentRefresh();
  }, orderLists);
  // The unread office messages come with a notice rather than with an order.
  useAutoRefresh(reloadUnread, inboxOnly);

  // Keeps its identity while `navigation` does, so re-renders caused by a changed count do not
  // hand the grouped list a new `onOpen`.
  const open = useCallback(
    (job: OrderModel) => {
      try {
        void navigation.push(AppRoutes.jobDetail(job.id));
      } catch (error) {
        showErrorSnack(failureText(error));
      }
    },
    [navigation],
  );
  // Returns the promise, which lets the pull gesture follow the reload to its end; the header
  // button and the retry of the error view discard it.
  const refresh = () => jobs.refresh();
  const fill = usePageFill();

  let body: ReactNode;
  // Pending and error are handled first, which leaves `list.data` defined for the type checker in
  // the two branches that read it.
  if (list.isPending) {
    body = <ShimmerList count={4} />;
  } else if (list.isError) {
    body = (
      <LoadErrorView
        error={list.error}
        message={failureText(list.error)}
        onRetry={() => void refresh()}
        data-testid="job-list-error"
      />
    );
  } else if (list.data.length === 0) {
    // groupJobs returns no groups for an empty list, which would leave the page blank, hence a
    // view of its own. It has no pull gesture; the refresh button in the header is there in every
    // state.
    body = <EmptyState icon={<WorkOffIcon />} title={t('jobs.noJobs')} message={t('jobs.noJobsHint')} />;
  } else {
    // The clock is read on each render, so after midnight the next render moves yesterday's
    // "tomorrow" jobs to today without a new request.
    body = (
      <PullToRefresh onRefresh={refresh}>
        <GroupedJobList groups={groupJobs(list.data, new Date())} userId={user?.id ?? null} onOpen={open} />
      </PullToRefresh>
    );
  }

  const iconColor = { color: AppColors.textPrimary };
  // The back button is drawn for admins only. With unread messages, say 3, the notes button opens
  // the office tab; with 0 it passes no tab. Once the promise of that push resolves, the unread
  // count is loaded again. The counted buttons also carry their number in the aria-label, since
  // the badge alone is only a visual mark.
  return (
    <Box
      data-testid="job-list-screen"
      sx={{ display: 'flex', flexDirection: 'column', ...fill, backgroundColor: AppColors.background }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', px: '12px', pt: '12px', pb: '8px' }}>
        {user?.isAdmin ? (
          <Tooltip title={t('nav.officeView')}>
            <IconButton
              data-testid="back-to-office-button"
              aria-label={t('nav.officeView')}
              onClick={() => SafeBack.popOrGo(navigation, AppRoutes.orderList())}
              sx={iconColor}
            >
              <ArrowBackIcon />
            </IconButton>
          </Tooltip>
        ) : null}
        <Box sx={{ flex: 1, minWidth: 0, pl: '4px' }}>
          <Typography component="h1" noWrap sx={AppTextStyles.headlineLarge}>
            {t('jobs.title')}
          </Typography>
          <Typography noWrap sx={{ ...AppTextStyles.bodySmall, color: AppColors.textMuted }}>
            {user?.fullName ?? ''}
          </Typography>
        </Box>
        {breakdownsShown ? (
          <Tooltip title={t('breakdowns.title')}>
            <IconButton
              data-testid="jobs-breakdowns"
              aria-label={countedLabel(t('breakdowns.title'), breakdownCount)}
              onClick={() => void navigation.push(AppRoutes.breakdowns())}
              sx={iconColor}
            >
              <CountBadge count={breakdownCount} color={AppColors.errorFill}>
                <ReportProblemIcon />
              </CountBadge>
            </IconButton>
          </Tooltip>
        ) : null}
        <Tooltip title={t('officeNotes.button')}>
          <IconButton
            data-testid="jobs-office-note"
            aria-label={countedLabel(t('officeNotes.button'), unread)}
            onClick={() =>
              void navigation
                .push(AppRoutes.officeNotes(unread > 0 ? { tab: 'office' } : {}))
                .then(() => reloadUnread())
            }
            sx={iconColor}
          >
            <CountBadge count={unread} color={AppColors.accentFill}>
              <StickyNote2Icon />
            </CountBadge>
          </IconButton>
        </Tooltip>
        <Tooltip title={t('nav.todos')}>
          <IconButton
            aria-label={t('nav.todos')}
            data-testid="jobs-todos"
            onClick={() => void navigation.push(AppRoutes.techTodos())}
            sx={iconColor}
          >
            <ChecklistIcon />
          </IconButton>
        </Tooltip>
        <IconButton
          aria-label={t('common.refresh')}
          data-testid="jobs-refresh"
          onClick={() => void refresh()}
          sx={iconColor}
        >
          <RefreshIcon />
        </IconButton>
      </Box>
      {body}
    </Box>
  );
}
