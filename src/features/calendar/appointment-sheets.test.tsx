/*
 * Drives the calendar page against a fake backend and checks whom the assignee lists let one tick
 * when people are absent today. Both tests sign in, then plant the absences (and in one case an
 * appointment) in the backend's state, and render last, so the page's loads find that data.
 * Results are read from the rows on screen and from the requests the backend recorded.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';
import calendarTexts from '../../../i18n/calendar.json';
import kitTexts from '../../../i18n/kit.json';
import shellTexts from '../../../i18n/shell.json';
import { availabilityOf } from '../../../fake-server/routes/availability';
import { calendarData } from '../../../fake-server/calendar-store';
import { dayKey } from '../../core/models/day-key';
import { SessionScope } from '../../core/session/session-scope';
import { setupFakeBackend } from '../../testing/fake-backend';
import { installMemoryPlatform } from '../../testing/install-memory-platform';
import { renderRoute } from '../../testing/render-route';
import { initTestTranslations } from '../../testing/test-i18n';
import { showAppointmentDetailSheet } from './appointment-detail-sheet';

const backend = setupFakeBackend();

// The promise is returned so that the tests wait until the texts are loaded.
beforeAll(() => {
  i18next.use(initReactI18next);
  return initTestTranslations(calendarTexts, kitTexts, shellTexts);
});
beforeEach(() => {
  installMemoryPlatform();
  SessionScope.reset();
});

const today = dayKey(new Date());
/**
 * The absence covers just today, so it matters for a span that includes today. The id doubles as
 * the name.
 */
const absentToday = (userId: string) => ({
  userId,
  name: userId,
  days: [{ date: today, status: 'absent', typeLabel: 'Ferien' }],
});
/**
 * Works for whatever carries a test id, buttons included; box() needs exactly one checkbox inside
 * that element.
 */
const row = (id: string) => screen.getByTestId(id);
const box = (id: string) => within(row(id)).getByRole('checkbox');

describe('create appointment sheet', () => {
  it('keeps absent people out; the absent signed-in user can be unticked but not ticked again', async () => {
    const me = await backend.signIn('buero@quintara-demo.ch');
    availabilityOf(backend.control.state).technicians = [absentToday('u-tech'), absentToday(me.id)];
    await renderRoute('/admin/calendar', { user: me });
    await userEvent.click(await screen.findByTestId('calendar-create'));
    // Waits until the absence has reached the rows. The checks that follow are made at once and
    // rely on this.
    await waitFor(() => expect(row('appointment-assignee-u-tech')).toHaveAttribute('data-disabled', 'true'));
    expect(box(`appointment-assignee-${me.id}`)).toBeChecked();
    // The one person counted is the signed-in user, ticked from the start despite the absence.
    expect(row('appointment-selected-count')).toHaveTextContent('1');
    await userEvent.click(box(`appointment-assignee-${me.id}`));
    // Unticking is a one-way step here: once the tick is gone, the absence disables the box.
    expect(box(`appointment-assignee-${me.id}`)).toBeDisabled();
    // The title is still empty, so the sheet must stop with its message before a POST goes out.
    await userEvent.click(row('appointment-create-submit'));
    expect(
      await screen.findByText(calendarTexts['calendar.appointment.titleRequired'].de),
    ).toBeInTheDocument();
    expect(backend.control.requests({ path: '/api/v1/calendar/appointments', method: 'POST' })).toHaveLength(
      0,
    );
  });
});

describe('assignee picker', () => {
  it('lets an absent former assignee be ticked again, and the same people in another order send nothing', async () => {
    const me = await backend.signIn('admin@quintara-demo.ch');
    availabilityOf(backend.control.state).technicians = [absentToday('u-tech2')];
    const start = new Date();
    // Nine o'clock local time today puts the appointment on the day of the planted absence.
    start.setHours(9, 0, 0, 0);
    calendarData(backend.control.state).appointments.set('ap-x', {
      _id: 'ap-x',
      title: 'Abnahme',
      startAt: start.toISOString(),
      endAt: new Date(start.getTime() + 3_600_000).toISOString(),
      status: 'scheduled',
      assignedUsers: ['u-tech2', me.id],
      createdBy: me.id,
    });
    await renderRoute('/admin/calendar', { user: me });
    await screen.findByTestId('calendar-grid');
    // void drops what the call returns, so act stays synchronous and does not wait for a promise
    // from the sheet.
    act(() => void showAppointmentDetailSheet('ap-x'));
    await userEvent.click(await screen.findByTestId('appointment-change-assignees'));
    await screen.findByTestId('assignee-picker-sheet');
    // u-tech is not on the appointment, so this row shows that the list of people to choose from
    // has arrived.
    await waitFor(() => expect(screen.getByTestId('assignee-option-u-tech')).toBeInTheDocument());
    await userEvent.click(box('assignee-option-u-tech2'));
    expect(box('assignee-option-u-tech2')).toBeEnabled();
    await userEvent.click(box('assignee-option-u-tech2'));
    expect(box('assignee-option-u-tech2')).toBeChecked();
    await userEvent.click(row('assignee-picker-save'));
    // The closed picker marks the save as handled. Counting the requests before that could find
    // zero merely because none had been sent yet.
    await waitFor(() => expect(screen.queryByTestId('assignee-picker-sheet')).toBeNull());
    expect(
      backend.control.requests({ path: '/api/v1/calendar/appointments/ap-x', method: 'PUT' }),
    ).toHaveLength(0);
  });
});
