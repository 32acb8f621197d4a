/*
 * Turns the visit clock's travel and work segments into labour lines for a report draft, or into
 * overnight notices when a segment runs over midnight. Opening a report posts the travel close; a
 * visit still unbooked in the answer goes to applyVisitSnapshot, which takes the order and rate
 * types from the query cache or a time-limited load, then builds and stores the result. Lines are
 * booked only when both were obtained, while new notices are stored either way. Segments are
 * untyped JSON, so small readers check the fields and supply the fallbacks the builders rely on.
 */
import { ApiConstants } from '../../../core/constants/api-constants';
import { clockText, dayKey } from '../../../core/models/day-key';
import {
  isJsonObject,
  nonEmptyText,
  parseIsoDate,
  roundDecimals,
  type JsonObject,
} from '../../../core/models/json';
import type { OrderModel } from '../../../core/models/order-model';
import { defaultLabourRateType, type RateType } from '../../../core/models/rate-type';
import { LaborEntry } from '../../../core/models/report-entries';
import { tr } from '../../../core/utils/translate';
import { jobDetailProvider } from '../../jobs';
import { OvernightNotice } from './overnight-notices';
import { rateTypesProvider } from './rate-types-api';
import type { ReportAccess } from './report-access';

export type VisitSegment = JsonObject;

/**
 * The hourly rate a line is booked at, with the place it came from. rateTypeId is set only when
 * source is 'rateType'; the other three sources carry null.
 */
export interface LeadRate {
  label: string;
  rate: number;
  rateTypeId: string | null;
  source: 'user' | 'billTo' | 'rateType' | 'custom';
}

const loadWaitMs = 8_000;

function instant(segment: VisitSegment, key: string): Date | null {
  const value = segment[key];
  return typeof value === 'string' ? parseIsoDate(value) : null;
}

/**
 * Whole minutes of the segment, with 5 standing in for a missing or non-numeric value. hoursOf
 * lifts that fallback to its floor: 5 / 60 rounds to 0.08, so 0.1 hours are booked.
 */
function minutesOf(segment: VisitSegment): number {
  const value = segment['minutes'];
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 5;
}

/** The segment's hours: its minutes over 60, two decimals, at least 0.1. */
export function hoursOf(segment: VisitSegment): number {
  return Math.max(0.1, roundDecimals(minutesOf(segment) / 60, 2));
}

function clockTime(segment: VisitSegment, textKey: string, instantKey: string): string {
  const text = nonEmptyText(segment[textKey]);
  if (text !== null) return text;
  const at = instant(segment, instantKey);
  return at === null ? '' : clockText(at);
}

export function visitClockSpan(segment: VisitSegment): string {
  return `${clockTime(segment, 'startTime', 'startedAt')}–${clockTime(segment, 'endTime', 'endedAt')}`;
}

/**
 * A startDate of ten characters is taken as it stands, without parsing; otherwise the day comes
 * from startedAt, and from now when that gives no date either.
 */
export function lineDate(segment: VisitSegment, now: Date = new Date()): string {
  const day = segment['startDate'];
  if (typeof day === 'string' && day.length === 10) return day;
  const started = instant(segment, 'startedAt');
  return dayKey(started ?? now);
}

/**
 * Tries the first team member's first billing rate, then the bill-to rate, then the default labour
 * rate type. A rate of 0 on the order falls through to the next step, and later team members are
 * not consulted. With nothing found the line gets rate 0 and source 'custom'.
 */
export function leadRate(order: OrderModel | null, rateTypes: readonly RateType[]): LeadRate {
  const first = order?.team[0]?.billingRates[0];
  if (first !== undefined && first.hourlyRate > 0)
    return { label: first.label, rate: first.hourlyRate, rateTypeId: null, source: 'user' };
  const billTo = order?.billTo;
  if (billTo && billTo.hourlyRate !== null && billTo.hourlyRate > 0)
    return { label: billTo.label, rate: billTo.hourlyRate, rateTypeId: null, source: 'billTo' };
  const fitter = defaultLabourRateType(rateTypes);
  if (fitter !== null)
    return { label: fitter.name, rate: fitter.hourlyRate, rateTypeId: fitter.id, source: 'rateType' };
  return { label: '', rate: 0, rateTypeId: null, source: 'custom' };
}

function line(type: string, description: string, segment: VisitSegment, lead: LeadRate): LaborEntry {
  return LaborEntry.fromJson({
    type,
    rateTypeId: lead.rateTypeId,
    rate: lead.rate,
    rateSource: lead.source,
    rateLabel: lead.label,
    description,
    hours: hoursOf(segment),
    date: lineDate(segment),
    isAbo: false,
    sourceKey: nonEmptyText(segment['sourceKey']),
    coverage: 'normal',
  });
}

export function buildTravelEntry(
  segment: VisitSegment,
  order: OrderModel | null,
  rateTypes: readonly RateType[],
): LaborEntry {
  const hours = hoursOf(segment);
  const start = instant(segment, 'startedAt');
  const end = instant(segment, 'endedAt');
  // Time between the two instants, cut to whole minutes: 08:00:00 to 08:20:50 gives 20. With
  // either instant missing, the segment's own minutes stand in.
  const actual =
    start !== null && end !== null
      ? Math.trunc((end.getTime() - start.getTime()) / 60_000)
      : minutesOf(segment);
  // The booked hours turned back into minutes, to compare with the clock. 20 minutes become 0.33
  // hours and round back to 20, so one number is enough; 3 minutes are raised to 0.1 hours, which
  // is 6, and the description then names both.
  const booked = Math.round(hours * 60);
  const span = visitClockSpan(segment);
  const description =
    segment['implausible'] === true
      ? tr('report.travelCheck', { span, minutes: actual })
      : actual === booked
        ? tr('report.travelDescription', { span, minutes: actual })
        : tr('report.travelDescriptionBooked', { span, minutes: actual, booked });
  return line('Fahrzeit', description, segment, leadRate(order, rateTypes));
}

