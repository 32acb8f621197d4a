/*
 * Checks how the order form's values turn into a request body, and the rules around it for dates,
 * permissions and unsaved changes. The edit cases share one stored order: it is parsed, opened as
 * a form, altered by a callback and passed to orderBody, so each expectation shows what a single
 * change adds or removes. The new-order case starts from an empty form instead. The last group
 * calls the helpers directly, without building a body.
 */
import { OrderModel } from '../../core/models/order-model';
import { UserModel } from '../../core/models/user-model';
import { roleFixtures } from '../../../fake-server/fixtures/auth';
import { changedCustomerData, mayEditCustomerData, orderBody, formSnapshot } from './order-form-body';
import { initialOrderForm, scheduledDayOf, type FormTexts } from './order-form-prefill';
import type { OrderFormState } from './order-form-state';

const stored = {
  _id: 'o1',
  orderNumber: 'A-1',
  type: 'quote_visit',
  status: 'scheduled',
  priority: 'high',
  trade: 'heating',
  withoutReportAndInvoice: true,
  customer: {
    _id: 'c1',
    companyName: 'STWEG Rheinweg 12',
    phone: '061 681 22 30',
    address: { street: 'Rheinweg', streetNumber: '12', zip: '4058', city: 'Basel' },
  },
  serviceAddress: {
    street: 'Rheinweg',
    streetNumber: '12',
    zip: '4058',
    city: 'Basel',
    phone: '061 681 22 30',
  },
  scheduledDate: '2025-03-10T23:00:00Z',
  timeWindow: { start: '08:00', end: '10:00' },
  description: '<p>Heizung prüfen</p>',
};

/**
 * The callback may return a state patch, write into the texts object in place, or do both. With no
 * callback the result is the body of an untouched edit form.
 */
function edited(
  change: (state: OrderFormState, texts: FormTexts) => Partial<OrderFormState> | void = () => {},
) {
  const order = OrderModel.fromJson(stored);
  const form = initialOrderForm(order, 'Schweiz');
  // The callback runs here, before orderBody reads form.texts, so texts it mutates are already in
  // place. A callback that returns nothing falls back to an empty patch.
  const state = { ...form.state, ...(change(form.state, form.texts) ?? {}) };
  // With sendCustomerData fixed at true, customerDataOpened alone decides whether changed customer
  // data reach the body.
  return orderBody(state, form.texts, { order, stored: form.stored, pikett: null, sendCustomerData: true });
}

describe('the edit body', () => {
  it('leaves out an unchanged customer and texts, keeps the window and sends the Zurich day', () => {
    const body = edited();
    expect(body).not.toHaveProperty('customer');
    expect(body).not.toHaveProperty('description');
    expect(body).not.toHaveProperty('customerData');
    // 23:00 UTC on 10 March is midnight on 11 March in Zurich, an hour ahead in winter, so the day
    // sent is the 11th.
    expect(body['scheduledDate']).toBe('2025-03-11');
    expect(body['timeWindow']).toEqual({ start: '08:00', end: '10:00' });
    expect(body['withoutReportAndInvoice']).toBe(true);
  });

  it.each<
    [string, (s: OrderFormState, t: FormTexts) => Partial<OrderFormState> | void, Record<string, unknown>]
  >([
    ['both window ends cleared', () => ({ windowStart: null, windowEnd: null }), { timeWindow: null }],
    ['another customer', () => ({ customerId: 'c2' }), { customer: 'c2' }],
    [
      'typed markup in the description',
      (_s, t) => {
        // Typed text counts as plain text: its angle brackets are escaped and the line is wrapped
        // in a paragraph.
        t.description = '<b>laut</b>';
      },
      { description: '<p>&lt;b&gt;laut&lt;/b&gt;</p>' },
    ],
    [
      'changed phone and postcode, section opened',
      (_s, t) => {
        // The spaces around the number are trimmed before comparing and sending. The dotted zip
        // key below ends up nested under "address".
        t['customerData.phone'] = ' 061 999 99 99 ';
        t['customerData.address.zip'] = '4057';
        return { customerDataOpened: true };
      },
      { customerData: { phone: '061 999 99 99', address: { zip: '4057' } } },
    ],
  ])('%s', (_case, change, expected) => {
    // toMatchObject compares only the listed keys, so the rest of the body may hold more.
    expect(edited(change)).toMatchObject(expected);
  });

  it('drops the without-report flag once the type is no quote visit', () => {
    expect(edited(() => ({ type: 'repair' }))).not.toHaveProperty('withoutReportAndInvoice');
  });

  it('sends no customer data while the section stayed closed', () => {
    const body = edited((_s, t) => {
      t['customerData.phone'] = '079';
    });
    expect(body).not.toHaveProperty('customerData');
  });

  it('keeps the stored address when all its fields are emptied', () => {
    const body = edited((_s, t) => {
      // A single blank trims to nothing, so each part becomes null. The country is left alone,
      // because a country by itself does not make orderBody send an address.
      for (const k of ['street', 'streetNumber', 'zip', 'city', 'servicePhone'] as const) t[k] = ' ';
    });
    expect(body).not.toHaveProperty('serviceAddress');
  });
});

