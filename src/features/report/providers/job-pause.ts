/*
 * Pauses an order on the server and carries the work time from the answer into the local report
 * draft. The request goes first; once it succeeds, the draft is changed, then saved, and last the
 * affected queries are invalidated. A work line that can't be extended may lead to a check notice
 * instead, which is stored and also returned. A failed request rejects, while a failed save does
 * not, because the pause already stands on the server.
 */
import type { QueryKey } from '@tanstack/react-query';
import { ApiConstants } from '../../../core/constants/api-constants';
import { isJsonObject } from '../../../core/models/json';
import { dashKeys } from '../../dashboard';
import { jobDetailProvider, jobKeys } from '../../jobs';
import { OvernightNotice } from './overnight-notices';
import { rateTypesProvider } from './rate-types-api';
import type { ReportAccess } from './report-access';
import { applyVisitSnapshot, buildWorkEntry, hoursOf, isVisitUnbooked, lineDate } from './visit-clock';

/** What a pause makes load again besides the job itself: the job list, then the dashboard. */
export function providersToRefreshAfterPause(): QueryKey[] {
  // The job's own query is not in this list; pauseOrder adds it in front.
  return [jobKeys.list(), dashKeys.data];
}

/**
 * Both fields are null on a plain pause. A nextDateFailure means that the pause went through but
 * the server reported a problem with the next date.
 */
export interface PauseResult {
  check: OvernightNotice | null;
  nextDateFailure: string | null;
}

/**
 * Leaves out whatever is not set: a start time is sent only along with a date, and a note of
 * blanks not at all.
 */
function pauseBody(
  nextDate: string | null,
  nextStartTime: string | null,
  note: string,
): Record<string, string> {
  const body: Record<string, string> = {};
  if (nextDate !== null) {
    body['nextDate'] = nextDate;
    if (nextStartTime !== null) body['nextStartTime'] = nextStartTime;
  }
  const trimmed = note.trim();
  if (trimmed !== '') body['note'] = trimmed;
  return body;
}

/** Pauses the running job and brings the work time recorded so far into the report. */
export async function pauseOrder(
  access: ReportAccess,
  orderId: string,
  nextDate: string | null,
  nextStartTime: string | null,
  note: string,
): Promise<PauseResult> {
  const { client } = access;
  const draft = access.draft(orderId);
  await draft.loaded;
  // Loading and this check come before the request, so if either throws, the server has not been
  // asked to pause.
  draft.ensureLive();
  const answer = await access
    .api()
    .post(ApiConstants.myOrderPause(orderId), pauseBody(nextDate, nextStartTime, note));
  const body = isJsonObject(answer.data) ? answer.data : {};
  const data = isJsonObject(body['data']) ? body['data'] : {};
  const report = data['report'];
  const serverReportId = isJsonObject(report) && typeof report['_id'] === 'string' ? report['_id'] : null;

  let check: OvernightNotice | null = null;
  const previous = data['previousWork'];
  const work = data['work'];
  if (isJsonObject(previous) && isJsonObject(work)) {
    // Reads the cache only, without a request; the entry is built with null or an empty list when
    // nothing is cached.
    const order = client.getQueryData(jobDetailProvider(orderId).queryKey) ?? null;
    const rateTypes = client.getQueryData(rateTypesProvider().queryKey) ?? [];
    const entry = buildWorkEntry(work, order, rateTypes);
    const previousHours = hoursOf(previous);
    const extended = await draft.extendAutoLine(entry, previousHours);
    // A notice is due only if the line exists, was not extended, and the segment's hours changed.
    // Example: the segment grows from 1 to 1.5 hours while the line was set to 2 by hand, which
    // gives a notice keyed "check:w1". The prefix keeps that key apart from the line's own key.
    if (!extended && entry.hours !== previousHours && draft.hasLineWithKey(entry.sourceKey ?? '')) {
      const endTime = typeof work['endTime'] === 'string' ? work['endTime'] : '';
      const key = typeof work['sourceKey'] === 'string' ? work['sourceKey'] : '';
      check = new OvernightNotice('workCheck', lineDate(work), endTime, `check:${key}`);
      await access.notices(orderId).addAll([check]);
    }
  }

  // Unbooked time is added from the answer; otherwise no lines are added and just the server's
  // report id is handed to the draft.
  if (isVisitUnbooked(data, false)) await applyVisitSnapshot(access, orderId, data, { serverReportId });
  else await draft.addVisitTime([], serverReportId);

  try {
    await draft.saveDraft({ silent: true });
  } catch {
    // The server has the pause; the copy holds the lines and the sync delivers them.
  }

  // Awaited: the sheet stays busy until the job shows the pause.
  await Promise.all(
    [jobDetailProvider(orderId).queryKey, ...providersToRefreshAfterPause()].map((queryKey) =>
      client.invalidateQueries({ queryKey }),
    ),
  );

  const failure = data['nextDateFailure'];
  const message = isJsonObject(failure) && typeof failure['message'] === 'string' ? failure['message'] : null;
  return { check, nextDateFailure: message };
}