export function buildWorkEntry(
  segment: VisitSegment,
  order: OrderModel | null,
  rateTypes: readonly RateType[],
): LaborEntry {
  const lead = leadRate(order, rateTypes);
  const rateType = lead.source === 'rateType' ? rateTypes.find((r) => r.id === lead.rateTypeId) : undefined;
  // Only a rate taken from a rate type names the line, by its code or, when that is empty, by its
  // name; user, bill-to and custom rates leave 'Arbeit'.
  const type = rateType === undefined ? 'Arbeit' : rateType.code !== '' ? rateType.code : rateType.name;
  const span = visitClockSpan(segment);
  const key = segment['implausible'] === true ? 'report.workCheck' : 'report.workOnSite';
  return line(type, tr(key, { span }), segment, lead);
}

function notice(kind: 'travel' | 'work', segment: VisitSegment): OvernightNotice {
  const started = instant(segment, 'startedAt');
  const time = nonEmptyText(segment['startTime']) ?? (started === null ? '' : clockText(started));
  return new OvernightNotice(kind, lineDate(segment), time, nonEmptyText(segment['sourceKey']) ?? '');
}

/** Each segment gives a line, or a notice when it runs over midnight; travel first. */
export function buildVisitTime(
  order: OrderModel | null,
  rateTypes: readonly RateType[],
  travel: VisitSegment | null,
  work: VisitSegment | null,
): { lines: LaborEntry[]; notices: OvernightNotice[] } {
  const lines: LaborEntry[] = [];
  const notices: OvernightNotice[] = [];
  const segments: ['travel' | 'work', VisitSegment | null][] = [
    ['travel', travel],
    ['work', work],
  ];
  for (const [kind, segment] of segments) {
    if (segment === null) continue;
    if (segment['crossesMidnight'] === true) notices.push(notice(kind, segment));
    else
      lines.push(
        kind === 'travel'
          ? buildTravelEntry(segment, order, rateTypes)
          : buildWorkEntry(segment, order, rateTypes),
      );
  }
  return { lines, notices };
}

/**
 * An explicit booked flag decides. Without one an existing report counts as booked, so only an
 * opening with no report yet prefills.
 */
export function isVisitUnbooked(snapshot: JsonObject, hasReport: boolean): boolean {
  const booked = snapshot['booked'];
  return typeof booked === 'boolean' ? !booked : !hasReport;
}

/** The loader's value within 8 seconds, else none. */
export async function loadOrNull<T>(load: () => Promise<T>): Promise<T | null> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  // Resolves rather than rejects, so a slow load and a failed one both come out as null. The load
  // itself is not cancelled, only no longer waited for.
  const expired = new Promise<null>((resolve) => (timer = setTimeout(() => resolve(null), loadWaitMs)));
  try {
    return await Promise.race([load(), expired]);
  } catch {
    return null;
  } finally {
    clearTimeout(timer);
  }
}

export async function applyVisitSnapshot(
  access: ReportAccess,
  orderId: string,
  snapshot: JsonObject,
  { serverReportId = null }: { serverReportId?: string | null } = {},
): Promise<void> {
  const { client } = access;
  const detail = jobDetailProvider(orderId);
  const order = client.getQueryData(detail.queryKey) ?? (await loadOrNull(() => client.fetchQuery(detail)));
  const rates = rateTypesProvider();
  const rateTypes = client.getQueryData(rates.queryKey) ?? (await loadOrNull(() => client.fetchQuery(rates)));
  const notices = access.notices(orderId);
  // The stored notices must be in before knows is asked below, or one kept from an earlier run
  // could look new.
  await notices.loaded;
  const travel = isJsonObject(snapshot['travel']) ? snapshot['travel'] : null;
  const work = isJsonObject(snapshot['work']) ? snapshot['work'] : null;
  const built = buildVisitTime(order ?? null, rateTypes ?? [], travel, work);
  // Without the order or the rate types leadRate could settle on a lower-ranked rate or on 0, so
  // no line is booked then and addVisitTime gets an empty list.
  const complete = order !== null && order !== undefined && rateTypes !== null && rateTypes !== undefined;
  await access.draft(orderId).addVisitTime(complete ? built.lines : [], serverReportId);
  await notices.addAll(built.notices.filter((n) => !notices.knows(n.sourceKey)));
  void client.invalidateQueries({ queryKey: detail.queryKey });
  if (order === null || order === undefined) void client.prefetchQuery(detail);
}

/** Run once when the technician opens a report: books the visit clock's time into the draft. Never fails. */
export async function prefillTravelEntry(access: ReportAccess, orderId: string): Promise<void> {
  try {
    const draft = access.draft(orderId);
    await draft.loaded;
    const hasReport = draft.state.reportId !== null;
    draft.ensureLive();
    const answer = await access.api().post(ApiConstants.myReportTravelClose(orderId), {});
    const data = isJsonObject(answer.data) ? answer.data['data'] : undefined;
    if (!isJsonObject(data) || !isVisitUnbooked(data, hasReport)) return;
    await applyVisitSnapshot(access, orderId, data);
  } catch {
    // Offline or refused: the next opening runs the prefill again.
  }
}
