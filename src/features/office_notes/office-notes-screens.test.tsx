/*
 * Drives the office notes page, the message list, the note composer and the office section of a
 * job page against the fake backend. Each test signs in a technician and puts rows into the
 * backend's state, then acts on the rendered page and checks the screen, the snack queue, the
 * request log or the stored rows. Failures and held answers are set up on `backend.control` before
 * the action that sends the request. The snack queue and the session scope are shared by the whole
 * module, so they are reset before each test.
 */
import { act, configure, render, screen, waitFor, within } from '@testing-library/react';
import userEventBase from '@testing-library/user-event';
import { QueryClientProvider } from '@tanstack/react-query';
import i18next from 'i18next';
import { StrictMode } from 'react';
import { I18nextProvider } from 'react-i18next';
import texts from '../../../i18n/office-notes.json';
import jobs from '../../../i18n/jobs.json';
import common from '../../../i18n/common.json';
import coreApi from '../../../i18n/core-api.json';
import shell from '../../../i18n/shell.json';
import { officeMessageSeedFor, officeNoteSeedFor } from '../../../fake-server/fixtures/office-notes';
import { officeMessages } from '../../../fake-server/office-messages';
import type { UserModel } from '../../core/models/user-model';
import { AppRoutes } from '../../core/navigation/app-routes';
import { AuthState, authProvider } from '../../core/providers/auth-provider';
import { snackQueue } from '../../core/services/snackbar-service';
import { createSessionQueryClient, SessionScope } from '../../core/session/session-scope';
import { closeAllPopups } from '../../shared/widgets/dialogs';
import { setupFakeBackend } from '../../testing/fake-backend';
import { installMemoryPlatform } from '../../testing/install-memory-platform';
import { renderRoute } from '../../testing/render-route';
import { initTestTranslations } from '../../testing/test-i18n';
import { OfficeNoteComposeArgs } from './office-note-compose-args';
import { FromOfficeList } from './office-notes-lists';
import {
  myOfficeNotesPath,
  officeMessagesPath,
  officeMessagesReadPath,
  officeNoteCustomersPath,
  officeNotesPath,
} from './office-notes-api';

// These pages run against the real fake backend; a busy machine may need long for them.
vi.setConfig({ testTimeout: 60_000, hookTimeout: 60_000 });
// A single `findBy` or `waitFor` gives up after 20 seconds, well under the 60 of the test, so a
// missing element is reported by name and not as a bare test timeout.
configure({ asyncUtilTimeout: 20_000 });

const backend = setupFakeBackend();
/**
 * With `delay: null` no timer runs between key strokes, so typed characters follow each other at
 * once.
 */
const userEvent = userEventBase.setup({ delay: null });

beforeAll(() => initTestTranslations(texts, jobs, common, coreApi, shell));
beforeEach(() => {
  installMemoryPlatform();
  // Some tests compare the whole queue, even with an empty list, so a snack left by an earlier
  // test would fail them.
  snackQueue.set([]);
  SessionScope.reset();
});
// Popups can outlive the tree that opened them. `act` flushes the state updates that closing them
// causes.
afterEach(() => act(() => closeAllPopups()));

type Row = Record<string, unknown>;
/**
 * Kind and message are joined into one string, so an assertion such as `error: Kaputt.` checks
 * both at once.
 */
const snacks = () => snackQueue.value.map((s) => `${s.kind}: ${s.message}`);
const requests = (path: string, method = 'GET') => backend.control.requests({ path, method });
/**
 * One inner array of ids per mark-read request: `[['tn-x-1', 'tn-x-2']]` is a single request for
 * two messages, and the outer length counts the requests.
 */
const reads = () => backend.control.state.area<unknown[][]>('technicianNoteReads', () => []);
/**
 * This is the backend's own array, not a copy: rows pushed here are served to the page, and notes
 * sent by the composer turn up at its end.
 */
const storedNotes = () => backend.control.state.area<Row[]>('officeNotes', () => []);
const tabSelected = (id: string) => screen.getByTestId(id).getAttribute('aria-selected') === 'true';

