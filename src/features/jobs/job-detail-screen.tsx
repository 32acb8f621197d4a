/*
 * Shows one job from first load to the full detail column. JobDetailScreen queries the order under
 * `jobKeys.detail(orderId)`, begins with a copy taken from already loaded lists where there is
 * one, and hands the result to JobDetailBody. The body asks jobDetailFacts what this user may see
 * and do, then lays out the cards in a fixed order, leaving out the optional ones that do not
 * apply. The refresh button and the master data edit invalidate the same detail key, so changes
 * come back through the query and neither component keeps its own copy of the order.
 */
import EditIcon from '@mui/icons-material/Edit';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import RefreshIcon from '@mui/icons-material/Refresh';
import VisibilityIcon from '@mui/icons-material/Visibility';
import { Box, CircularProgress, IconButton, Typography } from '@mui/material';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useTranslation } from 'react-i18next';
import type { OrderModel } from '../../core/models/order-model';
import { useAppNavigation } from '../../core/navigation/app-navigation';
import { AppRoutes } from '../../core/navigation/app-routes';
import { showErrorSnack, showSnack } from '../../core/services/snackbar-service';
import { useSessionUser } from '../../core/session/session-user';
import { AppColors } from '../../core/theme/app-colors';
import { AppTextStyles } from '../../core/theme/app-text-styles';
import { OrderTimeText } from '../../core/utils/order-time-text';
import { useSafeBack } from '../../core/utils/safe-back';
import { tr } from '../../core/utils/translate';
import { useLiveRecord } from '../../shared/providers/live-record';
import { orderCopyOf, usePhoneCopy } from '../../shared/providers/record-from-lists';
import { useAction } from '../../shared/providers/use-action';
import { AppButton } from '../../shared/widgets/app-button';
import { AccessInfoCard } from '../../shared/widgets/common-cards';
import { Section, SectionHeader } from '../../shared/widgets/detail-sections';
import { PageAppBar } from '../../shared/widgets/page-app-bar';
import { RichTextWithImages } from '../../shared/widgets/rich-text/rich-text-images';
import { usePageFill } from '../../shared/widgets/shell-page-area';
import { WithoutReportHint } from '../../shared/widgets/status-badges';
import { AboDoneCard } from '../abo';
import { OrderDeliveryNotesSection } from '../delivery_notes';
import { OrderOfficeNotesSection } from '../office_notes';
import { LockedReportCopyCard } from '../report';
import {
  AboLabourCard,
  AboNearbySection,
  CustomerHistoryTiles,
  failureText,
  fetchOrderFromServer,
  OrderBoilerCard,
  refreshCustomerLookups,
  useOrderTypes,
} from '../orders';
import { showCustomerMasterDataSheet } from './customer-master-data-sheet';
import {
  aboCustomerId,
  AddressCard,
  cardSx,
  CustomerCard,
  StatusCard,
  TeamCard,
  TeamMemberBanner,
} from './job-detail-cards';
import { jobDetailFacts } from './job-detail-facts';
import { LateReportCard, ReportButton, SubmittedReportCard } from './job-report-entries';
import { StatusActions, useJobStatusChange } from './job-status-actions';
import { jobDetailProvider, jobKeys } from './jobs-api';
import { useJobsNotifier } from './jobs-notifier';
import { localReportDraftProvider } from './local-report-draft';
import { PausedBadge } from './paused-badge';
import { TravelTimerBanner } from './travel-timer-banner';
import { pageEndRoom } from '../../shared/widgets/shell-page-area';
import { LoadErrorView } from '../../shared/widgets/load-error-view';

/**
 * Rendered only once the query has data, so `order` is present throughout. What appears depends on
 * two kinds of test: `facts` for role and progress, and plain presence checks on the order's own
 * fields.
 */
