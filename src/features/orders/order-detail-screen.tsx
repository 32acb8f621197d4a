/*
 * Shows one order by its id: an app bar with edit, history and refresh above a scrolling body. The
 * screen component holds the query, the live updates and the user's write access, and from the
 * query result it picks an error view, a spinner or the loaded order. Only in the last case does
 * the body component mount; it arranges the sections and passes the order down as props. The write
 * access is worked out once in the screen, so the app bar and the sections follow the same
 * permissions.
 */
import EditOutlined from '@mui/icons-material/EditOutlined';
import HistoryRounded from '@mui/icons-material/HistoryRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import { Box, CircularProgress, IconButton, Tooltip, Typography } from '@mui/material';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useTranslation } from 'react-i18next';
import type { OrderModel } from '../../core/models/order-model';
import { useAppNavigation } from '../../core/navigation/app-navigation';
import { AppRoutes } from '../../core/navigation/app-routes';
import { extractMessage } from '../../core/services/api-service-messages';
import { useSessionUser } from '../../core/session/session-user';
import { AppColors } from '../../core/theme/app-colors';
import { AppTextStyles } from '../../core/theme/app-text-styles';
import { useSafeBack } from '../../core/utils/safe-back';
import { useLiveRecord } from '../../shared/providers/live-record';
import { orderCopyOf, usePhoneCopy } from '../../shared/providers/record-from-lists';
import { AccessInfoCard } from '../../shared/widgets/common-cards';
import { PageAppBar } from '../../shared/widgets/page-app-bar';
import { WithoutReportHint } from '../../shared/widgets/status-badges';
import {
  OrderCancellationSection,
  OrderCustomerSection,
  OrderHeaderSection,
  OrderMoneySection,
  OrderScheduleSection,
  OrderServiceAddressSection,
  OrderTextSection,
} from './order-detail-sections';
import { fetchOrderFromServer, orderDetailProvider, orderKeys } from './orders-api';
import { OrderReportSection } from './order-report-section';
import { OrderStatusActionsBar } from './order-status-bar';
import { OrderTechnicianSection } from './order-technician-section';
import { useOrderTypes } from './order-types-api';
import { AboBadge, AboDoneCard } from '../abo';
import { AboLabourCard } from './abo-labour-card';
import { AboNearbySection } from './abo-nearby-section';
import { CustomerHistoryTiles } from './customer-history-tiles';
import { OrderBoilerCard } from './order-boiler-card';
import { openOrderHistorySheet } from './order-history-sheet';
import { OrderPhoneList } from './order-phone-list';
import { orderWriteAccess, type OrderWriteAccess } from './order-write-access';
import { noAccessViewFor } from '../../shared/widgets/no-access-view';
import { SectionHeader, TitledSection } from '../../shared/widgets/detail-sections';

/**
 * Mounted only with a loaded order, so nothing here has to handle a missing one. Blocks that need
 * a margin around them are wrapped together with their condition, because an empty wrapper would
 * still leave a 16px gap.
 */
function OrderDetailBody({
  order,
  access,
  officeUser,
}: {
  order: OrderModel;
  /**
   * `changeOrder` decides whether the status bar is drawn and whether the technician may be
   * changed; the report section gets the whole object and makes its own choices.
   */
  access: OrderWriteAccess;
  /**
   * Kept apart from `access`: it only tells the boiler card whether a revision may be marked.
   */
  officeUser: boolean;
}) {
  const { t } = useTranslation();
  // The id on the subscription data wins, then the id of the customer record, then null. With no
  // subscription id and a customer "c7" the result is "c7". The badge and the done card share this
  // value, so both speak of the same customer.
  const aboCustomerId = order.customerAbo.customerId ?? order.customer?.id ?? null;
  return (
    <Box sx={{ p: '20px', maxWidth: 760, mx: 'auto' }} data-testid="order-detail">
      <OrderHeaderSection
        order={order}
        marks={order.customerAbo.active ? <AboBadge customerId={aboCustomerId} /> : null}
      />
      <Box sx={{ height: 16 }} />
      {order.isWithoutReportAndInvoice ? (
        <Box sx={{ mb: '16px' }}>
          <WithoutReportHint />
        </Box>
      ) : null}
      <Box sx={{ mb: '16px' }}>
        <AboLabourCard order={order} />
      </Box>
      <AboDoneCard customerId={aboCustomerId} />
      <CustomerHistoryTiles orderId={order.id} />
      <AboNearbySection orderId={order.id} />
      {access.changeOrder ? <OrderStatusActionsBar order={order} /> : null}
      <OrderCustomerSection order={order} phones={<OrderPhoneList entries={order.phoneEntries} />} />
      <OrderServiceAddressSection order={order} />
      {(order.accessInfo ?? '').trim() !== '' ? (
        <Box sx={{ mb: '16px' }}>
          <AccessInfoCard text={order.accessInfo} />
        </Box>
      ) : null}
      <TitledSection title={t('orders.assignedTechnician')} framed={false}>
        <OrderTechnicianSection order={order} mayChange={access.changeOrder} />
      </TitledSection>
      <OrderScheduleSection order={order} />
      <OrderTextSection
        title={t('orders.jobDescription')}
        text={order.displayDescription}
        html={order.description}
        testId="order-description"
      />
      <OrderTextSection
        title={t('orders.specialInstructions')}
        text={order.displaySpecialInstructions}
        html={order.specialInstructions}
        testId="order-special-instructions"
      />
      {order.equipment ? (
        <Box sx={{ mb: '16px' }}>
          <SectionHeader variant="card" title={t('serviceDue.boilerTitle')} />
          <OrderBoilerCard order={order} canMarkRevision={officeUser} />
        </Box>
      ) : null}
      <OrderMoneySection order={order} />
      <OrderCancellationSection order={order} />
      <TitledSection title={t('jobs.reportSummary')} framed={false} gap={24}>
        <OrderReportSection order={order} access={access} />
      </TitledSection>
    </Box>
  );
}

