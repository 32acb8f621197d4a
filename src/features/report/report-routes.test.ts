/*
 * Checks which address each kind of report JSON leads to and how ids are encoded in it. The first
 * table sends raw values through reportRouteFor, for office users and for others. The next two
 * cover the builders in reportPages, which give null instead of throwing when an id cannot be a
 * path segment. The last test feeds a built address to a memory router, to show that the encoded
 * ids survive being read back.
 */
import { AppRoutes } from '../../core/navigation/app-routes';
import { reportPages, reportRouteFor } from './report-routes';

describe('reportRouteFor', () => {
  // Each row holds a title, the report, whether the user is from the office, and the expected
  // route. A draft with order `o1` opens the form for the office but the view for a technician,
  // because the order id is looked up only for the office. An unusable order id falls back to the
  // view, an unusable report id to the list.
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
    ['a status that is no text', { _id: 'r1', status: ['draft'], order: 'o1' }, true, '/report/view/r1'],
    ['an id of ".."', { _id: '..', status: 'approved' }, true, '/admin/reports'],
  ])('%s', (_, report, isOffice, route) => {
    expect(reportRouteFor(report, isOffice)).toBe(route);
  });
});

describe('reportPages', () => {
  // The addresses are built while the table is made, and `!` only quiets the type check: a null
  // would still fail the comparison below.
  it.each<[string, string | null]>([
    [reportPages.signature('o1', 'r1', false)!, '/report/o1/signature?reportId=r1'],
    [reportPages.signature('o1', 'r1', true)!, '/report/o1/signature?reportId=r1&existing=1'],
    // An id holding a query cannot switch the page's mode.
    [reportPages.signature('o1', 'r1&existing=1', false)!, '/report/o1/signature?reportId=r1%26existing%3D1'],
    [reportPages.view('a/b?c#d')!, '/report/view/a%2Fb%3Fc%23d'],
  ])('builds %s', (built, expected) => {
    expect(built).toBe(expected);
  });

  // The rows hold functions, so each builder runs inside its own test and a throw would fail that
  // row alone, not the loading of the file.
  it.each([
    ['an empty order id', () => reportPages.signature('', 'r1', false)],
    ['".."', () => reportPages.view('..')],
    ['an empty report id', () => reportPages.edit('o1', '')],
    ['"." as order', () => reportPages.form('.')],
  ])('gives no route for %s', (_, build) => {
    expect(build()).toBeNull();
  });

  it('keeps an id with "&existing=1" in the reportId when the real router reads it back', async () => {
    const { createMemoryRouter } = await import('react-router');
    let seen: { reportId: string | null; existing: string | null } | null = null;
    const router = createMemoryRouter([
      {
        path: AppRoutes.reportSignature.pattern,
        // The loader receives the request the router made from the address, so it reads the query
        // the way a page would.
        loader: ({ request }) => {
          const query = new URL(request.url).searchParams;
          seen = { reportId: query.get('reportId'), existing: query.get('existing') };
          return null;
        },
        element: null,
      },
    ]);
    // Awaiting the navigation lets the loader finish, so `seen` is filled before it is compared.
    await router.navigate(reportPages.signature('o/1', 'r1&existing=1', false)!);
    expect(seen).toEqual({ reportId: 'r1&existing=1', existing: null });
    // The slash travelled as %2F and so stayed within one segment; the router decodes it again for
    // the params.
    expect(router.state.matches[0]?.params.orderId).toBe('o/1');
  });
});
