/*
 * Renders three dashboard cards from server answers: absences, service work that is due, and
 * receipts not yet booked. Each card takes its request arguments from officeCardReads, runs them
 * through useDashGet and shows a loading card while they are pending. The loosely typed answer
 * then goes through the functions of office-card-rows, so the markup here only sees finished rows
 * and numbers. The hooks run before the early returns, because React needs the same hook order on
 * each render. A card with one request is replaced entirely when it fails, while the card with two
 * keeps whatever loaded.
 */
import { Box, ButtonBase, Typography } from '@mui/material';
import { dataObjectOrEmpty } from '../../../core/models/answer-data';
import { useAppNavigation } from '../../../core/navigation/app-navigation';
import { AppTextStyles } from '../../../core/theme/app-text-styles';
import {
  DashCard,
  DashCardHeader,
  DashEmptyText,
  DashErrorBox,
  DashFailedCard,
  DashLoadingCard,
  DashRowTile,
} from '../kit/dash-views';
import { dt, dtCount, money } from '../kit/dash-texts';
import { DashRoutes } from '../lists/dash-routes';
import { officeCardReads } from './office-card-reads';
import { dueItems, hrOverview, revisionRow, subscriptionDueRow, unbookedSummary } from './office-card-rows';
import { openDashRoute } from './open-dash-route';
import { useDashGet } from './use-dash-get';

// The absence overview, the service work due in 30 days and the receipts waiting for booking.

export function HrAbsencesCard({ title }: { title: string }) {
  const navigation = useAppNavigation();
  // The entry is an argument list for useDashGet, the path and optionally its parameters, hence
  // the spread.
  const { query, retry } = useDashGet(...officeCardReads.hrAbsences[0]);
  if (query.isPending) return <DashLoadingCard />;
  // React Query also reports an error when a later refetch fails, so the failed card then replaces
  // rows that were already on screen.
  if (query.isError) {
    return <DashFailedCard onRetry={retry} />;
  }
  // The badge is the server's pendingCount when that is a finite number, so it can differ from the
  // rows listed: a pendingCount of 12 with four rows shows 12. Otherwise the rows are counted.
  const overview = hrOverview(dataObjectOrEmpty(query.data));
  return (
    <DashCard>
      <DashCardHeader
        title={title}
        count={overview.badge}
        onShowAll={() => void navigation.push(DashRoutes.absences)}
      />
      {overview.pending.length === 0 ? (
        <DashEmptyText text={dt('app.hrNoPending', null, 'Keine offenen Anträge')} />
      ) : null}
      {overview.pending.map((row, i) => (
        <DashRowTile key={`${row.id}-${i}`} row={row} onTap={() => openDashRoute(navigation, row.route)} />
      ))}
      <Typography sx={{ ...AppTextStyles.sectionHeader, mt: '8px' }}>
        {dt('app.hrAwayToday', null, 'Heute abwesend').toUpperCase()}
      </Typography>
      {overview.away.length === 0 ? <DashEmptyText text={dt('app.hrNobody', null, 'Niemand')} /> : null}
      {overview.away.map((row, i) => (
        <DashRowTile key={`${row.id}-${i}`} row={row} />
      ))}
    </DashCard>
  );
}

/** Revisions and subscriptions due in 30 days; a failed request shows its retry beside the rows that loaded. */
export function ServiceDueCard({ title }: { title: string }) {
  const navigation = useAppNavigation();
  const revisions = useDashGet(...officeCardReads.serviceDue[0]);
  const subscriptions = useDashGet(...officeCardReads.serviceDue[1]);
  // Waits for both requests, so the header count does not jump when the second answer arrives.
  if (revisions.query.isPending || subscriptions.query.isPending) return <DashLoadingCard />;
  // A failed request contributes no rows, which lets the rest of the card work with plain lists.
  const revisionRows = revisions.query.isError ? [] : dueItems(revisions.query.data).map(revisionRow);
  const subscriptionRows = subscriptions.query.isError
    ? []
    : dueItems(subscriptions.query.data).map(subscriptionDueRow);
  // This list drives both the error box and the empty text: "no entries" appears only when nothing
  // failed, since an empty list after a failure proves nothing.
  const failed = [revisions, subscriptions].filter((r) => r.query.isError);
  // Only the failed request is asked again; the other keeps its rows.
  const retry = () => failed.forEach((f) => f.retry());
  // Revisions come first, then subscriptions, with no sorting by date across the two. Ids may
  // repeat between the lists or be empty, which is why the keys below add the index.
  const rows = [...revisionRows, ...subscriptionRows];
  return (
    <DashCard>
      <DashCardHeader
        title={title}
        count={rows.length}
        onShowAll={() => void navigation.push(DashRoutes.subscriptions)}
      />
      {failed.length > 0 ? <DashErrorBox onRetry={retry} /> : null}
      {failed.length === 0 && rows.length === 0 ? <DashEmptyText text={dt('widgetState.noEntries')} /> : null}
      {rows.map((row, i) => (
        <DashRowTile
          key={`${row.id}-${i}`}
          row={row}
          onTap={row.route === null ? null : () => openDashRoute(navigation, row.route)}
        />
      ))}
    </DashCard>
  );
}

/**
 * Shows how many receipts wait for booking, their amount and how many are incomplete. The whole
 * card is one button that leads to the receipts.
 */
export function UnbookedReceiptsCard({ title }: { title: string }) {
  const navigation = useAppNavigation();
  const { query, retry } = useDashGet(...officeCardReads.unbookedReceipts[0]);
  if (query.isPending) return <DashLoadingCard />;
  if (query.isError) {
    return <DashFailedCard onRetry={retry} />;
  }
  // Missing or non-numeric fields arrive here as 0, so an empty answer shows a count of 0 instead
  // of failing.
  const summary = unbookedSummary(dataObjectOrEmpty(query.data));
  return (
    <ButtonBase
      data-testid="dash-unbooked"
      onClick={() => void navigation.push(DashRoutes.receipts)}
      sx={{ display: 'block', width: '100%', borderRadius: '16px', textAlign: 'left' }}
    >
      <DashCard>
        <DashCardHeader title={title} />
        <Typography sx={AppTextStyles.headlineLarge}>{summary.count}</Typography>
        <Box sx={{ mt: '2px' }}>
          <Typography sx={AppTextStyles.caption}>
            {`${money(summary.amount)} · ${dtCount('widgetState.incomplete', summary.incomplete)}`}
          </Typography>
        </Box>
      </DashCard>
    </ButtonBase>
  );
}
