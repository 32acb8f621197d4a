import { dashPaths } from '../dashboard-api';

/** One GET of a card: its path and parameters (null for none). */
export type DashRead = readonly [path: string, params: Record<string, unknown> | null];

/** What each office card reads; the dashboard's first frame asks the same during the splash. */
export const officeCardReads = {
  hrAbsences: [[dashPaths.hrOverview, null]],
  serviceDue: [
    [dashPaths.revisionsDue, { days: 30, limit: 5 }],
    [
      dashPaths.subscriptions,
      { serviceDueInDays: 30, sortBy: 'nextServiceDate', sortOrder: 'asc', limit: 5 },
    ],
  ],
  unbookedReceipts: [[dashPaths.unbookedReceipts, null]],
} as const satisfies Record<string, readonly DashRead[]>;
