/*
 * Turns one stored dashboard entry into the component that draws it. The entry's id leads to a
 * type, the type to its catalogue definition, and the definition's kind picks the branch of the
 * switch. Settings are normalized once and then feed the title, the period key and the cards that
 * take settings. Kinds built on the dashboard statistics go through StatsGate and read the figures
 * from its builder argument; the others get only the title, settings or path they need.
 */
import { lenientTextList } from '../../../core/models/json';
import { dashPaths } from '../dashboard-api';
import { useAppNavigation } from '../../../core/navigation/app-navigation';
import { DashBrowserOnlyCard } from '../kit/dash-views';
import { DashRoutes } from '../lists/dash-routes';
import { kDashWidgetsById } from '../model/dash-catalogue';
import { dashTypeOf, type DashEntry } from '../model/dash-entry';
import { normalizeDashSettings } from '../model/dash-settings';
import { OrdersChartSection } from '../sections/orders-chart-section';
import { PipelineSection } from '../sections/pipeline-section';
import { RecentOrdersSection } from '../sections/recent-orders-section';
import { RevenueChartSection } from '../sections/revenue-chart-section';
import { StatusDonutSection } from '../sections/status-donut-section';
import { ActionTile } from './action-tile';
import { CountTile } from './count-tile';
import { dashTitle } from './dash-title';
import type { DashViewCtx } from './dash-view-ctx';
import { FinAging, FinBalances, FinPayrollRun, FinReport } from './fin-cards';
import { KpiFigureTile, MetricFigureTile } from './figure-tiles';
import { LazyCustomListCard, LazyDashboardTabContent } from './lazy-widgets';
import { ListCard } from './list-card';
import { HrAbsencesCard, ServiceDueCard, UnbookedReceiptsCard } from './office-cards';
import { StatsGate } from './stats-gate';
import { WelcomeCard } from './welcome-card';

/** One placed widget, drawn by the view of its kind. */
export function DashWidgetView({ entry, ctx }: { entry: DashEntry; ctx: DashViewCtx }) {
  const navigation = useAppNavigation();
  // The catalogue, the settings rules, the lists and the action tiles are all looked up by this
  // type id, not by the entry's own id.
  const typeId = dashTypeOf(entry.id);
  const def = kDashWidgetsById.get(typeId);
  // An entry whose type the catalogue lacks draws nothing at all. The navigation hook stands above
  // this return so that the hook order stays the same on every render.
  if (def === undefined) return null;
  // Everything below reads the normalized settings; passing entry.settings to a card instead could
  // make its content disagree with its title.
  const settings = normalizeDashSettings(typeId, entry.settings);
  const title = dashTitle(def, settings);
  // Without a text period the key becomes 'dashboard', which lets the finance reports follow the
  // period in ctx; a stored 'month' or 'quarter' pins the report to that range instead.
  const period = typeof settings.period === 'string' ? settings.period : 'dashboard';
  switch (def.kind) {
    case 'welcome':
      return <WelcomeCard user={ctx.user} />;
    case 'hrAbsences':
      return <HrAbsencesCard title={title} />;
    case 'kpi':
      return <KpiFigureTile ctx={ctx} param={def.param} title={title} />;
    case 'metric':
      // No title is passed here, as the metric tile is labelled by its figure alone.
      return <MetricFigureTile ctx={ctx} param={def.param} />;
    case 'count':
      return <CountTile counterId={def.param ?? ''} title={title} />;
    case 'chartRevenue':
      return (
        <StatsGate ctx={ctx} builder={(s) => <RevenueChartSection revenueByMonth={s.revenueByMonth} />} />
      );
    case 'chartOrders':
      return <StatsGate ctx={ctx} builder={(s) => <OrdersChartSection monthlyTrend={s.monthlyTrend} />} />;
    case 'chartPipeline':
      return <StatsGate ctx={ctx} builder={(s) => <PipelineSection ordersByStatus={s.ordersByStatus} />} />;
    case 'chartStatus':
      return (
        <StatsGate ctx={ctx} builder={(s) => <StatusDonutSection ordersByStatus={s.ordersByStatus} />} />
      );
    case 'recentOrders':
      return (
        <StatsGate
          ctx={ctx}
          builder={(s) => (
            <RecentOrdersSection
              recentOrders={s.recentOrders}
              onOpen={(id) => {
                // An id that gives no route makes the tap do nothing.
                const route = DashRoutes.order(id);
                if (route !== null) void navigation.push(route);
              }}
            />
          )}
        />
      );
    case 'tabOrders':
      return <StatsGate ctx={ctx} builder={(s) => <LazyDashboardTabContent tab="orders" stats={s} />} />;
    case 'tabRevenue':
      return <StatsGate ctx={ctx} builder={(s) => <LazyDashboardTabContent tab="revenue" stats={s} />} />;
    case 'tabCustomers':
      return <StatsGate ctx={ctx} builder={(s) => <LazyDashboardTabContent tab="customers" stats={s} />} />;
    case 'serviceDue':
      return <ServiceDueCard title={title} />;
    case 'unbookedReceipts':
      return <UnbookedReceiptsCard title={title} />;
    case 'list':
      return <ListCard listId={typeId} title={title} settings={settings} ctx={ctx} />;
    case 'action':
      return <ActionTile typeId={typeId} title={title} />;
    case 'customList':
      return <LazyCustomListCard title={title} settings={settings} ctx={ctx} />;
    case 'finBalances':
      return <FinBalances title={title} accounts={lenientTextList(settings.accounts)} />;
    case 'finProfitLoss':
      return <FinReport title={title} report="pl" periodKey={period} period={ctx.period} />;
    case 'finVat':
      return <FinReport title={title} report="vat" periodKey={period} period={ctx.period} />;
    case 'finBalanceSheet':
      // The fixed key has no visible effect: for 'bs' the report sends no dates and takes its
      // subtitle from the answer's own date.
      return <FinReport title={title} report="bs" periodKey="year" period={ctx.period} />;
    case 'finDebtors':
      // Debtors and creditors share one card and differ only in the path it reads.
      return <FinAging title={title} path={dashPaths.debtorsAging} />;
    case 'finCreditors':
      return <FinAging title={title} path={dashPaths.creditorsAging} />;
    case 'finPayrollRun':
      return <FinPayrollRun title={title} />;
    default:
      // A catalogued kind without a branch above still shows a card with its title, unlike an
      // unknown type, which leaves no trace.
      return <DashBrowserOnlyCard title={title} />;
  }
}
