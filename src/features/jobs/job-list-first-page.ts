import type { UserModel } from '../../core/models/user-model';
import { firstPageQuery, type FirstPageQuery } from '../../core/providers/first-page-query';
import { aboBadgesProvider } from '../abo';
import { officeMessagesUnreadProvider } from '../office_notes';
import { breakdownsProvider } from './breakdown-reads-api';
import { jobsProvider } from './jobs-api';

/** The job list counts breakdowns for technicians and for office users who take jobs. */
export function showsBreakdowns(user: UserModel | null): boolean {
  return user !== null && (!user.isAdmin || user.assignableAsTechnician);
}

/**
 * What the job list reads before its first frame is complete: the jobs, the subscription marks
 * of their cards, the unread office messages and the breakdowns. The page's own providers, so
 * that it finds each answer under its key and asks nothing after the splash.
 */
export function jobListFirstQueries(user: UserModel): FirstPageQuery[] {
  const queries = [
    firstPageQuery(jobsProvider()),
    firstPageQuery(aboBadgesProvider()),
    firstPageQuery(officeMessagesUnreadProvider()),
  ];
  if (showsBreakdowns(user)) queries.push(firstPageQuery(breakdownsProvider()));
  return queries;
}
