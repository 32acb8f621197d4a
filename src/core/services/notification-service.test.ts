/*
 * Runs the service against in-memory and hand-made platform services, checking that repeated
 * initialisation reaches the platform once and that each kind of permission answer ends as a plain
 * boolean.
 */
import { setLocalNotifications, type LocalNotifications } from '../../platform/local-notifications';
import { MemoryLocalNotifications } from '../../platform/local-notifications/memory-local-notifications';
import { NotificationService } from './notification-service';

// The flag is static and outlives a test; left true, `init` would return before touching the new
// service.
beforeEach(() => {
  NotificationService._initialized = false;
});

describe('NotificationService', () => {
  it('initialises the service once per process', async () => {
    const service = new MemoryLocalNotifications();
    setLocalNotifications(service);
    await NotificationService.init();
    await NotificationService.init();
    expect(service.initialized).toBe(1);
  });

  // Answers are functions, so the rejected promise is created only when `requestPermission` asks
  // and its `catch` turns it into false.
  it.each([
    ['granted', () => Promise.resolve(true), true],
    ['refused', () => Promise.resolve(false), false],
    ['no answer from the platform', () => Promise.reject(new Error('no activity')), false],
  ])('permission %s gives %s', async (_name, answer, granted) => {
    const service: LocalNotifications = { initialize: () => Promise.resolve(), requestPermission: answer };
    setLocalNotifications(service);
    expect(await NotificationService.requestPermission()).toBe(granted);
  });
});
