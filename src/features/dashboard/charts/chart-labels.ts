import type { Month } from 'date-fns';
import { dateLocale } from '../../../core/utils/date-locales';
import { Formatters } from '../../../core/utils/formatters';
import { dt } from '../kit/dash-texts';
import { noneKey, otherKey } from './chart-fields';

/** "MMM yy" of a month key in German ("März 25"); the key itself when it is no month. */
export function monthLabel(key: string): string {
  const match = /^(\d{4})-(\d{2})$/.exec(key);
  const month = match === null ? 0 : Number(match[2]);
  if (match === null || month < 1 || month > 12) return key;
  // The locale's own abbreviation, as the "MMM" pattern writes it, without formatting a date.
  const name = dateLocale('de').localize.month((month - 1) as Month, {
    width: 'abbreviated',
    context: 'formatting',
  });
  return `${String(name)} ${match[1]!.slice(2)}`;
}

/** The shown name of a chart group. */
export function chartGroupLabel(groupBy: string, key: string, label: string): string {
  if (key === noneKey) return dt('customList.chart.none');
  if (key === otherKey) return dt('customList.chart.other');
  switch (groupBy) {
    case 'month':
      return monthLabel(key);
    case 'orderType':
      return Formatters.orderType(key);
    case 'technician':
    case 'category':
    case 'city':
      return label !== '' ? label : dt('customList.chart.none');
    default:
      return dt(`customList.values.${key}`, null, key);
  }
}

/** "Orders by status", in the sum or the count form. */
export function chartTitle(settings: Readonly<Record<string, unknown>>): string {
  const args = {
    source: dt(`customList.sources.${String(settings.source)}`),
    by: dt(`customList.chart.groupBy.${String(settings.groupBy)}`),
  };
  return dt(settings.value === 'sum' ? 'customList.chart.titleSum' : 'customList.chart.titleCount', args);
}
