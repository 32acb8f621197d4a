/*
 * Drives the whole to-do page and its sheet as a user would, from sign-in and route to clicks and
 * typing, against the fake backend. A test prepares the server's stored to-dos or its next
 * failure, acts on the page, then checks what is shown, which messages are queued and what the
 * server stored. Speech comes from an in-memory recogniser the tests feed by hand. The backend's
 * state must be prepared before the page loads, or be followed by a refresh.
 */
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEventBase from '@testing-library/user-event';
import texts from '../../../i18n/todos.json';
import reportForm from '../../../i18n/report-form.json';
import common from '../../../i18n/common.json';
import coreApi from '../../../i18n/core-api.json';
import shell from '../../../i18n/shell.json';
import { AppRoutes } from '../../core/navigation/app-routes';
import { snackQueue } from '../../core/services/snackbar-service';
import { SessionScope } from '../../core/session/session-scope';
import { setSpeechRecognizer } from '../../platform/speech';
import { MemorySpeechRecognizer } from '../../platform/speech/memory-speech-recognizer';
import { closeAllPopups } from '../../shared/widgets/dialogs';
import { setupFakeBackend } from '../../testing/fake-backend';
import { installMemoryPlatform } from '../../testing/install-memory-platform';
import { renderRoute } from '../../testing/render-route';
import { initTestTranslations } from '../../testing/test-i18n';
import { todoFixtures, todoSeedFor } from '../../../fake-server/fixtures/todos';
import type { UserModel } from '../../core/models/user-model';
import { todoEditAvailableProvider, todosPath } from './todos-api';

// These pages run against the real fake backend; a busy machine may need long for them.
vi.setConfig({ testTimeout: 60_000, hookTimeout: 60_000 });
// Shorter than the test timeout, so a wait that never succeeds can report its own error before the
// test as a whole runs out.
configure({ asyncUtilTimeout: 20_000 });

const backend = setupFakeBackend();
/**
 * Without a delay the typed characters follow each other with no timer in between.
 */
const userEvent = userEventBase.setup({ delay: null });

beforeAll(() => initTestTranslations(texts, reportForm, common, coreApi, shell));
let speech: MemorySpeechRecognizer;
// The recogniser and the message queue live outside the page, so both are renewed here; some tests
// compare the complete list of messages. The session is reset because one test switches editing
// off for its session.
beforeEach(() => {
  installMemoryPlatform();
  speech = new MemorySpeechRecognizer();
  setSpeechRecognizer(speech);
  snackQueue.set([]);
  SessionScope.reset();
  // The list draws the rows near the screen: a tall one shows every row of the fixtures.
  window.innerHeight = 4000;
});
// Closing popups updates mounted components, hence the `act`.
afterEach(() => act(() => closeAllPopups()));

type Row = Record<string, unknown>;
/**
 * The server's own lists, not a copy: tests change them in place, and the page sees the change
 * with its next load.
 */
const store = () => backend.control.state.area<{ open: Row[]; deleted: Row[] }>('todos', todoFixtures);
const snacks = () => snackQueue.value.map((s) => `${s.kind}: ${s.message}`);
const sheetField = () => within(screen.getByTestId('todo-text-field')).getByRole('textbox');
const chip = (id: string) => screen.getByTestId(`todo-assignee-${id}`);
/**
 * Throws while the chip does not exist yet, which lets `waitFor` retry until the people have
 * loaded.
 */
const chosen = (id: string) => chip(id).getAttribute('aria-pressed') === 'true';
/**
 * Title and count run together in the text, so "—2" is the group "—" with two to-dos.
 */
const headers = () => screen.getAllByTestId('todo-group-header').map((h) => h.textContent);

/** An office user of their own with seeded to-dos, on the to-do page. */
async function openAs(email = 'buero@quintara-demo.ch'): Promise<UserModel> {
  // Signing in comes first because the seeded to-dos need the user's id and name. They are stored
  // before the page is drawn, so its first load already contains them.
  const user = await backend.signIn(email);
  const seeded = todoSeedFor({ _id: user.id, name: user.fullName }, 's');
  store().open.unshift(...seeded.open);
  store().deleted.unshift(...seeded.deleted);
  await renderRoute(AppRoutes.officeTodos());
  // Looks for all matches, since the first seeded to-do stands in three groups and a query for one
  // would fail.
  await screen.findAllByTestId('todo-item-td-s-1');
  return user;
}