function JobDetailBody({ order }: { order: OrderModel }) {
  const { t } = useTranslation();
  const user = useSessionUser();
  const client = useQueryClient();
  const navigation = useAppNavigation();
  const jobs = useJobsNotifier();
  const status = useJobStatusChange(order.id);
  // An order that already reports a draft makes the local lookup needless, so the query below is
  // disabled in that case.
  const draftFromOrder = order.firstReportStatus === 'draft';
  // A disabled, pending or failed lookup without data gives undefined, which counts as no local
  // draft. False here therefore does not rule out a draft on the order itself; jobDetailFacts
  // receives the order as well.
  const localDraft =
    useQuery({ ...localReportDraftProvider(order.id), enabled: !draftFromOrder }).data ?? false;
  // Computed afresh on each render, so the facts follow a reloaded order, another user or a late
  // answer of the draft lookup without any state to keep in step.
  const facts = jobDetailFacts(order, user, localDraft);
  const userId = user?.id ?? null;
  // A missing description becomes '' so that one comparison below covers both cases. Images alone
  // are enough to show the section.
  const description = order.displayDescription ?? '';
  const images = order.descriptionImages;
  // Trimmed only to decide whether the card appears: an access info of two spaces becomes '' and
  // hides it, while the card itself receives the untrimmed text.
  const accessInfo = (order.accessInfo ?? '').trim();
  // Serves only as the test for the address section. An address object whose full text is empty
  // hides the header too; AddressCard gets the object, not this string.
  const address = order.serviceAddress?.fullAddress ?? '';

  // Handed to the travel banner. A failed call ends here in a message, so the banner does not have
  // to deal with the rejection.
  const arrived = async () => {
    try {
      // The await keeps a rejection inside this try; without it the catch would not see a failed
      // request.
      await jobs.arrived(order.id);
    } catch {
      showErrorSnack(tr('jobs.travel.arriveFailed'));
    }
  };

  // Opens the sheet and waits for its result. A falsy result changes nothing: no lookup refresh,
  // no reload, no message.
  const editMasterData = useAction(async (scope) => {
    // The button is drawn only when there is a customer, but the closure needs its own check to
    // narrow the type and to cover a call without one.
    if (!order.customer) return;
    const saved = await showCustomerMasterDataSheet(order.customer, order.id);
    // Comes before the mounted check on purpose of order: the query client outlives this page, so
    // the customer lookups are refreshed even if the user left while the sheet was open.
    if (saved) refreshCustomerLookups(client);
    // What follows concerns this page alone, so it is skipped once the page is gone.
    if (!saved || !scope.mounted) return;
    // Not awaited, so the message appears at once while the order reloads behind it. The key
    // matches as a prefix, which also marks any longer key beginning with it as stale.
    void client.invalidateQueries({ queryKey: jobKeys.detail(order.id) });
    showSnack(tr('orders.trade.masterDataSaved'));
  });

  // Two conditions hold this layout together. A trade value is also the tail of its translation
  // key, so a new value needs its own entry under `orders.trade`. The view button takes
  // `reportIds[0]` with an assertion that checks nothing at run time, so `showsViewReport` has to
  // imply at least one report id.
  return (
    <Box
      sx={{
        p: '20px',
        display: 'flex',
        flexDirection: 'column',
        gap: '12px',
        maxWidth: 760,
        mx: 'auto',
        width: '100%',
        boxSizing: 'border-box',
      }}
    >
      <StatusCard order={order} />
      {order.isPaused ? (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '4px' }}>
          <PausedBadge order={order} />
          {order.pauseNote !== '' ? (
            <Typography sx={AppTextStyles.caption}>{order.pauseNote}</Typography>
          ) : null}
        </Box>
      ) : null}
      {facts.travelStart ? <TravelTimerBanner start={facts.travelStart} onArrived={arrived} /> : null}
      {order.isWithoutReportAndInvoice ? <WithoutReportHint /> : null}
      {order.trade ? (
        <Typography data-testid="job-trade" sx={AppTextStyles.bodyMedium}>
          {`${t('orders.trade.label')}: ${t(`orders.trade.${order.trade}`)}`}
        </Typography>
      ) : null}
      <AboLabourCard order={order} />
      <AboDoneCard customerId={aboCustomerId(order)} />
      {facts.notLead ? <TeamMemberBanner order={order} mayWriteReport={facts.mayWriteReport} /> : null}
      {order.additionalTechnicians.length > 0 ? (
        <>
          <SectionHeader variant="stack" title={t('orders.team.label')} />
          <TeamCard order={order} userId={userId} />
        </>
      ) : null}
      {order.customer ? (
        <>
          <SectionHeader variant="stack" title={t('orders.customer')} />
          <CustomerCard
            customer={order.customer}
            customerName={order.customerName}
            callAhead={OrderTimeText.callCustomerText(order)}
            phones={order.phoneEntries}
          />
          {facts.showsMasterData ? (
            <AppButton
              outlined
              label={t('orders.trade.editMasterData')}
              icon={<EditIcon />}
              data-testid="edit-master-data-button"
              onPressed={() => void editMasterData.run()}
            />
          ) : null}
        </>
      ) : null}
      {address !== '' && order.serviceAddress ? (
        <>
          <SectionHeader variant="stack" title={t('orders.serviceAddress')} />
          <AddressCard address={order.serviceAddress} />
        </>
      ) : null}
      {accessInfo !== '' ? <AccessInfoCard text={order.accessInfo} /> : null}
      {description !== '' || images.length > 0 ? (
        <>
          <SectionHeader variant="stack" title={t('orders.jobDescription')} />
          <Section variant="plain" testId="job-description">
            <RichTextWithImages text={description} images={images} />
          </Section>
        </>
      ) : null}
      {order.equipment ? (
        <>
          <SectionHeader variant="stack" title={t('serviceDue.boilerTitle')} />
          <OrderBoilerCard order={order} canMarkRevision={false} />
        </>
      ) : null}
      <OrderOfficeNotesSection
        orderId={order.id}
        orderNumber={order.orderNumber}
        customerName={order.customerName}
      />
      {!facts.isCustomer ? <OrderDeliveryNotesSection orderId={order.id} /> : null}
      {facts.showsStatusActions ? (
        <StatusActions
          order={order}
          hasDraft={facts.hasDraft}
          busy={status.busy}
          onStatus={(next, prepareInvoice) => status.run(next, prepareInvoice)}
        />
      ) : null}
      {!facts.isCustomer ? <LockedReportCopyCard orderId={order.id} /> : null}
      {facts.showsReportButton ? (
        <ReportButton order={order} mayWriteReport={facts.mayWriteReport} isCustomer={facts.isCustomer} />
      ) : null}
      {facts.showsLateReport ? <LateReportCard order={order} hasDraft={facts.hasDraft} /> : null}
      {facts.showsReportHint ? (
        <Box sx={{ ...cardSx(), display: 'flex', gap: '10px', alignItems: 'center' }}>
          <InfoOutlinedIcon sx={{ color: AppColors.textMuted }} />
          <Typography sx={AppTextStyles.bodySmall}>{t('jobs.reportHint')}</Typography>
        </Box>
      ) : null}
      {facts.showsViewReport ? (
        <AppButton
          outlined
          label={t('jobs.viewReport')}
          icon={<VisibilityIcon />}
          data-testid="view-report-button"
          onPressed={() => void navigation.push(AppRoutes.reportView(order.reportIds[0]!))}
        />
      ) : null}
      {order.hasReport ? <SubmittedReportCard order={order} /> : null}
      <Box sx={{ mt: '8px' }}>
        <CustomerHistoryTiles orderId={order.id} />
        <AboNearbySection orderId={order.id} />
      </Box>
    </Box>
  );
}

