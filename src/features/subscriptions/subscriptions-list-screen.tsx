/*
 * Shows the subscriptions as cards, below a banner that counts those about to run out. The list
 * comes from the session's query, and the shared record widgets choose between the loading,
 * failed, empty and filled views. Reloads go through the notifier, which refreshes that same
 * query, so the page redraws from the query and holds no copy of the data. The creation form and
 * the detail pages are pushed on top of this page.
 */
import AutorenewOutlined from '@mui/icons-material/AutorenewOutlined';
import NotificationsActiveOutlined from '@mui/icons-material/NotificationsActiveOutlined';
import { Box, Typography } from '@mui/material';
import { useQuery } from '@tanstack/react-query';
import { useTranslation } from 'react-i18next';
import { useAppNavigation } from '../../core/navigation/app-navigation';
import { AppRoutes } from '../../core/navigation/app-routes';
import { AppColors, withAlpha } from '../../core/theme/app-colors';
import { AppTextStyles } from '../../core/theme/app-text-styles';
import { EmptyState } from '../../shared/widgets/empty-state';
import { PullToRefresh } from '../../shared/widgets/pull-to-refresh';
import { RecordCards } from '../../shared/records/record-cards';
import { RecordListScreen } from '../../shared/records/record-list-screen';
import { RecordLoadView } from '../../shared/records/record-load-view';
import { SubscriptionCard } from './subscription-card';
import { subscriptionsProvider, useSubscriptionsNotifier } from './subscriptions-api';
import { MeasuredList } from '../../shared/widgets/measured-list';

/**
 * The caller leaves the banner out at zero, so the count is at least 1 here; it also selects the
 * singular or plural text.
 */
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
  // Used by the refresh button, the retry after a failure and the pull gesture. Only the gesture
  // receives the promise, so it can tell when the reload ends; the others may drop it because a
  // refresh never rejects.
  const refresh = () => notifier.refresh();

  return (
    <RecordListScreen
      title={t('nav.subscriptions')}
      onRefresh={() => void refresh()}
      refreshTestId="subscriptions-refresh"
      add={{
        page: 'subscriptions',
        label: t('subscriptions.create'),
        testId: 'subscription-create',
        onClick: () => void navigation.push(AppRoutes.subscriptionCreate()),
        extended: true,
      }}
    >
      <RecordLoadView
        query={query}
        failure={{ onRetry: () => void refresh() }}
        empty={{
          when: (list) => list.length === 0,
          view: (
            <EmptyState
              icon={<AutorenewOutlined />}
              title={t('subscriptions.noSubscriptions')}
              message={t('subscriptions.noSubscriptionsHint')}
            />
          ),
        }}
      >
        {(list) => {
          // One moment is used for all rows, so the banner's number and the marks on the cards
          // cannot disagree.
          const now = new Date();
          // Keeps one flag per subscription in list order, because the rows below look theirs up
          // by index. Flags of true, false, true give a count of 2.
          const soon = list.map((s) => s.isExpiringSoonAt(now));
          const count = soon.filter(Boolean).length;
          // A subscription with an empty id is still drawn: its key is its position, such as "#3",
          // and its card gets no open action, as there is no id to build a detail route from.
          return (
            <PullToRefresh onRefresh={refresh}>
              <RecordCards>
                {count > 0 ? <ExpiringBanner count={count} /> : null}
                {/* Hundreds of subscriptions draw only the cards near the screen. */}
                <MeasuredList
                  items={list}
                  keyOf={(subscription, i) => subscription.id || `#${i}`}
                  estimateOf={() => 130}
                  gap={10}
                  testId="subscription-rows"
                  renderRow={(subscription, i) => (
                    <SubscriptionCard
                      subscription={subscription}
                      soon={soon[i] ?? false}
                      onOpen={
                        subscription.id
                          ? () => void navigation.push(AppRoutes.subscriptionDetail(subscription.id))
                          : null
                      }
                    />
                  )}
                />
              </RecordCards>
            </PullToRefresh>
          );
        }}
      </RecordLoadView>
    </RecordListScreen>
  );
}
