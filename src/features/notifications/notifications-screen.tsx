/*
 * Shows the inbox in one of four bodies: the list, an empty state, an error text or loading
 * placeholders. The list comes from the shared query cache, and the notifier is what changes it,
 * either by reloading or by marking an entry read; the screen keeps no copy. Automatic refreshes
 * run silently behind the shown list, while the button and the pull gesture use the loading
 * refresh. A tap combines two independent steps, marking read and opening the related page.
 */
import NotificationsOffRounded from '@mui/icons-material/NotificationsOffRounded';
import { Box, Button, Typography } from '@mui/material';
import { useQuery } from '@tanstack/react-query';
import { useTranslation } from 'react-i18next';
import { ApiService } from '../../core/services/api-service';
import { notificationRoute } from '../../core/services/notification-route';
import { AppColors } from '../../core/theme/app-colors';
import { AppTextStyles } from '../../core/theme/app-text-styles';
import type { NotificationModel } from '../../core/models/notification-model';
import { useAutoRefresh } from '../../shared/providers/auto-refresh';
import { useSessionUser } from '../../core/session/session-user';
import { EmptyState } from '../../shared/widgets/empty-state';
import { MeasuredList } from '../../shared/widgets/measured-list';
import { ShimmerList } from '../../shared/widgets/shimmer-list';
import { PageAppBar } from '../../shared/widgets/page-app-bar';
import { usePageStack } from '../../core/navigation/app-navigation';
import { PullToRefresh } from '../../shared/widgets/pull-to-refresh';
import { NotificationCard } from './notification-card';
import { notificationsProvider, useNotificationsNotifier } from './notifications-api';

// A long inbox draws only the cards near the screen.
const notificationKey = (n: NotificationModel) => n.id;
/**
 * One estimate for every card, although real heights differ: the message can wrap to a second line
 * and the time can be missing.
 */
const cardEstimate = () => 84;

/** The user's latest notifications; a tap marks one read and opens its page. */
export function NotificationsScreen() {
  const { t } = useTranslation();
  const query = useQuery(notificationsProvider());
  const notifier = useNotificationsNotifier();
  const user = useSessionUser();
  const stack = usePageStack();

  // The silent variant, so that a background refresh neither blanks the list under the reader nor
  // replaces it with an error.
  useAutoRefresh(() => notifier.silentRefresh());

  const open = (n: NotificationModel) => {
    // A failed mark leaves the card unread; the page opens all the same.
    if (!n.isRead) notifier.markRead(n.id).catch(() => undefined);
    // While no user is known, the route is chosen as for someone outside the office. A null route
    // means there is no page to open, so the tap then does no more than mark the entry read.
    const route = notificationRoute(n.relatedId, n.relatedType, user?.isOfficeUser ?? false, n.type);
    if (route !== null) stack.push(route);
  };

  // Drops the cached list first, so the body goes from the cards to the placeholders and then to
  // the new list or the error text.
  const refresh = () => notifier.refresh();

  let body;
  // Data is tested before the error on purpose: after a failed silent refresh the old list is
  // still there and stays on screen.
  if (query.data !== undefined) {
    body =
      query.data.length === 0 ? (
        <EmptyState
          icon={<NotificationsOffRounded />}
          title={t('notifications.noNotifications')}
          message={t('notifications.noNotificationsHint')}
        />
      ) : (
        <PullToRefresh onRefresh={refresh}>
          <Box sx={{ p: '16px', maxWidth: 720, mx: 'auto' }} data-testid="notifications-list">
            <MeasuredList
              items={query.data}
              keyOf={notificationKey}
              estimateOf={cardEstimate}
              gap={8}
              testId="notification-rows"
              renderRow={(n) => <NotificationCard notification={n} onTap={() => open(n)} />}
            />
          </Box>
        </PullToRefresh>
      );
  } else if (query.isError) {
    // Reached only when there is no list to fall back on, such as after a failed first load or a
    // failed loading refresh.
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: '24px' }}>
        <Typography sx={{ ...AppTextStyles.bodyMedium, textAlign: 'center' }}>
          {ApiService.extractMessage(query.error)}
        </Typography>
      </Box>
    );
  } else {
    body = <ShimmerList count={5} />;
  }

  return (
    <Box
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', backgroundColor: AppColors.background }}
    >
      <PageAppBar
        title={t('notifications.title')}
        actions={
          <Button variant="text" onClick={() => void refresh()} sx={{ color: AppColors.accent }}>
            {t('common.refresh')}
          </Button>
        }
      />
      {body}
    </Box>
  );
}
