/*
 * Shows the office's orders and keeps three inputs in step: the status from the route, the chosen
 * chip and the search text. Each of them ends in a filter call on the shared notifier, and the
 * answer returns through the list query, whose load state selects placeholder, error, empty state
 * or list. The notifier outlives the screen, so on opening the screen first compares its status
 * with the route's to decide whether the stored search still applies. Availability marks are held
 * back from the first drawing of the cards and switched on afterwards.
 */
import AddRounded from '@mui/icons-material/AddRounded';
import AssignmentOutlined from '@mui/icons-material/AssignmentOutlined';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import { Box, GlobalStyles, IconButton, Tooltip } from '@mui/material';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { OrderModel } from '../../core/models/order-model';
import { useAppNavigation } from '../../core/navigation/app-navigation';
import { AppRoutes } from '../../core/navigation/app-routes';
import { useSessionUser } from '../../core/session/session-user';
import { AppColors } from '../../core/theme/app-colors';
import { useLatest } from '../../core/utils/use-latest';
import { useAutoRefresh } from '../../shared/providers/auto-refresh';
import { AvailabilitySpan } from '../../shared/widgets/availability-hints';
import { EmptyState } from '../../shared/widgets/empty-state';
import { MeasuredList } from '../../shared/widgets/measured-list';
import { PageAppBar } from '../../shared/widgets/page-app-bar';
import { PullToRefresh } from '../../shared/widgets/pull-to-refresh';
import { ShimmerList } from '../../shared/widgets/shimmer-list';
import { OrderCard, orderCardRules, type OrderCardTexts } from './order-card';
import { OrderSearchField, OrderStatusChips } from './order-list-filters';
import { useOrderTypes } from './order-types-api';
import { useOrdersList, useOrdersNotifier } from './orders-list-api';
import { listLoadState } from '../../shared/providers/session-list';
import { useAfterPaint } from './use-after-paint';
import { LoadErrorView } from '../../shared/widgets/load-error-view';
import { orderLists } from '../../core/providers/live-event-targets';

// Only the cards near the screen are drawn: a chip tap answers with 50 of them.
const orderKey = (order: OrderModel) => order.id;
/**
 * One starting height for each row, whatever the order contains.
 */
const cardEstimate = () => 190;
const listFrame = { padding: 16, maxWidth: 720, marginLeft: 'auto', marginRight: 'auto' } as const;

// The card rules go to the page once for the screen: given to the list's own styles, they were
// worked out again with every answer.
const OrderCardRules = memo(function OrderCardRules() {
  return <GlobalStyles styles={orderCardRules()} />;
});

/** The office's orders, newest first, under a status chip and a search; opened filtered by "status". */
/** The dates of the orders whose cards show their lead's mark. */
function leadDates(orders: readonly OrderModel[]): string[] {
  // Orders without a technician or without a date add nothing. Dates are not made unique, so two
  // orders on one day give two entries.
  return orders.flatMap((o) => (o.technician && o.scheduledDate ? [o.scheduledDate] : []));
}

export function AdminOrdersScreen({ status }: { status: string | null }) {
  const { t } = useTranslation();
  const notifier = useOrdersNotifier();
  const navigation = useAppNavigation();
  const user = useSessionUser();
  const state = listLoadState(useOrdersList().query);
  // The same flag goes to the span that covers the dates and to the cards, so both turn to marks
  // together.
  const marks = useAfterPaint(state.status === 'data' ? state.data : undefined);
  useOrderTypes();
  // The route's status is just the starting value here; later changes of it arrive through the
  // effect that calls applyFilter.
  const [chosen, setChosen] = useState<string | null>(status);
  // The search the list still holds from an earlier visit under the same status stays in the field.
  const [initialSearch] = useState(() => (notifier.status === status ? (notifier.search ?? '') : ''));
  // Kept in a ref because a new text needs no redraw of the screen. It starts with the stored
  // search, so a chip tapped right after reopening still sends it.
  const searchText = useRef(initialSearch);
  // Lets the search callbacks read the current status without being rebuilt when a chip is chosen.
  const chosenRef = useLatest(chosen);

  // Runs the silent refresh, which leaves the cards in place, while the button and the pull
  // gesture use the ordinary one.
  useAutoRefresh(() => notifier.silentRefresh(), orderLists);

  // Only the first status compares; later route changes come through `status` below.
  const [firstStatus] = useState(status);
  useEffect(() => {
    // When the notifier already holds this status no call is made and its search survives.
    // Otherwise the filter is set without a search, matching the empty text that the field starts
    // with in that case.
    if (notifier.status !== firstStatus) void notifier.filter(firstStatus);
  }, [notifier, firstStatus]);

  const applyFilter = useCallback(
    (value: string | null) => {
      setChosen(value);
      // Set at once and not left to the next render, so a search that fires in between already
      // uses the new status.
      chosenRef.current = value;
      // Choosing "assigned" while the text is "Wyss" asks for both together.
      void notifier.filter(value, { search: searchText.current });
    },
    [notifier, chosenRef],
  );

  const previousStatus = useRef(status);
  useEffect(() => {
    // On mount both values are equal, so the effect stops here and does not repeat the opening
    // filter. It goes on only when the route brings another status.
    if (previousStatus.current === status) return;
    previousStatus.current = status;
    applyFilter(status);
  }, [status, applyFilter]);

  const onSearch = useCallback(
    (text: string) => {
      // Stored before the request so that the next chip keeps this text.
      searchText.current = text;
      void notifier.filter(chosenRef.current, { search: text });
    },
    [notifier, chosenRef],
  );
  const onClear = useCallback(() => {
    // Without emptying the ref, the next chip would bring the cleared search back.
    searchText.current = '';
    void notifier.filter(chosenRef.current);
  }, [notifier, chosenRef]);

  const open = useCallback(
    (order: OrderModel) => void navigation.push(AppRoutes.orderDetail(order.id)),
    [navigation],
  );
  const refresh = () => notifier.refresh();
  // The object stays the same until the translation function changes, so it gives the cards no new
  // texts on an ordinary redraw.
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

  // Loading and error are ruled out first, because the data can be read only after that.
  let body;
  if (state.status === 'loading') {
    body = <ShimmerList count={6} />;
  } else if (state.status === 'error') {
    body = <LoadErrorView error={state.error} onRetry={() => void refresh()} />;
  } else if (state.data.length === 0) {
    body = (
      <EmptyState
        icon={<AssignmentOutlined />}
        title={t('orders.noOrders')}
        message={t('orders.noOrdersHint')}
      />
    );
  } else {
    // The span receives the dates of the whole list and not just of the rows drawn, so scrolling
    // does not change what it covers.
    body = (
      <PullToRefresh onRefresh={refresh}>
        <div className="oc-list" style={listFrame} data-testid="orders-list">
          <AvailabilitySpan dates={leadDates(state.data)} ready={marks}>
            <MeasuredList
              items={state.data}
              keyOf={orderKey}
              estimateOf={cardEstimate}
              gap={10}
              testId="order-rows"
              renderRow={(order) => <OrderCard order={order} texts={cardTexts} marks={marks} onTap={open} />}
            />
          </AvailabilitySpan>
        </div>
      </PullToRefresh>
    );
  }

  // Search field and chips stand outside the changing body, so they keep their input and place
  // while the list loads, fails or is empty. The create button needs a user with the right to
  // create orders, so it is missing without a user.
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
      <OrderCardRules />
      {body}
    </Box>
  );
}
