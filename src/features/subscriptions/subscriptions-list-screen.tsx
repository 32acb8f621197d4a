import AddIcon from '@mui/icons-material/Add';
import AutorenewOutlined from '@mui/icons-material/AutorenewOutlined';
import NotificationsActiveOutlined from '@mui/icons-material/NotificationsActiveOutlined';
import RefreshIcon from '@mui/icons-material/Refresh';
import { Box, CircularProgress, Fab, IconButton, Typography } from '@mui/material';
import { useQuery } from '@tanstack/react-query';
import { useTranslation } from 'react-i18next';
import { useAppNavigation } from '../../core/navigation/app-navigation';
import { AppRoutes } from '../../core/navigation/app-routes';
import { AppColors, withAlpha } from '../../core/theme/app-colors';
import { AppTextStyles } from '../../core/theme/app-text-styles';
import { EmptyState } from '../../shared/widgets/empty-state';
import { LoadErrorView } from '../../shared/widgets/load-error-view';
import { PageAppBar } from '../../shared/widgets/page-app-bar';
import { PullToRefresh } from '../../shared/widgets/pull-to-refresh';
import { SubscriptionCard } from './subscription-card';
import { subscriptionsProvider, useSubscriptionsNotifier } from './subscriptions-api';
import { useCan } from '../../core/session/use-can';

function ExpiringBanner({ count }: { count: number }) {
  const { t } = useTranslation();
  const color = AppColors.warning;
  return (
    <Box
      data-testid="subscriptions-expiring-banner"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '10px',
        p: '12px',
        borderRadius: '12px',
        border: `1px solid ${withAlpha(color, 90)}`,
        bgcolor: withAlpha(color, 26),
        color,
      }}
    >
      <NotificationsActiveOutlined />
      <Typography sx={{ ...AppTextStyles.bodyMedium, color }}>
        {t('subscriptions.expiringBanner', { count })}
      </Typography>
    </Box>
  );
}

/** Every maintenance subscription, with a banner for those that run out within 30 days. */
export function SubscriptionsListScreen() {
  const { t } = useTranslation();
  const navigation = useAppNavigation();
  const notifier = useSubscriptionsNotifier();
  const query = useQuery(subscriptionsProvider());
  const refresh = () => notifier.refresh();
  const mayCreate = useCan('subscriptions', 'create');

  let body;
  if (query.status === 'error') body = <LoadErrorView error={query.error} onRetry={() => void refresh()} />;
  else if (query.status === 'pending') {
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress sx={{ color: AppColors.accent }} aria-label={t('common.loading')} />
      </Box>
    );
  } else if (query.data.length === 0) {
    body = (
      <EmptyState
        icon={<AutorenewOutlined />}
        title={t('subscriptions.noSubscriptions')}
        message={t('subscriptions.noSubscriptionsHint')}
      />
    );
  } else {
    const now = new Date();
    const soon = query.data.map((s) => s.isExpiringSoonAt(now));
    const count = soon.filter(Boolean).length;
    body = (
      <PullToRefresh onRefresh={refresh}>
        <Box
          sx={{
            p: '16px',
            pb: '96px',
            display: 'flex',
            flexDirection: 'column',
            gap: '10px',
            maxWidth: 760,
            mx: 'auto',
          }}
        >
          {count > 0 ? <ExpiringBanner count={count} /> : null}
          {query.data.map((subscription, i) => (
            <SubscriptionCard
              key={subscription.id || `#${i}`}
              subscription={subscription}
              soon={soon[i] ?? false}
              onOpen={
                subscription.id
                  ? () => void navigation.push(AppRoutes.subscriptionDetail(subscription.id))
                  : null
              }
            />
          ))}
        </Box>
      </PullToRefresh>
    );
  }

  return (
    <Box
      sx={{
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        bgcolor: AppColors.background,
      }}
    >
      <PageAppBar
        title={t('nav.subscriptions')}
        actions={
          <IconButton
            onClick={() => void refresh()}
            aria-label={t('common.refresh')}
            data-testid="subscriptions-refresh"
          >
            <RefreshIcon />
          </IconButton>
        }
      />
      {body}
      {mayCreate ? (
        <Fab
          variant="extended"
          data-testid="subscription-create"
          onClick={() => void navigation.push(AppRoutes.subscriptionCreate())}
          sx={{
            position: 'absolute',
            right: 16,
            bottom: 16,
            bgcolor: AppColors.accent,
            color: AppColors.white,
            '&:hover': { bgcolor: AppColors.accent },
            gap: '6px',
          }}
        >
          <AddIcon />
          {t('subscriptions.create')}
        </Fab>
      ) : null}
    </Box>
  );
}
