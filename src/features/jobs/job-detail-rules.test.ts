/*
 * Checks the rules behind the job page without rendering it: what each kind of user is offered,
 * how a job is completed, what the snack bar says, which report button appears and who may switch
 * the subscription labour. Small builders make orders and users from JSON through the real models,
 * so the parsing in fromJson is exercised along with the rules. The shared people and team
 * fixtures depend on matching ids: an order led by "lead" with "mate" as additional technician.
 * Most cases are tables, where a row gives a title, the input and the expected result.
 */
import { OrderModel } from '../../core/models/order-model';
import { InvoicePreparation } from '../../core/models/order-side';
import { UserModel } from '../../core/models/user-model';
import { initTestTranslations } from '../../testing/test-i18n';
import jobs from '../../../i18n/jobs.json';
import kit from '../../../i18n/kit.json';
import records from '../../../i18n/records.json';
import shared from '../../../i18n/orders-shared.json';
import { canChangeAboLabour } from '../orders';
import { jobDetailFacts } from './job-detail-facts';
import { completionStep, statusChangeOutcome } from './job-status-rules';
import { reportButtonChoice, type ReportButtonInput } from './report-button-rules';

// The snack bar cases compare finished German sentences, so the texts must be loaded before they
// run. The tables themselves are built earlier, while the tests are being collected, so nothing in
// a row may need a translation.
beforeAll(() => initTestTranslations(jobs, kit, records, shared));

/**
 * The id doubles as the first name unless one is given, which keeps fixtures readable.
 */
const tech = (id: string, name = id) => ({ _id: id, firstName: name, lastName: 'Muster' });

/**
 * The slug is what tells the roles apart in these tests. The right to edit a team's reports is off
 * by default, so a row has to ask for it explicitly.
 */
function user(id: string, slug: string, reportTeamEdit = false): UserModel {
  return UserModel.fromJson({
    _id: id,
    firstName: 'A',
    lastName: 'B',
    role: { _id: slug, slug, reportTeamEdit },
  });
}

/**
 * The fields are spread last and win over the defaults. Passing technician: null therefore gives a
 * job without a lead, and passing a status replaces in_progress.
 */
function order(fields: Record<string, unknown>): OrderModel {
  return OrderModel.fromJson({ _id: 'o1', status: 'in_progress', technician: tech('lead'), ...fields });
}

/**
 * The ids tie these users to the orders: "lead" and "mate" are on the team, the others match
 * nobody. Both member entries share the id "mate", so a different result between them can come
 * only from the role.
 */
const people = {
  admin: user('boss', 'admin'),
  lead: user('lead', 'technician'),
  member: user('mate', 'technician'),
  memberWithEdit: user('mate', 'lernende', true),
  stranger: user('other', 'technician'),
  customer: user('cust', 'customer'),
};
/**
 * Also allows technicians to edit master data, so a false in that column comes from the person or
 * the status and not from the order's own switch.
 */
const team = { additionalTechnicians: [tech('mate')], technicianMayEditMasterData: true };

