import { AppRoutes } from '../../core/navigation/app-routes';
import type { RouteObject } from 'react-router';
import { lazyPage, lazyPages } from '../lazy-page';
import { fixed, page } from '../route-page';
import type { AreaRoutes } from './area-routes';

const P = lazyPages(() => import('../placeholders/reports'));

/** The drafts' test page of the end-to-end flows; other builds drop it and its code. */
function e2eDraftRoutes(): RouteObject[] {
  if (import.meta.env.MODE !== 'e2e') return [];
  const ReportDraftTestPage = lazyPage(
    () => import('../../features/report/testing/report-draft-test-page'),
    'ReportDraftTestPage',
  );
  return [
    {
      path: '/e2e/report-draft/:orderId',
      element: page((a) => <ReportDraftTestPage orderId={a.param('orderId')} />),
    },
  ];
}

export const reportsRoutes: AreaRoutes = {
  top: [
    ...e2eDraftRoutes(),
    {
      path: AppRoutes.reportForm.pattern,
      element: page((a) => (
        <P.ReportFormScreen orderId={a.param('orderId')} adminReportId={a.query('adminReportId')} />
      )),
    },
    {
      path: AppRoutes.reportView.pattern,
      element: page((a) => <P.ReportViewScreen reportId={a.param('reportId')} />),
    },
    {
      path: AppRoutes.reportEdit.pattern,
      element: page((a) => (
        <P.AdminReportEditScreen orderId={a.param('orderId')} reportId={a.param('reportId')} />
      )),
    },
    {
      path: AppRoutes.reportSignature.pattern,
      element: page((a) => (
        <P.SignatureScreen
          orderId={a.param('orderId')}
          reportId={a.query('reportId') ?? ''}
          existing={a.query('existing') === '1'}
        />
      )),
    },
  ],
  office: [{ path: AppRoutes.officeReports.pattern, element: fixed(<P.AdminReportsScreen />) }],
  tech: [{ path: AppRoutes.myReports.pattern, element: fixed(<P.MyReportsScreen />) }],
};
