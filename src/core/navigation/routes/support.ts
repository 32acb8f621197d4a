/*
 * Builds support paths: one shared create page, then a list and a ticket page per area.
 */
import { route } from '../route-pattern';

export const supportRoutes = {
  supportCreate: route('/support/create'),
  officeSupport: route('/admin/support'),
  officeSupportTicket: route('/admin/support/:id'),
  techSupport: route('/tech/support'),
  techSupportTicket: route('/tech/support/:id'),
};