/** A fresh technician (the fixture one when `shared`, for its jobs) with the office's messages and own notes, about `order` when given. */
async function seededTechnician(order?: Row, shared = false): Promise<UserModel> {
  // Signing in comes first because the seeds need the user's id. The `'x'` passed to them becomes
  // part of the row ids, as in `tn-x-1` and `on-x-1`, which keeps them apart from a second seed
  // such as `'y'`.
  const user = await backend.signIn('techniker@quintara-demo.ch', { shared });
  officeMessages(backend.control.state).push(...officeMessageSeedFor(user.id, 'x', order));
  storedNotes().push(...officeNoteSeedFor({ _id: user.id, name: user.fullName }, 'x', order));
  return user;
}

describe('the office notes page', () => {
  // Only the exact value `office` opens the second tab. Another case or a tab number falls back to
  // the first.
  it.each([
    ['/office-notes?tab=office', 'office-notes-tab-from'],
    ['/office-notes', 'office-notes-tab-to'],
    ['/office-notes?tab=Office', 'office-notes-tab-to'],
    ['/office-notes?tab=1', 'office-notes-tab-to'],
  ])('%s opens on %s', async (location, tab) => {
    await seededTechnician();
    await renderRoute(location);
    await waitFor(() => expect(tabSelected(tab)).toBe(true));
    // The compose button belongs to the first tab, so its presence confirms that the page body
    // agrees with the selected tab.
    expect(screen.queryByTestId('office-note-fab') !== null).toBe(tab === 'office-notes-tab-to');
  });

  it('shows the compose button on the first tab only and marks nothing read there', async () => {
    await seededTechnician();
    await renderRoute(AppRoutes.officeNotes());
    expect(await screen.findByTestId('office-note-on-x-1')).toBeInTheDocument();
    await userEvent.click(screen.getByTestId('office-notes-tab-from'));
    expect(await screen.findByTestId('office-message-tn-x-1')).toBeInTheDocument();
    expect(screen.queryByTestId('office-note-fab')).toBeNull();
    await userEvent.click(screen.getByTestId('office-notes-tab-to'));
    expect(await screen.findByTestId('office-note-fab')).toBeInTheDocument();
    // Still one entry after two visits to the first tab and one to the second, so going back to
    // the notes sent nothing more.
    await waitFor(() => expect(reads()).toEqual([['tn-x-1', 'tn-x-2']]));
  });

  it('marks the shown unread messages read once, keeps their look, and marks done and open again', async () => {
    await seededTechnician();
    await renderRoute(AppRoutes.officeNotes({ tab: 'office' }));
    // The two counted are `tn-x-1` and `tn-x-2`, the same ids that the mark-read request carries
    // below.
    await waitFor(() => expect(screen.getByTestId('office-notes-unread-badge')).toHaveTextContent('2'));
    await screen.findByTestId('office-message-tn-x-1');
    // The done message was never read, yet it is no unread one.
    expect(screen.queryByTestId('office-message-unread-tn-x-3')).toBeNull();
    // Neither `tn-x-3` nor `tn-x-4` has a dot, which matches the badge count of 2.
    expect(screen.queryByTestId('office-message-unread-tn-x-4')).toBeNull();
    await waitFor(() => expect(reads()).toEqual([['tn-x-1', 'tn-x-2']]));
    // The badge follows the server; the tiles keep their dots until the list loads again.
    await waitFor(() => expect(screen.queryByTestId('office-notes-unread-badge')).toBeNull());
    // The dot comes from the loaded list and not from the view's record of sent ids, so it is
    // still there after the request.
    expect(screen.getByTestId('office-message-unread-tn-x-1')).toBeInTheDocument();
    expect(screen.getByTestId('office-message-tn-x-4')).toHaveTextContent('bearbeitet');

    // The button names the next action, not the state: `Erledigt` on an open message, `Wieder
    // öffnen` on a done one. The same button therefore toggles both ways.
    await userEvent.click(screen.getByTestId('office-message-done-tn-x-1'));
    await waitFor(() =>
      expect(screen.getByTestId('office-message-done-tn-x-1')).toHaveTextContent('Wieder öffnen'),
    );
    // The reloaded list shows everything as read now, and nothing is sent again.
    await waitFor(() => expect(screen.queryByTestId('office-message-unread-tn-x-2')).toBeNull());
    await userEvent.click(screen.getByTestId('office-message-done-tn-x-1'));
    await waitFor(() =>
      expect(screen.getByTestId('office-message-done-tn-x-1')).toHaveTextContent('Erledigt'),
    );
    // Checked in the backend's row as well, since the label alone would not prove that reopening
    // was stored.
    expect(officeMessages(backend.control.state).find((m) => m._id === 'tn-x-1')?.doneAt).toBeNull();
    // The earlier request stays the only one, although the list was loaded again after the message
    // was marked done.
    expect(reads()).toHaveLength(1);
  });

  it('keeps the message as it was when done fails, with the failure in a snack bar', async () => {
    await seededTechnician();
    await renderRoute(AppRoutes.officeNotes({ tab: 'office' }));
    const button = await screen.findByTestId('office-message-done-tn-x-2');
    // Set up after the page has loaded and tied to method and path, so the failure hits the click
    // below and none of the loading requests.
    backend.control.failNext({
      method: 'PATCH',
      path: '/api/v1/technician-notes/tn-x-2/done',
      status: 500,
      body: { message: 'Speicher voll.' },
    });
    await userEvent.click(button);
    // The server's own message is shown, with kind `info`; a failed send in the composer uses kind
    // `error`.
    await waitFor(() => expect(snacks()).toContain('info: Speicher voll.'));
    // `Erledigt` is the label of an open message, so the failed change has left no trace. The
    // button must also be enabled again for another try.
    expect(screen.getByTestId('office-message-done-tn-x-2')).toHaveTextContent('Erledigt');
    expect(screen.getByTestId('office-message-done-tn-x-2')).toBeEnabled();
  });

  it('shows each note with its replies, its context and whether it is done', async () => {
    await seededTechnician();
    await renderRoute(AppRoutes.officeNotes());
    const open = await screen.findByTestId('office-note-on-x-1');
    // The lookup is limited to the tile, so a reply drawn under another note would not satisfy it.
    expect(within(open).getByTestId('note-reply-on-x-1-r1')).toHaveTextContent(
      'Bestellt, kommt am Donnerstag.',
    );
    expect(within(open).getByTestId('office-note-context-on-x-1')).toHaveTextContent(
      'Auftrag A-2025-0412 · Wohnbau Basel AG',
    );
    // Anchored at the start only, because more text may follow the word.
    expect(within(open).getByTestId('office-note-status-on-x-1')).toHaveTextContent(/^Offen/);
    // Anchored at both ends: a note with a customer but no order shows the bare name, without an
    // order number or the dot that separates the two.
    expect(screen.getByTestId('office-note-context-on-x-2')).toHaveTextContent(/^Wohnbau Basel AG$/);
    expect(screen.getByTestId('office-note-status-on-x-2')).toHaveTextContent(/^Erledigt von Sandra Meier/);
    // Without a context the element is left out, not drawn empty.
    expect(screen.queryByTestId('office-note-context-on-x-3')).toBeNull();
  });

  it('shows server text as text', async () => {
    const user = await backend.signIn('techniker@quintara-demo.ch');
    // The row has no replies, customer, order or status fields, so the tile has to be drawn from
    // id, text and author alone.
    storedNotes().push({ _id: 'on-html', text: '<b>fett</b><img src=x>', author: { _id: user.id } });
    await renderRoute(AppRoutes.officeNotes());
    // Markup parsed as HTML would leave only `fett` as text content, so finding the tags literally
    // shows they were escaped. The next check confirms that no such elements were created.
    expect(await screen.findByTestId('office-note-on-html')).toHaveTextContent('<b>fett</b><img src=x>');
    expect(screen.getByTestId('office-note-on-html').querySelector('b, img')).toBeNull();
  });

  it('shows a failed load with its text, and retry loads again', async () => {
    await seededTechnician();
    // The load starts as soon as the page mounts, so the failure has to be in place before
    // rendering.
    backend.control.failNext({ path: myOfficeNotesPath, status: 403, body: { message: 'Kein Zugriff.' } });
    await renderRoute(AppRoutes.officeNotes());
    expect(await screen.findByText('Kein Zugriff.')).toBeInTheDocument();
    // The failure was set for one request only, so this second load gets the seeded notes.
    await userEvent.click(screen.getByRole('button', { name: 'Erneut versuchen' }));
    expect(await screen.findByTestId('office-note-on-x-1')).toBeInTheDocument();
  });
});

