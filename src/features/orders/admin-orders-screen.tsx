import AddRounded from '@mui/icons-material/AddRounded';
import AssignmentOutlined from '@mui/icons-material/AssignmentOutlined';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import { Box, Button, IconButton, Stack, Tooltip, Typography } from '@mui/material';
import { useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { OrderModel } from '../../core/models/order-model';
import { useAppNavigation } from '../../core/navigation/app-navigation';
import { AppRoutes } from '../../core/navigation/app-routes';
import { useSessionUser } from '../../core/session/session-user';
import { AppColors } from '../../core/theme/app-colors';
import { AppTextStyles } from '../../core/theme/app-text-styles';
import { useAutoRefresh } from '../../shared/providers/auto-refresh';
import { EmptyState } from '../../shared/widgets/empty-state';
import { PageAppBar } from '../../shared/widgets/page-app-bar';
import { PullToRefresh } from '../../shared/widgets/pull-to-refresh';
import { ShimmerList } from '../../shared/widgets/shimmer-list';
import { OrderCard, orderCardRules, type OrderCardTexts } from './order-card';
import { OrderSearchField, OrderStatusChips } from './order-list-filters';
import { useOrderTypes } from './order-types-api';
import { ordersProvider, useOrdersNotifier } from './orders-provider';
import { useAfterPaint } from './use-after-paint';
import { noAccessViewFor } from '../../shared/widgets/no-access-view';

/** The office's orders, newest first, under a status chip and a search; opened filtered by "status". */
export function AdminOrdersScreen({ status }: { status: string | null }) {
  const { t } = useTranslation();
  const notifier = useOrdersNotifier();
  const navigation = useAppNavigation();
  const user = useSessionUser();
  const query = useQuery(ordersProvider());
  const marks = useAfterPaint(query.data);
  useOrderTypes();
  const [chosen, setChosen] = useState<string | null>(status);
  // The search the list still holds from an earlier visit under the same status stays in the field.
  const [initialSearch] = useState(() => (notifier.status === status ? (notifier.search ?? '') : ''));
  const searchText = useRef(initialSearch);
  const chosenNow = useRef(chosen);
  chosenNow.current = chosen;

  useAutoRefresh(() => notifier.silentRefresh());

  useEffect(() => {
    if (notifier.status !== status) void notifier.filter(status);
    // Only the first frame compares; later route changes come through `status` below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const applyFilter = useCallback(
    (value: string | null) => {
      setChosen(value);
      chosenNow.current = value;
      void notifier.filter(value, { search: searchText.current });
    },
    [notifier],
  );

  const previousStatus = useRef(status);
  useEffect(() => {
    if (previousStatus.current === status) return;
    previousStatus.current = status;
    applyFilter(status);
  }, [status, applyFilter]);

  const onSearch = useCallback(
    (text: string) => {
      searchText.current = text;
      void notifier.filter(chosenNow.current, { search: text });
    },
    [notifier],
  );
  const onClear = useCallback(() => {
    searchText.current = '';
    void notifier.filter(chosenNow.current);
  }, [notifier]);

  const open = useCallback(
    (order: OrderModel) => void navigation.push(AppRoutes.orderDetail(order.id)),
    [navigation],
  );
  const refresh = () => notifier.refresh();
  const cardTexts: OrderCardTexts = useMemo(
    () => ({
      unknownCustomer: t('common.unknown'),
      status: (value) => t(`orders.status.${value}`),
      priority: (value) => t(`orders.priority.${value}`),
      pikett: (percent) => t('orders.pikett.badge', { percent }),
      overdue: t('orders.overdue'),
      reportPending: t('orders.reportPending'),
    }),
    [t],
  );

  let body;
  if (query.isPending) {
    body = <ShimmerList count={6} />;
  } else if (query.isError) {
    body = noAccessViewFor(query.error) ?? (
      <Box
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          p: '24px',
        }}
      >
        <Typography sx={AppTextStyles.bodyMedium}>{t('common.error')}</Typography>
        <Button variant="text" onClick={() => void refresh()} sx={{ color: AppColors.accent, mt: '8px' }}>
          {t('common.retry')}
        </Button>
      </Box>
    );
  } else if (query.data.length === 0) {
    body = (
      <EmptyState
        icon={<AssignmentOutlined />}
        title={t('orders.noOrders')}
        message={t('orders.noOrdersHint')}
      />
    );
  } else {
    body = (
      <PullToRefresh onRefresh={refresh}>
        <Stack
          spacing="10px"
          sx={{ p: '16px', maxWidth: 720, mx: 'auto', ...orderCardRules() }}
          data-testid="orders-list"
        >
          {query.data.map((order) => (
            <OrderCard key={order.id} order={order} texts={cardTexts} marks={marks} onTap={open} />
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
        title={t('orders.title')}
        actions={
          <>
            {user?.can('orders', 'create') ? (
              <Tooltip title={t('orders.create')}>
                <IconButton
                  aria-label={t('orders.create')}
                  data-testid="orders-create"
                  onClick={() => void navigation.push(AppRoutes.orderCreate())}
                >
                  <AddRounded />
                </IconButton>
              </Tooltip>
            ) : null}
            <IconButton aria-label={t('common.refresh')} onClick={() => void refresh()}>
              <RefreshRounded />
            </IconButton>
          </>
        }
      />
      <OrderSearchField initial={initialSearch} onSearch={onSearch} onClear={onClear} />
      <OrderStatusChips chosen={chosen} onChoose={applyFilter} />
      {body}
    </Box>
  );
}
