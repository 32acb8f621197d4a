/*
 * Runs the request form and the office's decision list as whole screens against a fake backend. A
 * test signs a user in, prepares the backend's data or answers, renders a route and then acts
 * through test ids. Requests can be held and released one by one, which makes races between
 * answers, realtime events and clicks repeatable. The backend's request log then shows how often
 * something was really sent. Preparation has to come before the action that triggers the request,
 * or the normal answer would be used.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';
import absenceTexts from '../../../i18n/absences.json';
import calendarTexts from '../../../i18n/calendar.json';
import kitTexts from '../../../i18n/kit.json';
import shellTexts from '../../../i18n/shell.json';
import { absenceData } from '../../../fake-server/absence-store';
import { calendarData } from '../../../fake-server/calendar-store';
import { SocketService } from '../../core/services/socket-service';
import { SessionScope } from '../../core/session/session-scope';
import { closeAllPopups } from '../../shared/widgets/dialogs';
import { setupFakeBackend } from '../../testing/fake-backend';
import { installMemoryPlatform } from '../../testing/install-memory-platform';
import { renderRoute } from '../../testing/render-route';
import { initTestTranslations } from '../../testing/test-i18n';

const backend = setupFakeBackend();
const previewPath = '/api/v1/hr/absences/preview';

// The React binding has to be registered before the translations are initialised, so that
// useTranslation finds the instance.
beforeAll(() => {
  i18next.use(initReactI18next);
  return initTestTranslations(absenceTexts, calendarTexts, kitTexts, shellTexts);
});
// A fresh in-memory platform and session scope keep files and cached state of one test out of the
// next.
beforeEach(() => {
  installMemoryPlatform();
  SessionScope.reset();
});

describe('request form', () => {
  it('shows only the latest preview when answers arrive out of order', async () => {
    const user = await backend.signIn('techniker@quintara-demo.ch');
    // The form asks for a preview as soon as it opens, so the hold must be in place before
    // rendering.
    backend.control.hold({ path: previewPath });
    await renderRoute('/absences/new', { user });
    const [first] = await backend.control.whenHeld(1, previewPath);
    expect(screen.getByTestId('absence-preview')).toHaveTextContent(
      absenceTexts['absences.previewLoading'].de,
    );
    await userEvent.click(screen.getByTestId('absence-half-start').querySelector('input')!);
    const held = await backend.control.whenHeld(2, previewPath);
    // The second request already carries the switched value, so the preview was built from the
    // state after the click and not from the draft before it.
    expect(new URLSearchParams(held[1]!.query).get('halfDayStart')).toBe('true');
    const shown: string[] = [];
    const line = screen.getByTestId('absence-preview');
    // Records each text the line passes through. Checking the final text alone would miss an
    // outdated 9 that appears briefly and is then replaced.
    const observer = new MutationObserver(() => shown.push(line.textContent ?? ''));
    observer.observe(line, { subtree: true, characterData: true, childList: true });
    // The older answer comes first and must change nothing.
    backend.control.failNext({ path: previewPath, status: 200, body: { data: { workingDays: 9 } } });
    backend.control.release({ seq: first!.seq });
    // Waits until the log shows the older request as answered. Otherwise the second answer could
    // overtake it and the test would no longer cover the intended order.
    await waitFor(() =>
      expect(backend.control.requests({ path: previewPath }).find((r) => r.seq === first!.seq)?.status).toBe(
        200,
      ),
    );
    backend.control.failNext({ path: previewPath, status: 200, body: { data: { workingDays: 0.5 } } });
    backend.control.release({ seq: held[1]!.seq });
    await waitFor(() => expect(line).toHaveTextContent('0.5'));
    observer.disconnect();
    expect(shown.filter((text) => text.includes('9'))).toEqual([]);
  });

  it('chooses the first type offered when the server offers no holidays', async () => {
    const user = await backend.signIn('techniker@quintara-demo.ch');
    // The form starts with "ferien" selected, which this answer does not offer. It must then move
    // to "krank", the first entry, and still accept a later choice by the user.
    backend.control.failNext({
      path: '/api/v1/hr/absence-types',
      status: 200,
      body: {
        success: true,
        data: [
          { key: 'krank', label: 'Krankheit' },
          { key: 'unfall', label: 'Unfall' },
        ],
      },
    });
    await renderRoute('/absences/new', { user });
    expect(await screen.findByTestId('absence-type-krank')).toHaveAttribute('data-selected', 'true');
    expect(screen.getByTestId('absence-type-unfall')).not.toHaveAttribute('data-selected');
    await userEvent.click(screen.getByTestId('absence-type-unfall'));
    expect(screen.getByTestId('absence-type-unfall')).toHaveAttribute('data-selected', 'true');
  });
});

describe('office decisions', () => {
  // Closes dialogs a test leaves open, so that they do not show up in the next one. The act
  // wrapper lets React finish the resulting updates.
  afterEach(() => act(() => closeAllPopups()));

  it('ends its flow after the approved request left the list: booking note and affected entries', async () => {
    const admin = await backend.signIn('admin@quintara-demo.ch');
    const rows = backend.control.state;
    const ab2 = (await import('../../../fake-server/absence-store'))
      .absenceData(rows)
      .rows.find((r) => r._id === 'ab-2')!;
    // Places an appointment on the first day of the absence, so that the approval has an affected
    // entry to report. It must exist before the approval is sent.
    calendarData(rows).appointments.set('ap-urlaub', {
      _id: 'ap-urlaub',
      title: 'Kundentermin',
      startAt: `${String(ab2.from)}T09:00:00.000Z`,
      endAt: `${String(ab2.from)}T10:00:00.000Z`,
      status: 'scheduled',
      assignedUsers: ['u-tech'],
      createdBy: admin.id,
    });
    await renderRoute('/admin/absences', { user: admin });
    await userEvent.click(await screen.findByTestId('absence-approve-ab-2'));
    await userEvent.click(await screen.findByTestId('absence-decision-confirm'));
    // The dialog, the missing tile and the booking note are checked together: the follow-up steps
    // must go on although the row that started them has left the list.
    expect(await screen.findByTestId('affected-assignments-dialog')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByTestId('absence-tile-ab-2')).toBeNull());
    expect(screen.getByText(/Gebucht/)).toBeInTheDocument();
    const posted = backend.control.requests({ path: '/api/v1/hr/absences/ab-2/approve' });
    expect(posted).toHaveLength(1);
  });

  const listPath = '/api/v1/hr/absences';
  const approvePath = '/api/v1/hr/absences/ab-2/approve';
  // Requests without an answer have the status null and are not counted, so the number rises when
  // a reload has been answered and not when it starts.
  const answeredLoads = () =>
    backend.control.requests({ path: listPath, method: 'GET' }).filter((r) => r.status !== null).length;

  /** Opens the approval of ab-2 with a typed reason, then lets a realtime event reload the list. */
  async function approveAcrossRealtimeEvent(beforeEvent: () => void = () => {}) {
    const admin = await backend.signIn('admin@quintara-demo.ch');
    await renderRoute('/admin/absences', { user: admin });
    await userEvent.click(await screen.findByTestId('absence-approve-ab-2'));
    await userEvent.type(await screen.findByTestId('absence-decision-reason'), 'Passt');
    // An event sent before the socket is connected would not reach the screen, and the wait for
    // the reload would then run out.
    await waitFor(() => expect(SocketService.connected).toBe(true));
    const loads = answeredLoads();
    // Lets a test change the server's data while the dialog is open but before the reload, so that
    // the reload brings the change to the list.
    beforeEvent();
    backend.control.emit('newNotification', {}, admin.id);
    // Exactly one more answered load is expected. The dialog must come through it with the typed
    // reason intact.
    await waitFor(() => expect(answeredLoads()).toBe(loads + 1));
    expect(screen.getByTestId('absence-decision-reason')).toHaveValue('Passt');
  }

  it('sends a decision confirmed after a realtime refresh, once, busy and undismissable until settled', async () => {
    await approveAcrossRealtimeEvent();
    expect(screen.getByTestId('absence-tile-ab-2')).toBeInTheDocument();
    // Holding the approval keeps the dialog in its busy state long enough to check the disabled
    // button and the Escape key.
    backend.control.hold({ path: approvePath });
    await userEvent.click(screen.getByTestId('absence-decision-confirm'));
    await backend.control.whenHeld(1, approvePath);
    expect(screen.getByTestId('absence-decision-confirm')).toBeDisabled();
    await userEvent.keyboard('{Escape}');
    expect(screen.getByTestId('absence-decision-dialog')).toBeInTheDocument();
    backend.control.release({ path: approvePath });
    await waitFor(() => expect(screen.queryByTestId('absence-decision-dialog')).toBeNull());
    // Closed only after the list's reload: the decided request is gone by then.
    expect(screen.queryByTestId('absence-tile-ab-2')).toBeNull();
    // One request in total: neither the reload nor the Escape key led to a second send.
    expect(backend.control.requests({ path: approvePath })).toHaveLength(1);
  });

  it('keeps the dialog of a request decided elsewhere and shows the server refusal', async () => {
    // The status is changed directly in the server's data, as if a colleague had decided
    // meanwhile. The list drops the row, but the open dialog must stay, so the refusal and the
    // typed reason remain visible.
    await approveAcrossRealtimeEvent(() => {
      absenceData(backend.control.state).rows.find((r) => r._id === 'ab-2')!.status = 'genehmigt';
    });
    // The answer is counted when the server sends it; the list draws it a moment later.
    await waitFor(() => expect(screen.queryByTestId('absence-tile-ab-2')).toBeNull());
    await userEvent.click(screen.getByTestId('absence-decision-confirm'));
    expect(await screen.findByText('Die Abwesenheit ist schon entschieden.')).toBeInTheDocument();
    expect(screen.getByTestId('absence-decision-reason')).toHaveValue('Passt');
    expect(backend.control.requests({ path: approvePath })).toHaveLength(1);
  });

  it('refuses a rejection without reason until one is typed, and sends it trimmed', async () => {
    const admin = await backend.signIn('admin@quintara-demo.ch');
    await renderRoute('/admin/absences', { user: admin });
    await userEvent.click(await screen.findByTestId('absence-reject-ab-3'));
    // The first confirm happens with an empty reason and must end in a message inside the dialog.
    await userEvent.click(await screen.findByTestId('absence-decision-confirm'));
    expect(await screen.findByText(absenceTexts['absences.office.reasonRequired'].de)).toBeInTheDocument();
    await userEvent.type(screen.getByTestId('absence-decision-reason'), '  Kurs fällt aus ');
    await userEvent.click(screen.getByTestId('absence-decision-confirm'));
    await waitFor(() => expect(screen.queryByTestId('absence-tile-ab-3')).toBeNull());
    // A single request after two confirms shows that the one without a reason never reached the
    // server.
    expect(backend.control.requests({ path: '/api/v1/hr/absences/ab-3/reject' })).toHaveLength(1);
  });
});
