/*
 * Checks `PushService` against an in-memory push client under fake time, from its start with
 * retries to taps that arrive before anything can open them. A tap runs from the client through
 * `PushService.onOpened`, or the held slot behind it, to a `PushOpener`, which pushes a route for
 * the current user. The service keeps its state in static fields, so it is reset and given a new
 * client before each test. The closing table pins the routes of `notificationRoute` without a
 * client.
 */
import { setPushClient } from '../../platform/push';
import { MemoryPush } from '../../platform/push/memory-push';
import { notificationRoute } from './notification-route';
import { PushOpener, type PushOpenerUser } from './push-service-opener';
import { PushService } from './push-service';

const office: PushOpenerUser = { isOfficeUser: true };
const technician: PushOpenerUser = { isOfficeUser: false };

let client: MemoryPush;

beforeEach(() => {
  vi.useFakeTimers();
  PushService._resetForTests();
  // The reset does not touch `appId`, so it is set anew here.
  PushService.appId = () => 'test-app';
  client = new MemoryPush();
  // Must happen before `init()`, because `_initialize()` fetches the client once and keeps it
  // through all its attempts.
  setPushClient(client);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('starting the push client', () => {
  // The pause after attempt n is 2000 * n ms, so the attempts fall at 0, 2,000 and 6,000 ms.
  // Stopping 1 ms short of each proves that none comes early.
  it('fails twice, waits 2 s and 4 s, then starts', async () => {
    client.failures = 2;
    PushService.init();
    await vi.advanceTimersByTimeAsync(0);
    expect(client.initializeCalls).toBe(1);
    await vi.advanceTimersByTimeAsync(1999);
    expect(client.initializeCalls).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(client.initializeCalls).toBe(2);
    await vi.advanceTimersByTimeAsync(3999);
    expect(client.initializeCalls).toBe(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(client.initializeCalls).toBe(3);
    await expect(PushService._ready).resolves.toBe(true);
  });

  // The pauses add up to 2 + 4 + 6 + 8 + 10 = 30 s. The fifth attempt is made at 20 s, but its own
  // pause still runs before `_ready` settles to false, hence five calls at 29,999 ms and the
  // outcome only 1 ms later.
  it('gives up after five attempts and 30 s; a login starts it again and binds the user', async () => {
    client.failures = 5;
    PushService.init();
    await vi.advanceTimersByTimeAsync(29_999);
    expect(client.initializeCalls).toBe(5);
    await vi.advanceTimersByTimeAsync(1);
    await expect(PushService._ready).resolves.toBe(false);

    const login = PushService.login('u-1');
    await vi.advanceTimersByTimeAsync(0);
    await login;
    // The five failures are used up, so the one new attempt made by `login()` succeeds and the
    // binding follows without a pause.
    expect(client.initializeCalls).toBe(6);
    expect(client.boundUser).toBe('u-1');
  });

  // Unlike `login()`, `logout()` returns when `_ready` is false: with no started client there is
  // no binding to remove.
  it('a logout never starts a client that did not start', async () => {
    client.failures = 5;
    PushService.init();
    await vi.advanceTimersByTimeAsync(30_000);
    await PushService.logout();
    expect(client.initializeCalls).toBe(5);
    expect(client.logouts).toBe(0);
  });

  it('a push in the foreground calls the live-update announcer', async () => {
    PushService.init();
    await vi.advanceTimersByTimeAsync(0);
    const announce = vi.fn();
    PushService.liveUpdateAnnouncer.set(announce);
    client.foreground();
    expect(announce).toHaveBeenCalledTimes(1);
    PushService.liveUpdateAnnouncer.set(() => {
      throw new Error('announcer of an ended session');
    });
    // `onForeground` swallows what the announcer throws, so the error does not travel back into
    // the client.
    expect(() => client.foreground()).not.toThrow();
  });
});

describe('taps', () => {
  // The listeners are set only after `initialize()` resolves. Advancing by 0 ms lets those
  // promises run, so that a tap made next reaches the service.
  async function started(): Promise<void> {
    PushService.init();
    await vi.advanceTimersByTimeAsync(0);
  }

  it('holds the last tap until a handler is installed, then hands it over once', async () => {
    await started();
    client.tap({ entityType: 'order', entityId: 'a' });
    client.tap({ entityType: 'order', entityId: 'b' });
    // A tap without data is dropped before the held slot is touched, so "b" stays held.
    client.tap(null);
    const handler = vi.fn();
    PushService.onOpened = handler;
    expect(handler).toHaveBeenCalledTimes(1);
    expect(handler).toHaveBeenCalledWith({ entityType: 'order', entityId: 'b' });
    PushService.onOpened = null;
    // The slot was emptied before the first hand-over, so installing the handler again finds
    // nothing to deliver.
    PushService.onOpened = handler;
    expect(handler).toHaveBeenCalledTimes(1);
  });

  describe('through the overlay opener', () => {
    let user: PushOpenerUser | null;
    let pushed: string[];
    // Both callbacks read the outer variables when they are called, so a test can sign a user in
    // or out after the opener was built.
    const makeOpener = () =>
      new PushOpener(
        () => user,
        (route) => pushed.push(route),
      );

    beforeEach(async () => {
      await started();
      user = null;
      pushed = [];
    });

    it('two taps while signed out open only the second after sign-in', async () => {
      const opener = makeOpener();
      opener.install();
      client.tap({ entityType: 'order', entityId: 'first' });
      client.tap({ entityType: 'order', entityId: 'second' });
      expect(pushed).toEqual([]);
      user = office;
      opener.userChanged(user);
      // With a tap waiting, `userChanged` does not push within the call; the route follows within
      // 20 ms of fake time.
      expect(pushed).toEqual([]);
      await vi.advanceTimersByTimeAsync(20);
      expect(pushed).toEqual(['/admin/orders/second']);
    });

    it('a tap after a sign-out and a new sign-in still opens, with the new overlay in the slot', async () => {
      user = technician;
      const first = makeOpener();
      first.install();
      // Session reset: the new scope's overlay installs itself before the old one is disposed.
      user = null;
      const second = makeOpener();
      second.install();
      first.dispose();
      // Disposing the old opener must leave a slot alone that already belongs to another one. The
      // comparison is by identity, so `open` has to be the same function at each read.
      expect(PushService.onOpened).toBe(second.open);
      user = technician;
      second.userChanged(user);
      client.tap({ entityType: 'order', entityId: 'job 7', type: 'order_assigned' });
      expect(pushed).toEqual(['/tech/jobs/job%207']);
    });

    // No handler exists yet, so `PushService` itself holds the tap. With a user already present
    // the route is pushed during `install()`, without advancing the clock.
    it('a tap before the first overlay exists opens when it is installed with a user', () => {
      client.tap({ entityType: 'report', entityId: 42 });
      user = office;
      makeOpener().install();
      expect(pushed).toEqual(['/report/view/42']);
    });

    // The user is set before the tap, so an empty list cannot come from a tap still waiting for a
    // sign-in.
    it.each([
      ['an invoice for a technician', technician, { entityType: 'invoice', entityId: 'i-1' }],
      ['a blank id', office, { entityType: 'order', entityId: '   ' }],
      ['an unknown entity type', office, { entityType: 'todo', entityId: 't-1' }],
    ])('%s opens nothing', (_name, who, payload) => {
      user = who;
      makeOpener().install();
      client.tap(payload);
      expect(pushed).toEqual([]);
    });

    it('a disposed opener opens nothing after the sign-in', async () => {
      const opener = makeOpener();
      opener.install();
      client.tap({ entityType: 'order', entityId: 'o-1' });
      user = office;
      opener.userChanged(user);
      // Disposed after `userChanged` but before the clock moves, so the opening already under way
      // has to be dropped as well.
      opener.dispose();
      await vi.advanceTimersByTimeAsync(20);
      expect(pushed).toEqual([]);
    });
  });
});

describe('notificationRoute', () => {
  // The id is trimmed and must not be blank, even where the route does not contain it, as with
  // "breakdown_open". That type changes the route for technicians only. The id ".." gives no route
  // because percent-encoding leaves dots as they are, and it would still mean the parent path.
  it.each([
    // entity id, entity type, office user, type, route
    ['o-1', 'order', true, null, '/admin/orders/o-1'],
    ['o-1', 'order', false, null, '/tech/jobs/o-1'],
    ['o-1', 'order', false, 'breakdown_open', '/tech/breakdowns'],
    ['o-1', 'order', true, 'breakdown_open', '/admin/orders/o-1'],
    ['  r-1 ', 'report', false, null, '/report/view/r-1'],
    ['i-1', 'invoice', true, null, '/admin/invoices/i-1'],
    ['i-1', 'invoice', false, null, null],
    ['a-1', 'absence', false, null, '/absences/a-1'],
    ['n-1', 'technician_note', true, null, '/office-notes?tab=office'],
    ['x', 'todo', true, null, null],
    ['x', null, true, null, null],
    [null, 'order', true, null, null],
    ['', 'order', false, 'breakdown_open', null],
    ['   ', 'order', true, null, null],
    // An id is one path segment: it cannot reach another page.
    ['../admin/users', 'order', false, null, '/tech/jobs/..%2Fadmin%2Fusers'],
    ['a?b#c', 'report', true, null, '/report/view/a%3Fb%23c'],
    ['..', 'order', true, null, null],
  ] as const)('(%j, %j, office %j, %j) gives %j', (id, entityType, isOffice, type, route) => {
    expect(notificationRoute(id, entityType, isOffice, type)).toBe(route);
  });
});
