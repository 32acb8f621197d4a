/*
 * Shows the open breakdowns as cards and lets a technician take one over as their own job. The
 * cards come from the cached query, while reloads go through the notifier: visible ones from the
 * header button, the pull gesture and the retry, silent ones from the auto-refresh. All cards
 * share one take action, so a running take disables every take button. A successful take leads to
 * the job's detail page; a failed one shows an error snack and leaves the user here.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import AssignmentTurnedInIcon from '@mui/icons-material/AssignmentTurnedIn';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import RefreshIcon from '@mui/icons-material/Refresh';
import ReportProblemIcon from '@mui/icons-material/ReportProblem';
import { Box, CircularProgress, IconButton, Typography } from '@mui/material';
import { useQuery } from '@tanstack/react-query';
import { format } from 'date-fns';
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { BreakdownModel } from '../../core/models/order-side';
import { useAppNavigation } from '../../core/navigation/app-navigation';
import { AppRoutes } from '../../core/navigation/app-routes';
import { showErrorSnack, showSnack } from '../../core/services/snackbar-service';
import { AppColors, withAlpha } from '../../core/theme/app-colors';
import { AppTextStyles } from '../../core/theme/app-text-styles';
import { dateLocale } from '../../core/utils/date-locales';
import { useSafeBack } from '../../core/utils/safe-back';
import { tr } from '../../core/utils/translate';
import { useAutoRefresh } from '../../shared/providers/auto-refresh';
import { useAction } from '../../shared/providers/use-action';
import { AppButton } from '../../shared/widgets/app-button';
import { EmptyState } from '../../shared/widgets/empty-state';
import { PullToRefresh } from '../../shared/widgets/pull-to-refresh';
import { usePageFill } from '../../shared/widgets/shell-page-area';
import { ShimmerList } from '../../shared/widgets/shimmer-list';
import { failureText } from '../orders';
import { breakdownsProvider, useBreakdownsNotifier } from './breakdowns-api';
import { LoadErrorView } from '../../shared/widgets/load-error-view';
import { orderLists } from '../../core/providers/live-event-targets';

interface BreakdownCardProps {
  breakdown: BreakdownModel;
  /**
   * True on the card whose own take is running; it swaps the icon for a spinner.
   */
  taking: boolean;
  /**
   * True on all cards while any take runs; this is what disables the button, not `taking`.
   */
  anyTaking: boolean;
  onTake: (breakdown: BreakdownModel) => void;
}

/**
 * Lines without a value are left out, so a card may shrink to its number and the take button. The
 * card keeps no state of its own: what is being taken is decided by the screen.
 */
