import { reportRouteFor } from './report-routes';

describe('reportRouteFor', () => {
  it.each<[string, unknown, boolean, string]>([
    [
      'an office draft with an order object',
      { _id: 'r1', status: 'draft', order: { _id: 'o1' } },
      true,
      '/report/o1?adminReportId=r1',
    ],
    [
      'an office submitted report',
      { _id: 'r1', status: 'submitted', order: 'o1' },
      true,
      '/report/edit/o1/r1',
    ],
    [
      'an office rejected report',
      { _id: 'r1', status: 'rejected', order: { _id: 'o1' } },
      true,
      '/report/edit/o1/r1',
    ],
    ['an approved report', { _id: 'r1', status: 'approved', order: 'o1' }, true, '/report/view/r1'],
    ["a technician's draft", { _id: 'r1', status: 'draft', order: 'o1' }, false, '/report/view/r1'],
    ['a draft without order', { _id: 'r1', status: 'draft' }, true, '/report/view/r1'],
    [
      'a draft whose order has no id',
      { _id: 'r1', status: 'draft', order: { orderNumber: 'A-1' } },
      true,
      '/report/view/r1',
    ],
    ['a draft whose order id is empty', { _id: 'r1', status: 'draft', order: '' }, true, '/report/view/r1'],
    ['an "id" instead of "_id", in decimal', { id: 12, status: 'approved' }, false, '/report/view/12'],
    [
      'ids that are no plain segments',
      { _id: 'r/1', status: 'submitted', order: 'o?1' },
      true,
      '/report/edit/o%3F1/r%2F1',
    ],
    ['no id', { status: 'draft', order: 'o1' }, true, '/admin/reports'],
    ['an id that is an object', { _id: { $oid: 'x' } }, true, '/admin/reports'],
    ['no object at all', 'r1', true, '/admin/reports'],
  ])('%s', (_, report, isOffice, route) => {
    expect(reportRouteFor(report, isOffice)).toBe(route);
  });
});
