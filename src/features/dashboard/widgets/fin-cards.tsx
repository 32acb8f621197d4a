/*
 * Loads and draws the accounting cards. Each component sends its requests, shows a loading card
 * while they are pending, and then passes the answer through the pure helpers of fin-figures to
 * get the lines for a FinCard. The single-request cards replace themselves with a retry card on
 * failure, whereas the balances card deals with failure line by line. All but the payroll card
 * open the accounting page.
 */
import { useQueries } from '@tanstack/react-query';
import { dataObjectOrEmpty } from '../../../core/models/answer-data';
import { ApiConstants } from '../../../core/constants/api-constants';
import { DashEmptyText, DashFailedCard, DashLoadingCard } from '../kit/dash-views';
import { dt } from '../kit/dash-texts';
import { DashRoutes } from '../lists/dash-routes';
import { dashGetProvider, dashQueryKey, dashPaths } from '../dashboard-api';
import type { DashboardPeriod } from '../stats/dashboard-period';
import { FinCard, FinFigure } from './fin-card';
import {
  agingLines,
  agingSums,
  balanceLine,
  latestRun,
  reportLines,
  reportSubtitle,
  runLines,
  runSubtitle,
  type FinReportKind,
} from './fin-figures';
import { dashFinRange } from './fin-range';
import { useDashGet } from './use-dash-get';

// The accounting cards: balances, the three reports, the agings and the latest payroll run.

/** The balance of each account; a failed one shows "—" in its own line only. */
export function FinBalances({ title, accounts }: { title: string; accounts: readonly string[] }) {
  // One query runs per account, and useQueries returns the results in the order of its input, so
  // results[i] below belongs to accounts[i].
  const results = useQueries({
    queries: accounts.map((account) => dashGetProvider(dashQueryKey(ApiConstants.accountBalance(account)))),
  });
  // A failed query no longer counts as pending, so one broken account does not hold the card back,
  // but one slow account does. With no accounts the card shows its header and no lines.
  if (results.some((r) => r.isPending)) return <DashLoadingCard />;
  return (
    <FinCard title={title} subtitle={null} route={DashRoutes.accounting}>
      {accounts.map((account, i) => (
        <FinFigure
          key={`${account}-${i}`}
          line={balanceLine(account, results[i]!.data, results[i]!.isError)}
        />
      ))}
    </FinCard>
  );
}

const reportPaths: Record<FinReportKind, string> = {
  pl: dashPaths.profitLoss,
  vat: dashPaths.vatReport,
  bs: dashPaths.balanceSheet,
};

/** Profit and loss, VAT or the balance sheet over the card's period. */
export function FinReport({
  title,
  report,
  periodKey,
  period,
}: {
  title: string;
  report: FinReportKind;
  periodKey: string;
  period: DashboardPeriod;
}) {
  // The range serves both the request and the subtitle, so the days shown are the days asked for.
  const range = dashFinRange(periodKey, period);
  const { query, retry } = useDashGet(
    reportPaths[report],
    report === 'bs' ? null : { startDate: range.start, endDate: range.end },
  );
  // Pending and error must be ruled out before the data is read; otherwise a missing answer would
  // be drawn as a report full of zero amounts.
  if (query.isPending) return <DashLoadingCard />;
  if (query.isError) return <DashFailedCard onRetry={retry} />;
  const d = dataObjectOrEmpty(query.data);
  return (
    <FinCard title={title} subtitle={reportSubtitle(report, d, range)} route={DashRoutes.accounting}>
      {reportLines(report, d).map((line) => (
        <FinFigure key={line.label} line={line} />
      ))}
    </FinCard>
  );
}

/** Open receivables or payables by age. */
export function FinAging({ title, path }: { title: string; path: string }) {
  const { query, retry } = useDashGet(path);
  if (query.isPending) return <DashLoadingCard />;
  if (query.isError) return <DashFailedCard onRetry={retry} />;
  // The empty text depends on the count, not on the sum: two open items of 100 and -100 give an
  // open total of 0 but a count of 2, and still show their lines.
  const sums = agingSums(dataObjectOrEmpty(query.data));
  return (
    <FinCard title={title} subtitle={null} route={DashRoutes.accounting}>
      {sums.count === 0 ? (
        <DashEmptyText text={dt('fin.nothingOpen')} />
      ) : (
        agingLines(sums).map((line) => <FinFigure key={line.label} line={line} />)
      )}
    </FinCard>
  );
}

/** The latest payroll run with its gross and net; not tappable. */
export function FinPayrollRun({ title }: { title: string }) {
  // One run is requested and latestRun takes the first element, so which run counts as the latest
  // rests on the order of the answer.
  const { query, retry } = useDashGet(dashPaths.payrollRuns, { limit: 1 });
  if (query.isPending) return <DashLoadingCard />;
  if (query.isError) return <DashFailedCard onRetry={retry} />;
  const run = latestRun(query.data);
  // A successful answer without a run is an ordinary state with its own text, not a failure with a
  // retry.
  if (run === null) {
    return (
      <FinCard title={title} subtitle={null} route={null}>
        <DashEmptyText text={dt('fin.noRun')} />
      </FinCard>
    );
  }
  return (
    <FinCard title={title} subtitle={runSubtitle(run)} route={null}>
      {runLines(run).map((line) => (
        <FinFigure key={line.label} line={line} />
      ))}
    </FinCard>
  );
}