describe('the list of messages from the office', () => {
  it('sends one mark-read request in a strict tree and none when rebuilt', async () => {
    await seededTechnician();
    // Created outside `tree()`, so the first render and the rerender share one cache.
    const client = createSessionQueryClient();
    const tree = () => (
      <StrictMode>
        <I18nextProvider i18n={i18next}>
          <QueryClientProvider client={client}>
            <FromOfficeList />
          </QueryClientProvider>
        </I18nextProvider>
      </StrictMode>
    );
    const view = render(tree());
    await screen.findByTestId('office-message-tn-x-1');
    await waitFor(() => expect(requests(officeMessagesReadPath, 'POST')).toHaveLength(1));
    // The elements are new but their types and positions are the same, so React keeps the mounted
    // list and with it the set of ids already sent.
    view.rerender(tree());
    // A reload can hand the list fresh data and run its effect again.
    await act(() => client.refetchQueries());
    // Proves that the reload really took place; without it the next check could pass because
    // nothing had happened.
    expect(requests(officeMessagesPath).length).toBeGreaterThanOrEqual(2);
    expect(reads()).toEqual([['tn-x-1', 'tn-x-2']]);
    view.unmount();
  });
});

describe('the note composer', () => {
  it('searches customers from two characters on, attaches the chosen one and sends', async () => {
    await seededTechnician();
    const { router } = await renderRoute(AppRoutes.officeNoteCompose());
    const search = within(await screen.findByTestId('office-note-customer')).getByRole('textbox');
    // The blank does not count: ` B` has two characters but only one after trimming, so no search
    // goes out. The `ä` typed next makes it `Bä`, which is long enough.
    await userEvent.type(search, ' B');
    expect(requests(officeNoteCustomersPath)).toHaveLength(0);
    await userEvent.type(search, 'ä');
    await userEvent.click(await screen.findByTestId('office-note-customer-c-001'));
    expect(search).toHaveValue('Bäckerei Wyss AG');
    // A chosen customer locks the field, so the visible name cannot drift away from the id that
    // will be sent.
    expect(search).toHaveAttribute('readonly');
    expect(screen.queryByTestId('office-note-customer-hits')).toBeNull();

    const send = screen.getByTestId('office-note-send');
    const text = within(screen.getByTestId('office-note-text')).getByRole('textbox');
    // Blanks alone are no text. They stay in the field, so the next typing gives blanks on both
    // sides, and the stored text below shows that they are trimmed on sending.
    await userEvent.type(text, '   ');
    expect(send).toBeDisabled();
    await userEvent.type(text, 'Zugang über den Hof ');
    await userEvent.click(send);
    await waitFor(() => expect(router.location).toBe('/office-notes'));
    expect(snacks()).toContain('info: Notiz ans Büro gesendet');
    expect(storedNotes().at(-1)).toMatchObject({
      text: 'Zugang über den Hof',
      customer: { _id: 'c-001', name: 'Bäckerei Wyss AG' },
    });
    // The key itself must be absent; a stored null would fail here.
    expect(storedNotes().at(-1)).not.toHaveProperty('order');
  });

  it('shows the hits of the text as it stands when an older search answers last', async () => {
    await seededTechnician();
    await renderRoute(AppRoutes.officeNoteCompose());
    const search = within(await screen.findByTestId('office-note-customer')).getByRole('textbox');
    // Only the first search is held, so the one for the longer text can overtake it.
    backend.control.hold({ path: officeNoteCustomersPath, count: 1 });
    await userEvent.type(search, 'Sc');
    // Without this wait the rest could be typed before a search for `Sc` had gone out, and there
    // would be no older answer to arrive late.
    await backend.control.whenHeld(1, officeNoteCustomersPath);
    await userEvent.type(search, 'hm');
    const hits = await screen.findByTestId('office-note-customer-hits');
    await waitFor(() => expect(hits).toHaveTextContent('Monika Schmid'));
    // The older answer also holds the joinery.
    act(() => void backend.control.release({ path: officeNoteCustomersPath }));
    // Waits until the released answer is through as well, or the last check would look at the hits
    // too early.
    await waitFor(() => expect(requests(officeNoteCustomersPath).every((r) => r.status === 200)).toBe(true));
    // Anchored at both ends, so one extra hit from the older search fails the test.
    expect(screen.getByTestId('office-note-customer-hits')).toHaveTextContent(/^Monika Schmid$/);
  });

  it('sends without the customer once it is cleared', async () => {
    await seededTechnician();
    await renderRoute(AppRoutes.officeNoteCompose());
    const search = within(await screen.findByTestId('office-note-customer')).getByRole('textbox');
    await userEvent.type(search, 'Bä');
    await userEvent.click(await screen.findByTestId('office-note-customer-c-001'));
    await userEvent.click(screen.getByRole('button', { name: 'Kunde entfernen' }));
    // Removing the customer empties the field and unlocks it, which makes it a search field again.
    expect(search).toHaveValue('');
    expect(search).not.toHaveAttribute('readonly');
    await userEvent.type(within(screen.getByTestId('office-note-text')).getByRole('textbox'), 'Frei');
    await userEvent.click(screen.getByTestId('office-note-send'));
    await waitFor(() => expect(storedNotes().at(-1)).toMatchObject({ text: 'Frei' }));
    expect(storedNotes().at(-1)).not.toHaveProperty('customer');
  });

  it('closes with success when the server took the note but its answer is unreadable', async () => {
    await seededTechnician();
    const { router } = await renderRoute(AppRoutes.officeNoteCompose());
    await userEvent.type(within(await screen.findByTestId('office-note-text')).getByRole('textbox'), 'Hallo');
    // The status says the note was taken, but the body holds a list where a note belongs. Treating
    // that as a failure would invite the user to send the same note twice.
    backend.control.failNext({ method: 'POST', path: officeNotesPath, status: 201, body: { data: [] } });
    await userEvent.click(screen.getByTestId('office-note-send'));
    await waitFor(() => expect(router.location).toBe('/office-notes'));
    // Compares the whole queue, so an error snack next to the success would fail.
    expect(snacks()).toEqual(['info: Notiz ans Büro gesendet']);
  });

  it('stays with the text when sending fails', async () => {
    await seededTechnician();
    const { router } = await renderRoute(AppRoutes.officeNoteCompose());
    const text = within(await screen.findByTestId('office-note-text')).getByRole('textbox');
    await userEvent.type(text, 'Hallo');
    backend.control.failNext({
      method: 'POST',
      path: officeNotesPath,
      status: 500,
      body: { message: 'Kaputt.' },
    });
    await userEvent.click(screen.getByTestId('office-note-send'));
    await waitFor(() => expect(snacks()).toContain('error: Kaputt.'));
    // A failed send must not leave the composer, or the typed text would be lost.
    expect(router.location).toBe('/office-notes/new');
    expect(text).toHaveValue('Hallo');
    expect(screen.getByTestId('office-note-send')).toBeEnabled();
  });

  it('shows nothing for a note whose answer arrives after the session ended', async () => {
    await seededTechnician();
    await renderRoute(AppRoutes.officeNoteCompose());
    await userEvent.type(within(await screen.findByTestId('office-note-text')).getByRole('textbox'), 'Spät');
    // The answer is held so that the session can end while the note is still under way.
    backend.control.hold({ path: officeNotesPath, method: 'POST' });
    await userEvent.click(screen.getByTestId('office-note-send'));
    // The request must have reached the backend before signing out; otherwise the test would cover
    // a note that was never sent.
    await backend.control.whenHeld(1, officeNotesPath);
    act(() => {
      authProvider().state.set(AuthState.signedOut);
      SessionScope.reset();
    });
    act(() => void backend.control.release({ path: officeNotesPath }));
    // A held request has no status yet. Only once it has one does an empty snack queue mean that
    // the late answer was ignored.
    await waitFor(() => expect(requests(officeNotesPath, 'POST').at(-1)?.status).not.toBeNull());
    expect(snacks()).toEqual([]);
  });

  it('takes at most 1000 characters', async () => {
    await seededTechnician();
    await renderRoute(AppRoutes.officeNoteCompose());
    const text = within(await screen.findByTestId('office-note-text')).getByRole('textbox');
    // Checks the attribute only; enforcing the limit while typing is left to the browser.
    expect(text).toHaveAttribute('maxlength', '1000');
  });

  it('opened for an order shows the order instead of the customer search and sends the order id', async () => {
    await seededTechnician();
    // The arguments travel with the navigation and not in the address: order id, order number and
    // customer name. The last two make up the line `Auftrag A-1 · Muster AG`, and the id goes to
    // the server.
    await renderRoute(AppRoutes.officeNoteCompose(), {
      extra: new OfficeNoteComposeArgs('o-1001', 'A-1', 'Muster AG'),
    });
    expect(await screen.findByTestId('office-note-about')).toHaveTextContent('Auftrag A-1 · Muster AG');
    expect(screen.queryByTestId('office-note-customer')).toBeNull();
    await userEvent.type(within(screen.getByTestId('office-note-text')).getByRole('textbox'), 'Zum Auftrag');
    await userEvent.click(screen.getByTestId('office-note-send'));
    await waitFor(() =>
      expect(storedNotes().at(-1)).toMatchObject({ text: 'Zum Auftrag', order: { _id: 'o-1001' } }),
    );
  });
});

