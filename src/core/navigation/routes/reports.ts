import { route } from '../route-pattern';

export const reportsRoutes = {
  reportForm: route('/report/:orderId', 'adminReportId'),
  reportView: route('/report/view/:reportId'),
  reportEdit: route('/report/edit/:orderId/:reportId'),
  /** "existing" is "1" when an already submitted report is signed. */
  reportSignature: route('/report/:orderId/signature', 'reportId', 'existing'),
  officeReports: route('/admin/reports'),
  myReports: route('/tech/reports'),
};