describe('what the job page offers each user', () => {
  // Two rows separate rights that are easily confused. The administrator off the team may neither
  // run the job nor write its report, yet may edit master data. The customer on an unled job
  // passes mayRunJob but gets no status actions, because being a customer is tested on top.
  it.each([
    // who, order, [notLead, mayRun, mayWrite, statusActions, masterData]
    ['the lead', order(team), people.lead, [false, true, true, true, true]],
    ['a team member', order(team), people.member, [true, true, false, true, false]],
    [
      'a team member whose role may edit reports',
      order(team),
      people.memberWithEdit,
      [true, true, true, true, false],
    ],
    ['someone off the team', order(team), people.stranger, [true, false, false, false, false]],
    ['an administrator off the team', order(team), people.admin, [true, false, false, false, true]],
    [
      'anybody on a job without lead',
      order({ technician: null, technicianMayEditMasterData: true }),
      people.stranger,
      [false, true, true, true, true],
    ],
    [
      'a customer on a job without lead',
      order({ technician: null }),
      people.customer,
      [false, true, true, false, false],
    ],
    [
      'an administrator on an invoiced job',
      order({ ...team, status: 'invoiced' }),
      people.admin,
      [true, false, false, false, false],
    ],
  ])('%s', (_, job, who, expected) => {
    // The local draft flag is false throughout, since it feeds hasDraft alone and none of the five
    // values compared here.
    const f = jobDetailFacts(job, who, false);
    expect([f.notLead, f.mayRunJob, f.mayWriteReport, f.showsStatusActions, f.showsMasterData]).toEqual(
      expected,
    );
  });

  // The lead of a running job gets false because the report button covers that case. The team
  // member gets true on the same status, since notLead alone is enough once a report exists.
  it.each([
    ['a lead of a job in progress', order({ reports: ['r1'] }), people.lead, false],
    ['a lead of a completed job', order({ reports: ['r1'], status: 'completed' }), people.lead, true],
    ['a team member of a job in progress', order({ ...team, reports: ['r1'] }), people.member, true],
    [
      'a customer of a completed job without lead',
      order({ technician: null, reports: ['r1'], status: 'completed' }),
      people.customer,
      false,
    ],
    ['anybody without a report', order({ status: 'completed' }), people.stranger, false],
  ])('"view report" for %s', (_, job, who, shown) => {
    expect(jobDetailFacts(job, who, false).showsViewReport).toBe(shown);
  });

  it('shows the travel timer only to those who may run the job, from a readable start', () => {
    // The default status in_progress stays in place; the start time is the one travel field added.
    const travelling = order({ ...team, travelStartedAt: '2025-03-04T07:10:00Z' });
    expect(jobDetailFacts(travelling, people.member, false).travelStart?.toISOString()).toBe(
      '2025-03-04T07:10:00.000Z',
    );
    // The start is readable here, so the null comes from mayRunJob being false for someone off the
    // team.
    expect(jobDetailFacts(travelling, people.stranger, false).travelStart).toBeNull();
    // Text that is no date has to end as null and not as an invalid Date, which a timer would
    // count from.
    expect(jobDetailFacts(order({ travelStartedAt: 'vorhin' }), people.lead, false).travelStart).toBeNull();
  });

  it('has a draft when the first report is one, or the device holds one', () => {
    // The report is given as an object because its status matters here; other cases pass a bare id
    // such as "r1", which carries none.
    expect(
      jobDetailFacts(order({ reports: [{ _id: 'r1', status: 'draft' }] }), people.lead, false).hasDraft,
    ).toBe(true);
    // No report at all on the order, so the flag from the device is the sole reason for true.
    expect(jobDetailFacts(order({}), people.lead, true).hasDraft).toBe(true);
    expect(
      jobDetailFacts(order({ reports: [{ _id: 'r1', status: 'submitted' }] }), people.lead, false).hasDraft,
    ).toBe(false);
  });
});

describe('completing a job', () => {
  // The boolean column is the local draft flag. In the row with a draft report on the order it is
  // false, and the expected hasDraft is false too: completionStep passes the argument on and does
  // not work it out from the report. The two confirm rows differ in prepareInvoice, where false is
  // a decision and null means none was made.
  it.each([
    [
      'a quote visit without report and invoice',
      order({ type: 'quote_visit', withoutReportAndInvoice: true }),
      false,
      { kind: 'confirm', prepareInvoice: false },
    ],
    ['a job with only a local draft', order({}), true, { kind: 'withoutReportDialog', hasDraft: true }],
    ['a job without report', order({}), false, { kind: 'withoutReportDialog', hasDraft: false }],
    [
      'a job with a draft report',
      order({ reports: [{ _id: 'r1', status: 'draft' }] }),
      false,
      { kind: 'withoutReportDialog', hasDraft: false },
    ],
    [
      'a job whose report is submitted',
      order({ reports: [{ _id: 'r1', status: 'submitted' }] }),
      false,
      { kind: 'confirm', prepareInvoice: null },
    ],
  ])('%s', (_, job, hasDraft, step) => {
    expect(completionStep(job, hasDraft)).toEqual(step);
  });

  // False and null must not be merged: false goes to the server as an explicit no, while null
  // leaves the key out of the body.
  it.each([
    ['no decision', null, { status: 'completed' }],
    ['false', false, { status: 'completed', prepareInvoice: false }],
    ['true', true, { status: 'completed', prepareInvoice: true }],
  ])('sends prepareInvoice for %s as %j', (_, prepare, body) => {
    expect(OrderModel.statusChangePayload('completed', prepare)).toEqual(body);
  });

  // Wraps the invoice part in the envelope of a status response, so that fromResponse reads it
  // from meta.invoice.
  const prep = (invoice: Record<string, unknown>) => InvoicePreparation.fromResponse({ meta: { invoice } });
  // A preparation that was not requested reads the same as none at all. A prepared or refused one
  // adds a second line after the line break, and the refusal alone turns the message into a
  // warning.
  it.each([
    ['without preparation', null, 'Status geändert: Abgeschlossen', false],
    ['not requested', prep({ skippedReason: 'NOT_REQUESTED' }), 'Status geändert: Abgeschlossen', false],
    [
      'prepared',
      prep({ invoiceId: 'i1', invoiceNumber: 'RE-7', created: true }),
      'Status geändert: Abgeschlossen\nRechnung RE-7 wurde vorbereitet.',
      false,
    ],
    [
      'refused for an inactive customer',
      prep({ skippedReason: 'CUSTOMER_INACTIVE' }),
      'Status geändert: Abgeschlossen\nKeine Rechnung vorbereitet: Der Kunde ist inaktiv.',
      true,
    ],
  ])('the snack bar %s', (_, preparation, message, warning) => {
    expect(statusChangeOutcome('completed', preparation)).toEqual({ message, warning });
  });
});