describe('the new-order body', () => {
  it('a bill-to party without customer sends no "customer"; lead and team go along', () => {
    const form = initialOrderForm(null, 'Schweiz');
    const lead = UserModel.fromJson({ _id: 'u-tech', firstName: 'Marco' });
    // The month in new Date is zero-based, so 2 is March. The bill-to party is cast from a bare
    // id, which is all orderBody reads of it.
    const state: OrderFormState = {
      ...form.state,
      type: 'repair',
      trade: 'plumbing',
      scheduledDate: new Date(2025, 2, 16),
      billTo: { id: 'bp-1' } as OrderFormState['billTo'],
      lead,
      team: [UserModel.fromJson({ _id: 'u-apprentice' })],
    };
    const texts = { ...form.texts, street: ' Rheinweg ', zip: '4058', city: 'Basel', description: '' };
    const body = orderBody(state, texts, {
      order: null,
      stored: form.stored,
      pikett: null,
      sendCustomerData: false,
    });
    // An edit would send a null timeWindow here to clear the stored one; a new order has nothing
    // to clear and omits the key.
    expect(body).not.toHaveProperty('customer');
    expect(body).toMatchObject({
      billTo: 'bp-1',
      scheduledDate: '2025-03-16',
      description: '',
      specialInstructions: '',
      technician: 'u-tech',
      additionalTechnicians: ['u-apprentice'],
      serviceAddress: { street: 'Rheinweg', zip: '4058', city: 'Basel', country: 'Schweiz' },
    });
    expect(body).not.toHaveProperty('timeWindow');
  });
});

describe('edit form rules', () => {
  // One minute decides the day: 23:00 UTC opens as the 11th, 22:59 as the 10th. A plain date is
  // taken as it stands, while an unpadded date or a day missing from the calendar gives null.
  it.each([
    ['2025-03-10T23:00:00Z', '2025-03-11'],
    ['2025-03-10T22:59:00.000Z', '2025-03-10'],
    ['2025-03-11', '2025-03-11'],
    ['2025-03-11T00:00:00.000Z', '2025-03-11'],
    ['2025-7-1', null],
    ['2025-02-30', null],
  ])('the stored date %s opens as %s', (text, day) => {
    const date = scheduledDayOf(text);
    expect(
      date
        ? `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`
        : null,
    ).toBe(day);
  });

  it.each([
    ['admin', true],
    ['office', true],
    ['worker', false],
    ['technician', false],
  ])('%s may edit customer data: %s', (role, may) => {
    expect(mayEditCustomerData(UserModel.fromJson({ _id: 'x', role: roleFixtures[role] }))).toBe(may);
  });

  it('an untouched customer-data form changes nothing', () => {
    const form = initialOrderForm(OrderModel.fromJson(stored), 'Schweiz');
    expect(changedCustomerData(form.state, form.texts)).toBeNull();
  });

  it('the snapshot counts the master-data switch and, while open, the customer data', () => {
    const form = initialOrderForm(OrderModel.fromJson(stored), 'Schweiz');
    const first = formSnapshot(form.state, form.texts, '');
    expect(formSnapshot({ ...form.state, masterData: true }, form.texts, '')).not.toBe(first);
    const typed = { ...form.texts, 'customerData.phone': '079' };
    // Typed customer data do not count while the section is closed, matching orderBody, which
    // would not send them either.
    expect(formSnapshot(form.state, typed, '')).toBe(first);
    expect(formSnapshot({ ...form.state, customerDataOpened: true }, typed, '')).not.toBe(
      formSnapshot({ ...form.state, customerDataOpened: true }, form.texts, ''),
    );
  });
});