describe('the to-do page', () => {
  it('groups the open to-dos by person, the own group first, with the recently deleted below', async () => {
    await openAs();
    const all = headers();
    expect(all[0]).toBe('Meine Aufgaben (Sandra Meier)1');
    // The section of deleted to-dos uses the same header and test id, so it counts as the last
    // header of the page.
    expect(all.at(-1)).toMatch(/^Kürzlich gelöscht/);
    // Without anybody (one of them names its person by a bare id): "—", after the names.
    expect(all.at(-2)).toBe('—2');
    // The seeded to-do is the user's, Marco's and Andrea's; each group names the two others.
    expect(screen.getAllByTestId('todo-also-for-td-s-1').map((line) => line.textContent)).toEqual([
      'Auch für: Marco Steiner, Andrea Keller',
      'Auch für: Sandra Meier, Marco Steiner',
      'Auch für: Sandra Meier, Andrea Keller',
    ]);
    expect(screen.getAllByTestId('todo-voice-td-s-1')).toHaveLength(3);
    expect(screen.getByTestId('todo-deleted-td-s-9')).toHaveTextContent(
      /Für Marco Steiner · gelöscht von Sandra Meier/,
    );
  });

  it('draws only the rows near the screen of thousands of to-dos, and the far ones once scrolled to', async () => {
    // Overrides the tall window of the setup, which would show far more rows at once.
    window.innerHeight = 800;
    // `i % 50` spreads the to-dos over 50 people, so each of those groups holds 100.
    store().open.unshift(
      ...Array.from({ length: 5000 }, (_, i) => ({
        _id: `td-long-${i}`,
        text: `Aufgabe ${i}`,
        assignees: [{ _id: `u-long-${i % 50}`, name: `Person ${i % 50}` }],
        createdBy: { _id: 'u-admin', name: 'Andrea Keller' },
        status: 'open',
        createdAt: '2025-03-04T08:00:00.000Z',
      })),
    );
    await backend.signIn('buero@quintara-demo.ch');
    await renderRoute(AppRoutes.officeTodos());
    const rows = await screen.findByTestId('todo-rows');
    // `data-count` stands for the whole list, whereas the query below counts the elements really
    // drawn.
    expect(Number(rows.getAttribute('data-count'))).toBeGreaterThan(5000);
    await screen.findAllByTestId(/^todo-item-td-long-/);
    expect(rows.querySelectorAll('[data-testid^="todo-item-"]').length).toBeLessThan(60);
    // The deleted ones come last, so at the top of the list none of them may be drawn yet.
    expect(screen.queryAllByTestId(/^todo-deleted-/)).toHaveLength(0);

    const area = screen.getByTestId('pull-to-refresh');
    // The container's style height is that of the full list, and `parseFloat` drops its unit. The
    // test environment does no layout, so the scroll event has to be fired by hand.
    area.scrollTop = Number.parseFloat(rows.style.height);
    fireEvent.scroll(area);
    expect((await screen.findAllByTestId(/^todo-deleted-/)).length).toBeGreaterThan(0);
    // Scrolling must replace drawn rows, not add to them, so the same limit holds at the far end.
    expect(rows.querySelectorAll('[data-testid^="todo-item-"]').length).toBeLessThan(60);
  });

  it('offers editing only on own open to-dos, deleting on every one', async () => {
    await openAs();
    // The first seeded to-do is the user's own and may be edited, the second is not. The ninth is
    // a deleted one and has no edit button whoever wrote it.
    expect(screen.getAllByTestId('todo-edit-td-s-1').length).toBeGreaterThan(0);
    expect(screen.queryByTestId('todo-edit-td-s-2')).toBeNull();
    expect(screen.getAllByTestId('todo-delete-td-s-2').length).toBeGreaterThan(0);
    expect(screen.queryByTestId('todo-edit-td-s-9')).toBeNull();
  });

  it('deletes after the question and keeps the to-do when it is cancelled', async () => {
    await openAs();
    await userEvent.click(screen.getAllByTestId('todo-delete-td-s-2')[0]!);
    await userEvent.click(await screen.findByRole('button', { name: 'Abbrechen' }));
    // Waits for the dialog to go, so the store is read after the cancel has taken effect.
    await waitFor(() => expect(screen.queryByTestId('todo-delete-confirm')).toBeNull());
    expect(store().open.some((t) => t._id === 'td-s-2')).toBe(true);

    await userEvent.click(screen.getAllByTestId('todo-delete-td-s-2')[0]!);
    await userEvent.click(await screen.findByTestId('todo-delete-confirm'));
    expect(await screen.findByTestId('todo-deleted-td-s-2')).toBeInTheDocument();
    expect(screen.queryByTestId('todo-item-td-s-2')).toBeNull();
    // Compares the complete queue: the cancelled attempt before must not have left a message.
    expect(snacks()).toEqual(['info: Aufgabe gelöscht']);
  });

  it('shows a failed delete in red and keeps the to-do', async () => {
    await openAs();
    // Method and path are both given, so loads of the list are not hit by the prepared failure.
    backend.control.failNext({
      method: 'DELETE',
      path: `${todosPath}/td-s-2`,
      status: 500,
      body: { message: 'Nein.' },
    });
    await userEvent.click(screen.getAllByTestId('todo-delete-td-s-2')[0]!);
    await userEvent.click(await screen.findByTestId('todo-delete-confirm'));
    await waitFor(() => expect(snacks()).toContain('error: Nein.'));
    // The server's message is shown and the tile stays, as the list is not changed ahead of the
    // answer.
    expect(screen.getAllByTestId('todo-item-td-s-2').length).toBeGreaterThan(0);
  });

  it('shows a failed first load with retry, and a list whose refresh fails stays', async () => {
    await backend.signIn('buero@quintara-demo.ch');
    // Has to be set before the page is drawn, otherwise the first load would succeed. It is used
    // up by that load, so the retry gets a list.
    backend.control.failNext({ path: todosPath, status: 500, body: { message: 'Server weg.' } });
    await renderRoute(AppRoutes.officeTodos());
    expect(await screen.findByText('Server weg.')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Erneut versuchen' }));
    expect(await screen.findByTestId('todo-item-td-1')).toBeInTheDocument();
    backend.control.failNext({ path: todosPath, status: 500, body: { message: 'Server weg.' } });
    await userEvent.click(screen.getByTestId('todo-refresh'));
    // Waits until the failed answer is recorded. Checking earlier would pass simply because the
    // refresh had not come back.
    await waitFor(() => expect(backend.control.requests({ path: todosPath }).at(-1)?.status).toBe(500));
    expect(screen.getByTestId('todo-item-td-1')).toBeInTheDocument();
    expect(screen.queryByText('Server weg.')).toBeNull();
  });
});

describe('the to-do sheet', () => {
  it('starts with the writer chosen, dictates after the typed text, stops before saving and sends it as voice', async () => {
    const user = await openAs();
    await userEvent.click(screen.getByTestId('todo-fab'));
    // The people are loaded when the sheet opens, so the writer's chip appears and is chosen a
    // little later.
    await waitFor(() => expect(chosen(user.id)).toBe(true));
    // The typed text ends in a blank, yet the field must show a single blank before the first
    // heard word, not two.
    await userEvent.type(sheetField(), 'Text ');
    await userEvent.click(screen.getByTestId('todo-mic-button'));
    await waitFor(() => expect(speech.listening).toBe(true));
    expect(screen.getByTestId('todo-mic-caption')).toHaveTextContent('Hört zu');
    act(() => speech.say('hallo'));
    expect(sheetField()).toHaveValue('Text hallo');
    // The second result repeats the whole utterance. It replaces the first one, so "hallo" must
    // not appear twice.
    act(() => speech.say('hallo welt'));
    expect(sheetField()).toHaveValue('Text hallo welt');
    // Still listening: save stops first, and the final words go with it.
    await userEvent.click(chip('u-tech'));
    // These words arrive just before the save, and the stored text below must contain them.
    speech.say('hallo welt morgen');
    await userEvent.click(screen.getByTestId('todo-add-button'));
    await waitFor(() => expect(snacks()).toContain('info: Aufgabe hinzugefügt'));
    expect(speech.stopCalls).toBeGreaterThan(0);
    // The writer was chosen first and stands first in `assignees`; `assignedTo` follows from that
    // position. The match also checks the length of the array, so a third person would fail it.
    expect(store().open[0]).toMatchObject({
      text: 'Text hallo welt morgen',
      createdVia: 'voice',
      assignedTo: { _id: user.id },
      assignees: [{ _id: user.id }, { _id: 'u-tech' }],
    });
    expect(screen.queryByTestId('add-todo-sheet')).toBeNull();
  });

  it('sends a to-do as dictated once any words came, even when they were typed over', async () => {
    await openAs();
    await userEvent.click(screen.getByTestId('todo-fab'));
    await userEvent.click(screen.getByTestId('todo-mic-button'));
    await waitFor(() => expect(speech.listening).toBe(true));
    act(() => speech.say('falsch verstanden'));
    // A second press on the same button ends the listening; the text is changed only after that.
    await userEvent.click(screen.getByTestId('todo-mic-button'));
    await waitFor(() => expect(speech.listening).toBe(false));
    // Nothing of the dictated text is left after this, yet the to-do below must still be stored as
    // "voice": having heard words counts, not what the field holds at the end.
    await userEvent.clear(sheetField());
    await userEvent.type(sheetField(), 'Von Hand geschrieben');
    await userEvent.click(chip('u-tech'));
    await userEvent.click(screen.getByTestId('todo-add-button'));
    await waitFor(() =>
      expect(store().open[0]).toMatchObject({ text: 'Von Hand geschrieben', createdVia: 'voice' }),
    );
  });

  it('chooses the writer only once, and sends typed text as text', async () => {
    const user = await openAs();
    await userEvent.click(screen.getByTestId('todo-fab'));
    await waitFor(() => expect(chosen(user.id)).toBe(true));
    // Taking the writer out must last: the sheet may not choose them again when the text or other
    // people change.
    await userEvent.click(chip(user.id));
    expect(chosen(user.id)).toBe(false);
    await userEvent.type(sheetField(), '   ');
    await userEvent.click(chip('u-tech'));
    // A person is chosen, so the disabled button comes from the text: three blanks count as empty.
    expect(screen.getByTestId('todo-add-button')).toBeDisabled();
    // The field now holds the three blanks plus the words, while the stored text is expected
    // without the blanks.
    await userEvent.type(sheetField(), 'Reifen wechseln');
    await userEvent.click(screen.getByTestId('todo-add-button'));
    await waitFor(() =>
      expect(store().open[0]).toMatchObject({ text: 'Reifen wechseln', createdVia: 'text' }),
    );
    // An exact comparison: had the writer been chosen again, there would be two entries.
    expect(store().open[0]?.assignees).toEqual([{ _id: 'u-tech', name: 'Marco Steiner' }]);
  });

  it('says when dictation is unavailable and keeps the text', async () => {
    await openAs();
    // Switched off before the button is pressed, as the sheet learns of it through that press.
    speech.available = false;
    await userEvent.click(screen.getByTestId('todo-fab'));
    await userEvent.type(sheetField(), 'Bleibt');
    await userEvent.click(screen.getByTestId('todo-mic-button'));
    await waitFor(() =>
      expect(snacks()).toContain('info: Spracheingabe ist auf diesem Gerät nicht verfügbar.'),
    );
    expect(sheetField()).toHaveValue('Bleibt');
    // The caption is back at its resting text, so a refused start does not leave the sheet looking
    // as if it listened.
    expect(screen.getByTestId('todo-mic-caption')).toHaveTextContent('Tippen zum Sprechen');
  });

  // Both endings come from the recogniser and not from the user. They must look alike: listening
  // ends, the words heard so far stay and no message appears, not even for the error.
  it.each([
    ['stops on its own', (s: MemorySpeechRecognizer) => void s.cancel()],
    ['reports an error', (s: MemorySpeechRecognizer) => s.fail('no-speech')],
  ])('only stops listening when the recogniser %s', async (_, end) => {
    await openAs();
    await userEvent.click(screen.getByTestId('todo-fab'));
    await userEvent.click(screen.getByTestId('todo-mic-button'));
    await waitFor(() => expect(speech.listening).toBe(true));
    act(() => speech.say('Filter wechseln'));
    act(() => end(speech));
    await waitFor(() =>
      expect(screen.getByTestId('todo-mic-caption')).toHaveTextContent('Tippen zum Sprechen'),
    );
    expect(sheetField()).toHaveValue('Filter wechseln');
    expect(snacks()).toEqual([]);
  });

  it('edits with the item’s text and people, a left person shown until removed, and no microphone', async () => {
    const user = await openAs();
    // Stored after the page has loaded, so the refresh below is needed to show it. The user is its
    // writer, which is what makes the edit button appear, and one of its people is not on the list
    // to choose from.
    store().open.unshift({
      _id: 'td-left',
      text: 'Alte Aufgabe',
      assignees: [
        { _id: 'u-gone', name: 'Peter Alt' },
        { _id: 'u-tech', name: 'Marco Steiner' },
      ],
      createdBy: { _id: user.id, name: user.fullName },
      status: 'open',
    });
    await userEvent.click(screen.getByTestId('todo-refresh'));
    // The to-do has two people and so two tiles; either opens the same sheet.
    await userEvent.click((await screen.findAllByTestId('todo-edit-td-left'))[0]!);
    expect(sheetField()).toHaveValue('Alte Aufgabe');
    expect(screen.queryByTestId('todo-mic-button')).toBeNull();
    const left = await screen.findByTestId('todo-assignee-left-u-gone');
    expect(left).toHaveTextContent('Peter Alt (nicht mehr im Team)');
    expect(chosen('u-tech')).toBe(true);
    // Choosing the writer by default belongs to new to-dos. An edit starts from the item's own
    // people.
    expect(chosen(user.id)).toBe(false);
    // The remove icon inside the chip is found by the test id that MUI gives its icons.
    await userEvent.click(within(left).getByTestId('CancelIcon'));
    expect(screen.queryByTestId('todo-assignee-left-u-gone')).toBeNull();
    await userEvent.clear(sheetField());
    await userEvent.type(sheetField(), 'Neue Fassung');
    await userEvent.click(screen.getByTestId('todo-add-button'));
    await waitFor(() => expect(snacks()).toContain('info: Aufgabe gespeichert'));
    // Matching the array also fixes its length, so the removed person must be gone from the stored
    // to-do.
    expect(store().open.find((t) => t._id === 'td-left')).toMatchObject({
      text: 'Neue Fassung',
      assignees: [{ _id: 'u-tech' }],
    });
  });

  it('hides every edit button once the server lacks the edit route, keeping the sheet open', async () => {
    await openAs();
    // A 404 whose body has no code makes `isTodoEditRouteMissing` true, the case that turns
    // editing off.
    backend.control.failNext({
      method: 'PUT',
      path: `${todosPath}/td-s-1`,
      status: 404,
      body: { message: 'Nicht gefunden.' },
    });
    await userEvent.click(screen.getAllByTestId('todo-edit-td-s-1')[0]!);
    // Saves without changing anything, since the answer to the request is what matters here.
    await userEvent.click(await screen.findByTestId('todo-add-button'));
    await waitFor(() => expect(snacks()).toContain('error: Bearbeiten wird vom Server nicht unterstützt'));
    expect(screen.getByTestId('add-todo-sheet')).toBeInTheDocument();
    // Checks all tiles and not just the one that was tried, because the switch holds for the whole
    // session.
    expect(screen.queryAllByTestId(/^todo-edit-/)).toHaveLength(0);
    expect(todoEditAvailableProvider().value).toBe(false);
  });

  it('keeps editing when the to-do itself is gone', async () => {
    await openAs();
    backend.control.failNext({
      method: 'PUT',
      path: `${todosPath}/td-s-1`,
      status: 404,
      body: { message: 'Aufgabe nicht gefunden.', code: 'TODO_NOT_FOUND' },
    });
    await userEvent.click(screen.getAllByTestId('todo-edit-td-s-1')[0]!);
    await userEvent.click(await screen.findByTestId('todo-add-button'));
    // Waits for some error first; the check that the other message is absent would otherwise pass
    // before any answer came.
    await waitFor(() => expect(snacks().some((s) => s.startsWith('error:'))).toBe(true));
    expect(snacks()).not.toContain('error: Bearbeiten wird vom Server nicht unterstützt');
    expect(screen.getAllByTestId('todo-edit-td-s-1').length).toBeGreaterThan(0);
    // The sheet is still usable after the failure, so the save can be tried again.
    expect(screen.getByTestId('todo-add-button')).toBeEnabled();
  });

  it('shows a failed list of people with retry', async () => {
    await openAs();
    // Set before the sheet is opened, because opening it is what loads the people.
    backend.control.failNext({ path: `${todosPath}/assignees`, status: 500 });
    await userEvent.click(screen.getByTestId('todo-fab'));
    expect(await screen.findByTestId('todo-assignees-failed')).toBeInTheDocument();
    // Searches inside the sheet, so a retry button elsewhere on the page cannot be the one
    // clicked.
    await userEvent.click(
      within(screen.getByTestId('add-todo-sheet')).getByRole('button', { name: 'Erneut versuchen' }),
    );
    expect(await screen.findByTestId('todo-assignee-u-tech')).toBeInTheDocument();
  });
});
