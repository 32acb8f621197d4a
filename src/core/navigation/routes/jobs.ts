/*
 * Builds tech job and breakdown paths; only the detail takes an id.
 */
import { route } from '../route-pattern';

export const jobsRoutes = {
  jobList: route('/tech/jobs'),
  breakdowns: route('/tech/breakdowns'),
  jobDetail: route('/tech/jobs/:id'),
};
