// @vitest-environment node
import fc from 'fast-check';
import {
  concerns,
  everythingChanged,
  inboxOnly,
  liveChangeOf,
  orderLists,
  ordersAndAbsences,
  absencesOnly,
  type LiveChange,
} from './live-event-targets';

/**
 * Called without ids it gives an empty `orderIds`, which `concerns` takes as touching no order,
 * not even the lists.
 */
const orders = (...orderIds: string[]): LiveChange => ({
  everything: false,
  orderIds,
  notifications: false,
  absences: false,
});
/**
 * `notifications` stays true whatever `extra` holds, because `notificationChange` sets it in each
 * change it names itself; only the order ids and the absence flag vary.
 */
const notice = (extra: Partial<{ orderIds: string[]; absences: boolean }> = {}): LiveChange => ({
  everything: false,
  orderIds: extra.orderIds ?? [],
  notifications: true,
  absences: extra.absences ?? false,
});

describe('liveChangeOf', () => {
  // Each row holds a title, the event, its payload and the expected change. The number 42 comes
  // back as the text '42' because `idIn` turns finite numbers into strings. In the row with both,
  // the entity's type 'order' wins over `relatedType` 'absence', so `absences` stays false.
  it.each<[string, string, unknown, LiveChange]>([
    ['an order by id', 'orderUpdated', { orderId: 'o-1005' }, orders('o-1005')],
    ['an order by number id', 'orderUpdated', { orderId: 42 }, orders('42')],
    ['a notice', 'newNotification', { notificationId: 'n-1' }, notice()],
    [
      'a notice about an absence',
      'newNotification',
      { title: 'Genehmigt', relatedType: 'absence', relatedId: 'ab-2' },
      notice({ absences: true }),
    ],
    [
      'a notice about an order, entity first',
      'newNotification',
      { notificationId: 'n-2', entity: { type: 'order', id: 'o-7' }, relatedType: 'absence' },
      notice({ orderIds: ['o-7'] }),
    ],
    ['a notice about a report', 'newNotification', { relatedType: 'report', relatedId: 'r-1' }, notice()],
    // Nothing readable named: every visible screen reloads, as it did before events named anything.
    ['an order event without id', 'orderUpdated', {}, everythingChanged],
    ['an order id of another shape', 'orderUpdated', { orderId: { id: 'o-1' } }, everythingChanged],
    ['a blank order id', 'orderUpdated', { orderId: '  ' }, everythingChanged],
    ['an empty notice', 'newNotification', {}, everythingChanged],
    ['a payload that is no object', 'orderUpdated', 'o-1005', everythingChanged],
    ['a missing payload', 'newNotification', undefined, everythingChanged],
    ['a list as payload', 'orderUpdated', ['o-1'], everythingChanged],
    ['an unknown event', 'invoicePaid', { orderId: 'o-1' }, everythingChanged],
  ])('%s', (_, event, payload, change) => {
    expect(liveChangeOf(event, payload)).toEqual(change);
  });

  it('reads any payload without throwing', () => {
    // The fixed seed makes each run try the same payloads, so a failure can be repeated. There is
    // no assertion inside: a throw alone fails the property.
    fc.assert(
      fc.property(fc.constantFrom('orderUpdated', 'newNotification', 'other'), fc.anything(), (event, p) => {
        liveChangeOf(event, p);
        // Puts the same arbitrary value under each key the readers look up, so `idIn` and
        // `relatedOf` have to handle it; a random object would hardly ever contain these names.
        liveChangeOf(event, { orderId: p, notificationId: p, entity: p, relatedType: p, relatedId: p });
      }),
      { seed: 39 },
    );
  });
});

describe('concerns', () => {
  it.each<[string, LiveChange, boolean, boolean, boolean, boolean, boolean]>([
    // change, then: order lists, order o-1, order o-2, inbox, absences
    ['an order', orders('o-1'), true, true, false, false, false],
    ['a notice', notice(), false, false, false, true, false],
    ['a notice about an order', notice({ orderIds: ['o-2'] }), true, false, true, true, false],
    ['a notice about an absence', notice({ absences: true }), false, false, false, true, true],
    ['anything', everythingChanged, true, true, true, true, true],
  ])('%s reaches the screens that show it', (_, change, lists, one, two, inbox, absences) => {
    // The order here must match the columns of the table above.
    expect([
      concerns(change, orderLists),
      concerns(change, { orders: 'o-1' }),
      concerns(change, { orders: 'o-2' }),
      concerns(change, inboxOnly),
      concerns(change, absencesOnly),
    ]).toEqual([lists, one, two, inbox, absences]);
    // This interest names two things and one match is enough: a notice about an absence gives
    // false || true, a plain notice false || false.
    expect(concerns(change, ordersAndAbsences)).toBe(lists || absences);
    // A screen that names nothing follows every event.
    expect(concerns(change, null)).toBe(true);
  });
});