describe('the office notes of a job', () => {
  it("marks the order's unread messages read in one request and lists a note written from it", async () => {
    // Messages and notes are seeded about `o-1001`, so the job page for that order has something
    // to list.
    const user = await seededTechnician({ _id: 'o-1001', orderNumber: 'A-1001' }, true);
    // Another order's message is not the job's.
    officeMessages(backend.control.state).push(...officeMessageSeedFor(user.id, 'y'));
    await renderRoute(AppRoutes.jobDetail('o-1001'));
    expect(await screen.findByTestId('order-office-messages-label')).toBeInTheDocument();
    await screen.findByTestId('office-message-tn-x-1');
    expect(screen.queryByTestId('office-message-tn-y-1')).toBeNull();
    // Both unread messages of the order go out together, and none of the ids seeded with `'y'` is
    // among them.
    await waitFor(() => expect(reads()).toEqual([['tn-x-1', 'tn-x-2']]));

    await userEvent.click(screen.getByTestId('office-note-button'));
    expect(await screen.findByTestId('office-note-about')).toBeInTheDocument();
    await userEvent.type(
      within(screen.getByTestId('office-note-text')).getByRole('textbox'),
      'Aus dem Auftrag',
    );
    await userEvent.click(screen.getByTestId('office-note-send'));
    // The section belongs to the job page, so finding it shows that the composer has closed. The
    // new note appears once the order's notes have loaded again.
    const section = await screen.findByTestId('order-office-notes');
    await waitFor(() => expect(within(section).getByText('Aus dem Auftrag')).toBeInTheDocument());
    expect(storedNotes().at(-1)).toMatchObject({ order: { _id: 'o-1001' } });
    // Coming back from the composer sends no second mark-read request.
    expect(reads()).toHaveLength(1);
  });

  it('shows only its labels and the button while the lists fail', async () => {
    await seededTechnician({ _id: 'o-1001', orderNumber: 'A-1001' }, true);
    backend.control.failNext({ path: officeMessagesPath, status: 500 });
    backend.control.failNext({ path: myOfficeNotesPath, status: 500 });
    await renderRoute(AppRoutes.jobDetail('o-1001'));
    expect(await screen.findByTestId('office-note-button')).toBeInTheDocument();
    // The label is also absent while the messages are loading, so the checks below count only
    // after the failed answer has arrived.
    await waitFor(() => expect(requests(officeMessagesPath).at(-1)?.status).toBe(500));
    expect(screen.queryByTestId('order-office-messages-label')).toBeNull();
    expect(screen.queryByTestId('office-message-tn-x-1')).toBeNull();
  });
});
