/*
 * Checks how SubscriptionModel.fromJson reads records of differing shapes and when a subscription
 * counts as expiring soon. The cases parse a literal through the sub helper and compare just the
 * fields they are about. The expiry table hands in a fixed clock, so its results don't depend on
 * the day of the run.
 */
import { RecordFormatError } from './json';
import { SubscriptionModel } from './subscription-model';

const sub = (json: Record<string, unknown>) => SubscriptionModel.fromJson(json);

describe('SubscriptionModel', () => {
  it('reads an empty object with the defaults', () => {
    expect(sub({})).toMatchObject({
      id: '',
      customerId: '',
      customerName: null,
      type: 'annual_maintenance',
      status: 'active',
      interval: 'annual',
      startDate: '',
      serviceIntervalYears: 1,
      price: 0,
      currency: 'CHF',
      endDate: null,
      billingAddress: null,
    });
  });

  // Each row holds a name, the input and the part of the model it must yield; toMatchObject
  // ignores the fields a row leaves out.
  it.each<[string, Record<string, unknown>, Partial<SubscriptionModel>]>([
    ['customer as id', { customer: 'c1' }, { customerId: 'c1', customerName: null, phone: null }],
    ['customer without id', { customer: { firstName: 'A' }, customerId: 'c2' }, { customerId: 'c2' }],
    ['first name alone', { customer: { companyName: '', firstName: 'Anna' } }, { customerName: 'Anna' }],
    ['numeric company', { customer: { companyName: 42 } }, { customerName: '42' }],
    ['interval fallback', { renewalInterval: '', interval: 'biennial' }, { interval: 'biennial' }],
    [
      'extended date',
      { startDate: { $date: '2025-01-01T00:00:00Z' } },
      { startDate: '2025-01-01T00:00:00Z' },
    ],
    ['empty end date', { endDate: '' }, { endDate: null }],
    ['truncated interval', { serviceIntervalYears: 2.7 }, { serviceIntervalYears: 2 }],
    [
      'numeric zip dropped',
      { billingAddress: { street: 'Weg', streetNumber: '2', zip: 3000, city: 'Bern' } },
      { billingAddress: 'Weg 2, Bern' },
    ],
    [
      'location fallback',
      { heatingSystemLocation: '', serviceAddress: 'Keller' },
      { heatingSystemLocation: 'Keller' },
    ],
    [
      'owner object',
      { ownerName: { name: 'Hans' }, contactPerson: '' },
      { ownerName: 'Hans', contactPerson: null },
    ],
  ])('%s', (_name, json, expected) => {
    expect(sub(json)).toMatchObject(expected);
  });

  // Numbers are strict, so the text '2' throws although it looks numeric, while wrongly typed
  // text, customer or date values must not stop the read.
  it('fails only on wrongly typed numbers', () => {
    expect(() => sub({ serviceIntervalYears: '2' })).toThrow(RecordFormatError);
    expect(() => sub({ price: '100' })).toThrow(RecordFormatError);
    expect(() => sub({ name: 5, customer: [1], startDate: 7, includedServices: 'x' })).not.toThrow();
  });

  // The offsets sit on both sides of each limit. 30 days 23 hours is 30.96 days and truncates to
  // 30, still inside; 23 hours ago truncates to zero and passes, 25 hours ago gives -1 and fails.
  it.each<[string, number, string, boolean]>([
    ['30 days 23 hours ahead', (30 * 24 + 23) * 3600_000, 'active', true],
    ['31 days ahead', 31 * 86_400_000, 'active', false],
    ['passed 23 hours ago', -23 * 3600_000, 'active', true],
    ['passed 25 hours ago', -25 * 3600_000, 'active', false],
    ['paused', 5 * 86_400_000, 'paused', false],
  ])('expiring soon: %s', (_name, offset, status, expected) => {
    const now = new Date('2025-06-01T12:00:00Z');
    const endDate = new Date(now.getTime() + offset).toISOString();
    expect(sub({ endDate, status }).isExpiringSoonAt(now)).toBe(expected);
  });

  // The getter uses the real clock, yet the result is stable: both records return false before any
  // time is compared.
  it('is not expiring without a readable end', () => {
    expect(sub({ endDate: 'bald' }).isExpiringSoon).toBe(false);
    expect(sub({}).isExpiringSoon).toBe(false);
  });
});