/** The page of one job: what, for whom, where, with whom, and the way through it. */
export function JobDetailScreen({ orderId }: { orderId: string }) {
  const { t } = useTranslation();
  const client = useQueryClient();
  const back = useSafeBack(AppRoutes.jobList());
  // Drawn at once from the list's (or the offline) copy while the server is asked.
  const copy = usePhoneCopy(orderCopyOf(orderId, jobKeys.detail(orderId), [jobKeys.list()]));
  // A placeholder is shown while the request is pending but is not stored in the cache as an
  // answer. If there is no copy, the spinner shows; if the first request fails, the placeholder
  // goes and the error view takes its place.
  const query = useQuery({ ...jobDetailProvider(orderId), placeholderData: copy });
  // The office may reschedule or change the job while it is open, or since it was last shown.
  useLiveRecord(jobKeys.detail(orderId), () => fetchOrderFromServer(orderId), { orders: orderId });
  const fill = usePageFill();
  // Called without using its result. Like the other hooks it has to stay above the branches,
  // because React needs the same hook order on every render.
  useOrderTypes();

  let body;
  // Data is asked for before the error: when a later reload fails, the query still holds the last
  // good order, and the page keeps showing it.
  if (query.data) {
    body = <JobDetailBody order={query.data} />;
  } else if (query.isError) {
    // Reached only with nothing to show. No retry handler is passed; the refresh button in the app
    // bar stays available and makes the failed query ask again.
    body = (
      <LoadErrorView error={query.error} message={failureText(query.error)} data-testid="job-detail-error" />
    );
  } else {
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress sx={{ color: AppColors.accent }} />
      </Box>
    );
  }

  // The app bar stays in place while the box below it scrolls. `minHeight: 0` lets that box shrink
  // below the height of its content; without it the column would grow instead of scrolling.
  return (
    <Box
      data-testid="job-detail-screen"
      sx={{ display: 'flex', flexDirection: 'column', ...fill, backgroundColor: AppColors.background }}
    >
      <PageAppBar
        title={t('jobs.details')}
        onBack={back}
        actions={
          <IconButton
            aria-label={t('common.refresh')}
            data-testid="job-detail-refresh"
            onClick={() => void client.invalidateQueries({ queryKey: jobKeys.detail(orderId) })}
            sx={{ color: 'inherit' }}
          >
            <RefreshIcon />
          </IconButton>
        }
      />
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          pb: pageEndRoom(),
        }}
      >
        {body}
      </Box>
    </Box>
  );
}
