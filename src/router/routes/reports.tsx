/*
 * Maps the report patterns to lazily loaded screens and turns path parameters and query values
 * into their props. The form, view, edit and signature pages are `top` routes, which
 * `sessionAreaRoutes` places beside the two shells, so they draw without a shell's frame. The two
 * report lists belong inside the shells, one in each area.
 */
import { AppRoutes } from '../../core/navigation/app-routes';
import type { RouteObject } from 'react-router';
import { lazyPage } from '../lazy-page';
import { fixed, page } from '../route-page';
import type { AreaRoutes } from './area-routes';

const ReportFormScreen = lazyPage(
  () => import('../../features/report/screens/report-form/report-form-screen'),
  'ReportFormScreen',
);
const SignatureScreen = lazyPage(
  () => import('../../features/report/screens/signature/signature-screen'),
  'SignatureScreen',
);
const MyReportsScreen = lazyPage(
  () => import('../../features/report/screens/my-reports/my-reports-screen'),
  'MyReportsScreen',
);
const ReportViewScreen = lazyPage(
  () => import('../../features/report/screens/view/report-view-screen'),
  'ReportViewScreen',
);
const AdminReportEditScreen = lazyPage(
  () => import('../../features/report/screens/office-editor/admin-report-edit-screen'),
  'AdminReportEditScreen',
);
const AdminReportsScreen = lazyPage(
  () => import('../../features/report/screens/admin-reports/admin-reports-screen'),
  'AdminReportsScreen',
);

/** The drafts' test page of the end-to-end flows; other builds drop it and its code. */
function e2eDraftRoutes(): RouteObject[] {
  // Vite puts a constant in place of `import.meta.env.MODE` when it builds, so in another mode
  // this return is unconditional and the bundler can remove what follows it.
  if (import.meta.env.MODE !== 'e2e') return [];
  // Declared inside the function because an `import()` at module level would keep the page's chunk
  // in the other builds too.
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

/**
 * On the signature page a missing `reportId` becomes an empty string, and `existing` holds only
 * for the exact value "1": `existing=true` in the query gives false.
 */
export const reportsRoutes: AreaRoutes = {
  top: [
    ...e2eDraftRoutes(),
    {
      path: AppRoutes.reportForm.pattern,
      element: page((a) => (
        <ReportFormScreen orderId={a.param('orderId')} adminReportId={a.query('adminReportId')} />
      )),
    },
    {
      path: AppRoutes.reportView.pattern,
      element: page((a) => <ReportViewScreen reportId={a.param('reportId')} />),
    },
    {
      path: AppRoutes.reportEdit.pattern,
      element: page((a) => (
        <AdminReportEditScreen orderId={a.param('orderId')} reportId={a.param('reportId')} />
      )),
    },
    {
      path: AppRoutes.reportSignature.pattern,
      element: page((a) => (
        <SignatureScreen
          orderId={a.param('orderId')}
          reportId={a.query('reportId') ?? ''}
          existing={a.query('existing') === '1'}
        />
      )),
    },
  ],
  office: [{ path: AppRoutes.officeReports.pattern, element: fixed(<AdminReportsScreen />) }],
  tech: [{ path: AppRoutes.myReports.pattern, element: fixed(<MyReportsScreen />) }],
};
