import { AppRoutes } from '../../core/navigation/app-routes';
import { reportIssueArgsOf } from '../../shared/widgets/report-origin';
import { lazyPages } from '../lazy-page';
import { fixed, page } from '../route-page';
import type { AreaRoutes } from './area-routes';

const P = lazyPages(() => import('../placeholders/support'));

export const supportRoutes: AreaRoutes = {
  top: [
    {
      path: AppRoutes.supportCreate.pattern,
      element: page((a) => {
        const args = reportIssueArgsOf(a.extra);
        return (
          <P.SupportTicketCreateScreen
            screenshotPath={args?.screenshotPath ?? null}
            origin={args?.origin ?? null}
          />
        );
      }),
    },
  ],
  office: [
    { path: AppRoutes.officeSupport.pattern, element: fixed(<P.SupportTicketsScreen />) },
    {
      path: AppRoutes.officeSupportTicket.pattern,
      element: page((a) => <P.SupportTicketDetailScreen ticketId={a.param('id')} />),
    },
  ],
  tech: [
    { path: AppRoutes.techSupport.pattern, element: fixed(<P.SupportTicketsScreen />) },
    {
      path: AppRoutes.techSupportTicket.pattern,
      element: page((a) => <P.SupportTicketDetailScreen ticketId={a.param('id')} />),
    },
  ],
};