describe('the report button of a job in progress', () => {
  // The starting point is an order that has a report but does not know its status. Each row
  // changes only what its title names, so the other values have to stay neutral.
  const base: ReportButtonInput = {
    hasReportIds: true,
    isCustomer: false,
    mayWriteReport: true,
    localDraft: false,
    status: null,
    lookup: 'order',
  };
  // Covers the ways a status can be unknown as well as known. While the lookup runs, the button is
  // already there with loading set. After a failed lookup the right to write decides between the
  // form and the view, and a customer gets no button.
  it.each<[string, Partial<ReportButtonInput>, ReturnType<typeof reportButtonChoice>]>([
    ['no report yet', { hasReportIds: false }, { label: 'jobs.startReport', target: 'form', loading: false }],
    [
      'no report but a local draft',
      { hasReportIds: false, localDraft: true },
      { label: 'jobs.continueReport', target: 'form', loading: false },
    ],
    ['no report, a customer', { hasReportIds: false, isCustomer: true }, null],
    ['a draft', { status: 'draft' }, { label: 'jobs.continueReport', target: 'form', loading: false }],
    [
      'a draft, not allowed to write',
      { status: 'draft', mayWriteReport: false },
      { label: 'jobs.viewReport', target: 'view', loading: false },
    ],
    [
      'a submitted report',
      { status: 'submitted' },
      { label: 'jobs.viewReport', target: 'view', loading: false },
    ],
    ['a draft, a customer', { status: 'draft', isCustomer: true }, null],
    [
      'a rejected report, a customer',
      { status: 'rejected', isCustomer: true },
      { label: 'jobs.viewReport', target: 'view', loading: false },
    ],
    [
      'a looked-up report without status',
      { lookup: 'loaded', status: null },
      { label: 'jobs.continueReport', target: 'form', loading: false },
    ],
    [
      'a lookup under way',
      { lookup: 'loading' },
      { label: 'jobs.continueReport', target: 'form', loading: true },
    ],
    [
      'a failed lookup, not allowed to write',
      { lookup: 'failed', mayWriteReport: false },
      { label: 'jobs.viewReport', target: 'view', loading: false },
    ],
    ['a failed lookup, a customer', { lookup: 'failed', isCustomer: true }, null],
  ])('%s', (_, change, expected) => {
    // The row's change is spread after base, so it overrides the neutral values.
    expect(reportButtonChoice({ ...base, ...change })).toEqual(expected);
  });
});

describe('who may switch the subscription labour', () => {
  const job = order(team);
  // Being on the team or being an administrator is enough. The office user shows that another
  // staff role does not open it from outside the team.
  it.each([
    ['nobody signed in', null, false],
    ['a customer', people.customer, false],
    ['an administrator off the team', people.admin, true],
    ['the lead', people.lead, true],
    ['a team member', people.member, true],
    ['a technician of another order', people.stranger, false],
    ['an office user off the team', user('office', 'buero'), false],
  ])('%s', (_, who, allowed) => {
    expect(canChangeAboLabour(job, who)).toBe(allowed);
  });
});
