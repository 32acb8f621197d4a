import { AppRoutes } from '../../../core/navigation/app-routes';
import { chartTitle } from '../charts/chart-labels';
import { dashChartKey } from '../dashboard-api';
import { day, dt } from '../kit/dash-texts';
import { withListDefaults } from '../lists/custom-list-query';
import { kCustomListRuntime } from '../lists/custom-list-runtime';
import { kCustomListSources } from '../lists/custom-list-sources';

// The title, the show-all location and the chart key of a custom list.

type Settings = Readonly<Record<string, unknown>>;

function singleStatus(settings: Settings): string | null {
  const status = settings.status;
  return Array.isArray(status) && status.length === 1 && typeof status[0] === 'string' ? status[0] : null;
}

function periodPart(settings: Settings): string | null {
  const period = settings.period;
  if (typeof period !== 'string' || period === 'all') return null;
  if (period !== 'custom') return dt(`customList.period.${period}`);
  const side = (value: unknown) => day(value) || '…';
  return `${side(settings.dateFrom)} – ${side(settings.dateTo)}`;
}

/** The own title, else the chart's title, else the source with a summary of the filters. */
export function customListTitle(settings: Settings): string {
  const source = settings.source;
  if (typeof source !== 'string') return dt('widgets.custom-list.title');
  if (typeof settings.title === 'string' && settings.title !== '') return settings.title;
  if (settings.display === 'chart' && settings.groupBy !== undefined && settings.groupBy !== null) {
    return chartTitle(settings);
  }
  const full = kCustomListSources.has(source) ? withListDefaults(settings) : settings;
  const status = singleStatus(full);
  const parts = [
    status === null ? null : dt(`customList.values.${status}`, null, status),
    periodPart(full),
    full.mine === true ? dt('customList.mineShort') : null,
    typeof full.customerName === 'string' && full.customerName !== '' ? full.customerName : null,
  ].filter((part): part is string => part !== null);
  const base = dt(`customList.sources.${source}`);
  return parts.length === 0 ? base : `${base} – ${parts.join(', ')}`;
}

/** The list page of the source, with its one status for orders and invoices; none without a page. */
export function customListShowAllRoute(source: string, settings: Settings): string | null {
  const seeAll = kCustomListRuntime.get(source)?.seeAll ?? null;
  if (seeAll === null) return null;
  const status = singleStatus(settings);
  if (status !== null && source === 'orders') return AppRoutes.orderList({ status });
  if (status !== null && source === 'invoices') return AppRoutes.invoiceList({ status });
  return seeAll;
}

/** The key of a chart's records: the settings and the user's id. */
export const jsonEncodeKey = dashChartKey;
