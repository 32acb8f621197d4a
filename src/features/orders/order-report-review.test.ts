// @vitest-environment node
import { QueryClient } from '@tanstack/react-query';
import { reportKeys } from '../report';
import { OrderModel } from '../../core/models/order-model';
import { ReportModel } from '../../core/models/report-model';
import { UserModel } from '../../core/models/user-model';
import { setupFakeBackend } from '../../testing/fake-backend';
import { installMemoryPlatform } from '../../testing/install-memory-platform';
import { setUrlLauncher } from '../../platform/url-launcher';
import { MemoryUrlLauncher } from '../../platform/url-launcher/memory-url-launcher';
import { roleFixtures } from '../../../fake-server/fixtures/auth';
import { orderKeys } from './orders-api';
import { reportActionFor, reportCardBlocks } from './order-report-review';
import { approveReport, openInvoicePdf, rejectReport } from './order-report-review-api';
import { orderWriteAccess } from './order-write-access';

/**
 * Fields given by a test are spread last and so replace the defaults, as the '_id' of the backend
 * tests does.
 */
const report = (json: Record<string, unknown>) =>
  ReportModel.fromJson({ _id: 'r1', reportNumber: 'R-1', ...json });
const order = (json: Record<string, unknown> = {}) =>
  OrderModel.fromJson({ _id: 'o1', reports: ['r1'], ...json });
/**
 * The access is worked out by orderWriteAccess from a role fixture, so the action table below also
 * covers the permission rules, not only the status rules.
 */
const access = (role: keyof typeof roleFixtures) =>
  orderWriteAccess(UserModel.fromJson({ _id: role, role: roleFixtures[role] }));

describe('report card', () => {
  // The full report leaves the second measurement set out, which shows that the third is listed
  // without it. It carries a signature and a waiver together, yet 'signature' is expected once.
  // toEqual compares the order as well as the names. In the last case a text of pictures alone
  // still counts as work.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['an empty draft', { status: 'draft' }, ['total']],
    [
      'a full report',
      {
        workDescription: '<p>Gewartet</p>',
        deviceInfo: { burnerType: 'Gas' },
        measurements: { co2: 9 },
        measurements3: { o2: 4 },
        materialsUsed: [{ name: 'Dichtung', quantity: 1, unitPrice: 3, coverage: 'garantie' }],
        laborEntries: [{ type: 'Arbeit', hours: 1, rate: 135 }],
        signature: { url: 'u', signerName: '' },
        signatureWaived: { byName: 'X' },
        photos: [{ _id: 'p', url: 'u' }],
        rejectionReason: 'Material fehlt',
      },
      [
        'work',
        'device',
        'measurements',
        'measurements3',
        'materials',
        'labour',
        'total',
        'signature',
        'photos',
        'rejection',
      ],
    ],
    [
      'only pictures in the text',
      { workDescription: '<p><img src="https://x/a.jpg"></p>' },
      ['work', 'total'],
    ],
  ])('%s shows %j', (_case, json, blocks) => {
    expect(reportCardBlocks(report(json))).toEqual(blocks);
  });

  it('a material under guarantee costs nothing', () => {
    // At full price the line would cost 2 × 3.5 = 7; the coverage 'garantie' brings the total to
    // 0.
    const r = report({ materialsUsed: [{ name: 'D', quantity: 2, unitPrice: 3.5, coverage: 'garantie' }] });
    expect(r.materialsTotal).toBe(0);
  });

  // The two submitted rows, like the two without an invoice, differ only in the role, so the null
  // there comes from the permission. Draft and rejected end in null before any permission is read.
  it.each<[string, string, Record<string, unknown>, keyof typeof roleFixtures, string | null]>([
    ['submitted, office', 'submitted', {}, 'office', 'review'],
    ['submitted, worker', 'submitted', {}, 'worker', null],
    ['approved without invoice, office', 'approved', {}, 'office', 'generateInvoice'],
    ['approved without invoice, technician', 'approved', {}, 'technician', null],
    ['approved with invoice, office', 'approved', { invoice: 'inv-1' }, 'office', 'openInvoicePdf'],
    ['draft', 'draft', {}, 'admin', null],
    ['rejected', 'rejected', {}, 'admin', null],
  ])('%s gets %s', (_case, status, orderJson, role, action) => {
    expect(reportActionFor(report({ status }), order(orderJson), access(role))).toBe(action);
  });
});

describe('review actions on the fake backend', () => {
  const backend = setupFakeBackend();
  let client: QueryClient;

  beforeEach(async () => {
    installMemoryPlatform();
    await backend.signIn('buero@quintara-demo.ch');
    // A new client for each test, so an invalidated mark cannot carry over from the one before.
    client = new QueryClient();
    // invalidateQueries marks only entries already in the cache, so the three keys are filled
    // first. The value itself does not matter: the tests read the mark, not the data.
    for (const key of [reportKeys.officeList(), orderKeys.report('r-3004'), orderKeys.detail('o-3004')])
      client.setQueryData(key, 'loaded');
  });

  // An absent entry reads as not invalidated, so a mistyped key would fail where true is expected
  // but pass unnoticed where false is.
  const invalidated = (key: readonly unknown[]) => client.getQueryState(key)?.isInvalidated ?? false;

  it('an approval refreshes the report, the order and the office report list', async () => {
    await approveReport(client, report({ _id: 'r-3004' }), order({ _id: 'o-3004' }), '  Gut  ');
    expect([
      invalidated(orderKeys.report('r-3004')),
      invalidated(orderKeys.detail('o-3004')),
      invalidated(reportKeys.officeList()),
    ]).toEqual([true, true, true]);
  });

  it('a rejection refreshes the report and the list, not the order', async () => {
    await rejectReport(client, report({ _id: 'r-3004' }), 'Material fehlt');
    // The false in the middle is the order's entry, which rejectReport leaves alone.
    expect([
      invalidated(orderKeys.report('r-3004')),
      invalidated(orderKeys.detail('o-3004')),
      invalidated(reportKeys.officeList()),
    ]).toEqual([true, false, true]);
  });

  it.each([
    ['a web address opens', 'https://files.example.ch/r.pdf', ['https://files.example.ch/r.pdf']],
    ['a script address opens nothing', 'javascript:alert(1)', []],
    ['a file address opens nothing', 'file:///etc/passwd', []],
    ['an empty address opens nothing', '', []],
  ])('%s', async (_case, pdfUrl, launched) => {
    const launcher = new MemoryUrlLauncher();
    setUrlLauncher(launcher);
    // failNext serves here to plant a normal answer: status 200 with the address under test in its
    // body.
    backend.control.failNext({
      path: '/api/v1/invoices/inv-3006/pdf',
      status: 200,
      body: { data: { pdfUrl } },
    });
    await openInvoicePdf('inv-3006');
    // The full list is compared, so [] proves that no launch took place, and the first case that
    // there was exactly one.
    expect(launcher.launched).toEqual(launched);
  });
});