function BreakdownCard({ breakdown, taking, anyTaking, onTake }: BreakdownCardProps) {
  const { t, i18n } = useTranslation();
  // A missing address becomes an empty string, so the one check below covers both a missing and a
  // blank address.
  const address = breakdown.serviceAddress?.fullAddress ?? '';
  const red = AppColors.danger;
  return (
    <Box
      data-testid={`breakdown-card-${breakdown.orderNumber}`}
      sx={{
        p: '16px',
        borderRadius: '18px',
        backgroundColor: AppColors.surface,
        border: `1.5px solid ${withAlpha(red, 120)}`,
        display: 'flex',
        flexDirection: 'column',
        gap: '6px',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <ReportProblemIcon sx={{ color: AppColors.error }} />
        <Typography sx={AppTextStyles.titleMedium}>{breakdown.orderNumber}</Typography>
      </Box>
      {breakdown.customerName !== '' ? (
        <Typography sx={AppTextStyles.bodyMedium}>{breakdown.customerName}</Typography>
      ) : null}
      {address !== '' ? (
        <Typography noWrap sx={{ ...AppTextStyles.bodySmall, color: AppColors.textMuted }}>
          {address}
        </Typography>
      ) : null}
      {breakdown.scheduledDate ? (
        <Typography sx={AppTextStyles.bodySmall}>
          {format(breakdown.scheduledDate, 'EEEE, d. MMMM yyyy', { locale: dateLocale(i18n.language) })}
        </Typography>
      ) : null}
      {breakdown.description !== '' ? (
        <Typography
          sx={{
            ...AppTextStyles.bodySmall,
            display: '-webkit-box',
            WebkitLineClamp: 3,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {breakdown.description}
        </Typography>
      ) : null}
      <Box sx={{ mt: '6px' }}>
        <AppButton
          label={t('breakdowns.take')}
          icon={
            taking ? (
              <CircularProgress size={16} thickness={5} sx={{ color: AppColors.white }} />
            ) : (
              <AssignmentTurnedInIcon />
            )
          }
          data-testid={`take-${breakdown.orderNumber}`}
          onPressed={anyTaking ? null : () => onTake(breakdown)}
        />
      </Box>
    </Box>
  );
}

/** Open breakdowns, urgent, for a technician to take over. */
export function BreakdownListScreen() {
  const { t } = useTranslation();
  const navigation = useAppNavigation();
  const back = useSafeBack(AppRoutes.jobList());
  const notifier = useBreakdownsNotifier();
  const query = useQuery(breakdownsProvider());
  // Kept beside `take.busy`, which tells that a take runs but not for which breakdown.
  const [takingId, setTakingId] = useState<string | null>(null);
  const fill = usePageFill();

  // The silent reload works behind the shown cards; the visible `refresh` here would put the
  // loading state in their place each time.
  useAutoRefresh(() => notifier.silentRefresh(), orderLists);

  // `notifier.take` returns after the breakdown list and then the job list have been reloaded.
  // When the request fails it reloads the breakdowns first and then throws, so a breakdown someone
  // else took can already be gone from the list when `onError` shows the message.
  const take = useAction(
    async (scope, breakdown: BreakdownModel) => {
      // Set before the request, so the spinner is up for the whole wait, including the reloads
      // that follow the answer.
      setTakingId(breakdown.id);
      try {
        await notifier.take(breakdown.id);
        // A user who left the page meanwhile must not be pulled to the job's page by a late
        // answer. The take itself still stands.
        if (!scope.mounted) return;
        showSnack(tr('breakdowns.taken', { number: breakdown.orderNumber }));
        // A breakdown is an order, so its id also opens the job's detail page.
        navigation.go(AppRoutes.jobDetail(breakdown.id));
      } finally {
        // Runs after success, after a failure and after the early return above, which is why it
        // checks for itself that the screen is still there.
        if (scope.mounted) setTakingId(null);
      }
    },
    { onError: (error) => showErrorSnack(failureText(error)) },
  );

  const refresh = () => notifier.refresh();
  let body: ReactNode;
  // The order of these branches matters: `query.data` is sure to be present only once pending and
  // error are ruled out, and the length check relies on that.
  if (query.isPending) {
    body = <ShimmerList count={3} />;
  } else if (query.isError) {
    body = (
      <LoadErrorView error={query.error} message={failureText(query.error)} onRetry={() => void refresh()} />
    );
  } else if (query.data.length === 0) {
    // An empty answer is a normal outcome, not an error. This view stands outside the pull
    // gesture, so the header button is the way to reload from here.
    body = (
      <EmptyState
        icon={<CheckCircleIcon />}
        title={t('breakdowns.empty')}
        message={t('breakdowns.emptyHint')}
      />
    );
  } else {
    // The key joins id and index, so a breakdown listed twice, say `a`, gets `a-0` and `a-1`
    // instead of clashing. Cards behind a removed one change their key and mount anew, which loses
    // nothing as they hold no state. The minimum height of 100% plus 1px is there so that even a
    // single card overflows its container a little.
    body = (
      <PullToRefresh onRefresh={refresh}>
        <Box
          sx={{
            p: '16px',
            display: 'flex',
            flexDirection: 'column',
            gap: '12px',
            maxWidth: 760,
            mx: 'auto',
            minHeight: 'calc(100% + 1px)',
            boxSizing: 'border-box',
          }}
        >
          {query.data.map((breakdown, i) => (
            <BreakdownCard
              key={`${breakdown.id}-${i}`}
              breakdown={breakdown}
              taking={takingId === breakdown.id}
              anyTaking={take.busy}
              onTake={(b) => void take.run(b)}
            />
          ))}
        </Box>
      </PullToRefresh>
    );
  }

  const iconColor = { color: AppColors.textPrimary };
  // Title, back and refresh stand outside `body`, so they stay reachable while the list loads or
  // has failed. `fill` is spread before the background and the top padding, so those two win
  // should it set them too.
  return (
    <Box
      data-testid="breakdown-list-screen"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        ...fill,
        backgroundColor: AppColors.background,
        pt: 'env(safe-area-inset-top, 0px)',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', px: '12px', pt: '12px' }}>
        <IconButton data-testid="breakdowns-back" aria-label={t('shell.back')} onClick={back} sx={iconColor}>
          <ArrowBackIcon />
        </IconButton>
        <Typography component="h1" noWrap sx={{ ...AppTextStyles.headlineLarge, flex: 1 }}>
          {t('breakdowns.title')}
        </Typography>
        <IconButton aria-label={t('common.refresh')} onClick={() => void refresh()} sx={iconColor}>
          <RefreshIcon />
        </IconButton>
      </Box>
      <Typography sx={{ ...AppTextStyles.bodySmall, color: AppColors.textMuted, px: '24px', pb: '8px' }}>
        {t('breakdowns.hint')}
      </Typography>
      {body}
    </Box>
  );
}
