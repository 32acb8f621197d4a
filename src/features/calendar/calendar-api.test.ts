/*
 * Checks how the calendar's event lists load and reload against a fake backend, and how the
 * reschedule questions follow one another. The first group counts requests to the events path and
 * feeds in odd answers. The second hands chooseNewTimes scripted pickers and its own shown
 * callback, then looks at the result and at the questions that were asked.
 */
import { QueryClient, QueryObserver } from '@tanstack/react-query';
import { CalendarAppointment } from '../../core/models/calendar-appointment';
import { setupFakeBackend } from '../../testing/fake-backend';
import { installMemoryPlatform } from '../../testing/install-memory-platform';
import { chooseNewTimes, type ReschedulePickers } from './appointment-reschedule';
import { calendarEventsProvider, createCalendarAppointment, fetchCalendarEvents } from './calendar-api';
import { visibleRange } from './calendar-range';

const backend = setupFakeBackend();
const eventsPath = '/api/v1/calendar/events';

beforeEach(() => installMemoryPlatform());

describe('calendar data', () => {
  it('a create reloads the shown range at once and the others when they are shown again', async () => {
    await backend.signIn('buero@quintara-demo.ch');
    const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
    const march = visibleRange(new Date(2025, 2, 10));
    const april = visibleRange(new Date(2025, 3, 10));
    // April is fetched without an observer, so it lies in the cache unwatched. March gets an
    // observer below, and that difference decides which list an invalidation reloads at once.
    await client.fetchQuery(calendarEventsProvider(april));
    const shown = new QueryObserver(client, calendarEventsProvider(march));
    const stop = shown.subscribe(() => undefined);
    await vi.waitFor(() => expect(shown.getCurrentResult().isSuccess).toBe(true));
    const count = () => backend.control.requests({ path: eventsPath }).length;
    // Taken after both first loads, so a rise of exactly one means that March was asked for again
    // and April was not.
    const before = count();
    await createCalendarAppointment(client, {
      title: 'Besprechung',
      startAt: '2025-03-11T09:00:00.000Z',
      endAt: '2025-03-11T10:00:00.000Z',
      assignedUsers: [String(backend.control.state.accounts.values().next().value?.user._id)],
    });
    // The create does not await its invalidation, so the reload can arrive after the call has
    // returned.
    await vi.waitFor(() => expect(count()).toBe(before + 1));
    // The shown list stayed while it reloaded; the other range waits, marked stale.
    expect(shown.getCurrentResult().data).toBeDefined();
    // The mark is still set because no fetch has replaced April's data since the create.
    expect(client.getQueryState(calendarEventsProvider(april).queryKey)?.isInvalidated).toBe(true);
    stop();
  });

  // In the bare list the number and the null are dropped and the object stays. In the second case
  // "data" is itself an object and not a list, which reads as empty.
  it.each([
    ['a bare list', [{ id: 'a' }, 3, null], ['a']],
    ['an object without a list', { data: { events: [] } }, []],
  ])('reads %s', async (_, body, ids) => {
    await backend.signIn('buero@quintara-demo.ch');
    // With status 200 this is a successful answer with a chosen body, not a failure.
    backend.control.failNext({ path: eventsPath, status: 200, body });
    const events = await fetchCalendarEvents(visibleRange(new Date(2025, 2, 1)));
    expect(events.map((e) => e['id'])).toEqual(ids);
  });
});

describe('reschedule', () => {
  const appointment = (allDay: boolean) =>
    CalendarAppointment.fromJson({
      _id: 'ap1',
      allDay,
      startAt: new Date(2025, 2, 4, 9, 0).toISOString(),
      endAt: new Date(2025, 2, 4, 10, 0).toISOString(),
    });
  // Two days after the appointment, so its old end lies before the new start.
  const day = new Date(2025, 2, 6);

  // Both pickers draw from one queue, so the answers must stand in the order of the questions. An
  // empty queue gives undefined, which counts as a cancel.
  function pickers(answers: Array<unknown>): ReschedulePickers & { asked: string[] } {
    const asked: string[] = [];
    const next = () => Promise.resolve(answers.shift() as never);
    return {
      asked,
      pickDate: (args) => {
        asked.push(`date ${args.helpText ?? ''}`);
        return next();
      },
      pickTime: (args) => {
        asked.push(`time ${args.helpText ?? ''}`);
        return next();
      },
    };
  }

  it.each([0, 1, 2, 3])('a cancel at step %i ends the chain without times', async (step) => {
    // The order is start day, start time, end day, end time. With step 2 the end day is undefined,
    // so three questions were asked.
    const answers: unknown[] = [day, { hours: 8, minutes: 0 }, day, { hours: 9, minutes: 30 }];
    answers[step] = undefined;
    const p = pickers(answers);
    expect(await chooseNewTimes(appointment(false), () => true, p)).toBeNull();
    expect(p.asked).toHaveLength(step + 1);
  });

  it('stops when the sheet closed meanwhile', async () => {
    let open = true;
    const p = pickers([day]);
    const original = p.pickDate;
    p.pickDate = async (args) => {
      const answer = await original(args);
      // Closes the sheet once the answer is there but before chooseNewTimes goes on, so a valid
      // day still leads to null.
      open = false;
      return answer;
    };
    expect(await chooseNewTimes(appointment(false), () => open, p)).toBeNull();
  });

  it('an all-day appointment asks only for days: local 00:00 and 23:59', async () => {
    // Two answers are enough, since no time is asked for.
    const p = pickers([day, day]);
    expect(await chooseNewTimes(appointment(true), () => true, p)).toEqual({
      start: new Date(2025, 2, 6, 0, 0),
      end: new Date(2025, 2, 6, 23, 59),
    });
    expect(p.asked.filter((a) => a.startsWith('time'))).toEqual([]);
  });

  it('an end not after the start is refused', async () => {
    // Start and end are both 6 March 09:00: a difference of zero is refused as well.
    const p = pickers([day, { hours: 9, minutes: 0 }, day, { hours: 9, minutes: 0 }]);
    expect(await chooseNewTimes(appointment(false), () => true, p)).toBe('endNotAfterStart');
  });
});
