/*
 * Supplies the support pages: a create page outside both shells, and a ticket list and ticket
 * detail that the office and the technician area share. Each area has its own patterns for the
 * shared screens, so an opened ticket keeps the shell it was opened in.
 */
import { AppRoutes } from '../../core/navigation/app-routes';
import { reportIssueArgsOf } from '../../shared/widgets/report-origin';
import { lazyPage } from '../lazy-page';
import { fixed, page } from '../route-page';
import type { AreaRoutes } from './area-routes';

const SupportTicketCreateScreen = lazyPage(
  () => import('../../features/support/support-ticket-create-screen'),
  'SupportTicketCreateScreen',
);
const SupportTicketsScreen = lazyPage(
  () => import('../../features/support/support-tickets-screen'),
  'SupportTicketsScreen',
);
const SupportTicketDetailScreen = lazyPage(
  () => import('../../features/support/support-ticket-detail-screen'),
  'SupportTicketDetailScreen',
);

export const supportRoutes: AreaRoutes = {
  top: [
    {
      path: AppRoutes.supportCreate.pattern,
      element: page((a) => {
        // The arguments come from the navigation's `extra`, not from the address. When
        // `reportIssueArgsOf` yields none, both props become null and the form still opens.
        const args = reportIssueArgsOf(a.extra);
        return (
          <SupportTicketCreateScreen
            screenshotPath={args?.screenshotPath ?? null}
            origin={args?.origin ?? null}
          />
        );
      }),
    },
  ],
  office: [
    { path: AppRoutes.officeSupport.pattern, element: fixed(<SupportTicketsScreen />) },
    {
      path: AppRoutes.officeSupportTicket.pattern,
      element: page((a) => <SupportTicketDetailScreen ticketId={a.param('id')} />),
    },
  ],
  tech: [
    { path: AppRoutes.techSupport.pattern, element: fixed(<SupportTicketsScreen />) },
    {
      path: AppRoutes.techSupportTicket.pattern,
      element: page((a) => <SupportTicketDetailScreen ticketId={a.param('id')} />),
    },
  ],
};