/** The office's page of one order: everything to follow it, and its changes as the user's role allows. */
export function OrderDetailScreen({ orderId }: { orderId: string }) {
  const { t } = useTranslation();
  // Drawn at once from the list's (or the offline) copy while the server is asked.
  const copy = usePhoneCopy(orderCopyOf(orderId, orderKeys.detail(orderId), [orderKeys.lists()]));
  // Placeholder data counts as a successful result, so with a copy at hand `data` is set on the
  // first render and the spinner is skipped. React Query does not store it in the cache, and the
  // server's answer replaces it.
  const query = useQuery({ ...orderDetailProvider(orderId), placeholderData: copy });
  // Someone else may reschedule or reassign it while it is open, or since it was last shown.
  useLiveRecord(orderKeys.detail(orderId), () => fetchOrderFromServer(orderId), { orders: orderId });
  // Used by the refresh button: invalidating the detail key makes React Query refetch the queries
  // in use under it, while their present data stays on screen.
  const client = useQueryClient();
  const navigation = useAppNavigation();
  const back = useSafeBack(AppRoutes.orderList());
  const user = useSessionUser();
  const access = orderWriteAccess(user);
  useOrderTypes();

  // React Query keeps the last good data when a later refetch fails. Dropping it here keeps the
  // edit button from being offered above an error message.
  const order = query.isError ? undefined : query.data;
  // Only the body varies. The app bar is drawn in all three cases, so going back, the history and
  // a retry through refresh stay available after an error.
  let body;
  // The error has to be tested before the missing order: a failed load leaves `order` undefined as
  // well, and with the branches swapped the spinner would turn forever.
  if (query.isError) {
    // `noAccessViewFor` gets the first say; when it yields null or undefined, the message taken
    // from the error is shown instead.
    body = noAccessViewFor(query.error) ?? (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: '24px' }}>
        <Typography
          sx={{ ...AppTextStyles.bodyMedium, textAlign: 'center' }}
          data-testid="order-detail-error"
        >
          {extractMessage(query.error)}
        </Typography>
      </Box>
    );
  } else if (order === undefined) {
    // Reached while the first load is running and no copy of the order could be drawn.
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress sx={{ color: AppColors.accent }} />
      </Box>
    );
  } else {
    // Without a session user the flag falls back to false, so the boiler card cannot offer to mark
    // a revision.
    body = <OrderDetailBody order={order} access={access} officeUser={user?.isOfficeUser ?? false} />;
  }

  // Editing needs both the user's permission and the order's own `canEdit`, and thus a loaded
  // order, which is handed along with the route. The history needs only the id and is offered even
  // before the order has arrived.
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        minHeight: '100%',
        backgroundColor: AppColors.background,
      }}
    >
      <PageAppBar
        title={t('orders.details')}
        onBack={back}
        actions={
          <>
            {access.editOrder && order?.canEdit ? (
              <Tooltip title={t('orders.editOrder')}>
                <IconButton
                  aria-label={t('orders.editOrder')}
                  data-testid="order-edit"
                  onClick={() => void navigation.push(AppRoutes.orderEdit(order.id), order)}
                >
                  <EditOutlined />
                </IconButton>
              </Tooltip>
            ) : null}
            <Tooltip title={t('orders.history')}>
              <IconButton
                aria-label={t('orders.history')}
                data-testid="order-history"
                onClick={() => void openOrderHistorySheet(orderId)}
              >
                <HistoryRounded />
              </IconButton>
            </Tooltip>
            <IconButton
              aria-label={t('common.refresh')}
              onClick={() => void client.invalidateQueries({ queryKey: orderKeys.detail(orderId) })}
            >
              <RefreshRounded />
            </IconButton>
          </>
        }
      />
      <Box sx={{ flex: 1, overflowY: 'auto' }}>{body}</Box>
    </Box>
  );
}
