import type { OrderModel } from '../../core/models/order-model';
import { localMidnight } from '../../core/utils/calendar-day';
import { OrderTimeText } from '../../core/utils/order-time-text';

/** The groups of the job list, in the order they are shown; the names appear in "job-group-" keys. */
export const jobGroupKinds = ['today', 'tomorrow', 'day', 'overdue', 'noDate', 'done'] as const;
export type JobGroupKind = (typeof jobGroupKinds)[number];

export interface JobGroup {
  readonly kind: JobGroupKind;
  /** The local midnight of the group's Zurich day; null for overdue, without date and done. */
  readonly day: Date | null;
  /** In the order the server listed them. */
  readonly jobs: readonly OrderModel[];
}

const closed = new Set(['completed', 'invoiced', 'cancelled']);
const dayMs = 86_400_000;

function todayOf(now: Date): Date {
  return localMidnight(now.getFullYear(), now.getMonth() + 1, now.getDate());
}

/** Whole calendar days between two local midnights; rounding absorbs a daylight-saving hour. */
function daysBetween(from: Date, to: Date): number {
  return Math.round((to.getTime() - from.getTime()) / dayMs);
}

/** The jobs by their Zurich day: today, tomorrow and later days, then overdue, without date and done. */
export function groupJobs(jobs: readonly OrderModel[], now: Date): JobGroup[] {
  const today = todayOf(now);
  const byDay = new Map<number, { day: Date; jobs: OrderModel[] }>();
  const overdue: OrderModel[] = [];
  const noDate: OrderModel[] = [];
  const done: OrderModel[] = [];
  for (const job of jobs) {
    if (closed.has(job.status)) {
      done.push(job);
      continue;
    }
    const day = OrderTimeText.effectiveDay(job, now);
    if (day === null) noDate.push(job);
    else if (day.getTime() < today.getTime()) overdue.push(job);
    else {
      const entry = byDay.get(day.getTime());
      if (entry) entry.jobs.push(job);
      else byDay.set(day.getTime(), { day, jobs: [job] });
    }
  }
  const groups: JobGroup[] = [...byDay.values()]
    .sort((a, b) => a.day.getTime() - b.day.getTime())
    .map(({ day, jobs: dayJobs }) => {
      const ahead = daysBetween(today, day);
      return { kind: ahead === 0 ? 'today' : ahead === 1 ? 'tomorrow' : 'day', day, jobs: dayJobs };
    });
  if (overdue.length > 0) groups.push({ kind: 'overdue', day: null, jobs: overdue });
  if (noDate.length > 0) groups.push({ kind: 'noDate', day: null, jobs: noDate });
  if (done.length > 0) groups.push({ kind: 'done', day: null, jobs: done });
  return groups;
}
