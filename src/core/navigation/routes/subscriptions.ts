/*
 * Builds subscription paths; only the detail takes an id, after the fixed prefix.
 */
import { route } from '../route-pattern';

export const subscriptionsRoutes = {
  subscriptionList: route('/admin/subscriptions'),
  subscriptionCreate: route('/admin/subscriptions/create'),
  subscriptionDetail: route('/admin/subscriptions/:id'),
};
