/*
 * Drives the delivery note pages through their routes and checks both the screen and the rows the
 * fake backend has stored. The tests sign in, render a route, act as a user and then wait for the
 * result. Requests can be made to fail once or be held back, which is how the tests reach a
 * half-finished hand-over and the moment between a save and its reload. Platform and session are
 * set up anew before each test.
 */
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEventBase from '@testing-library/user-event';
import texts from '../../../i18n/delivery-notes.json';
import review from '../../../i18n/report-review.json';
import common from '../../../i18n/common.json';
import coreApi from '../../../i18n/core-api.json';
import shared from '../../../i18n/master-data-shared.json';
import shell from '../../../i18n/shell.json';
import { AppRoutes } from '../../core/navigation/app-routes';
import { SessionScope } from '../../core/session/session-scope';
import { closeAllPopups } from '../../shared/widgets/dialogs';
import { setupFakeBackend } from '../../testing/fake-backend';
import { installMemoryPlatform, type MemoryPlatform } from '../../testing/install-memory-platform';
import { renderRoute } from '../../testing/render-route';
import { initTestTranslations } from '../../testing/test-i18n';

// These pages run against the real fake backend; a busy machine may need long for them.
vi.setConfig({ testTimeout: 60_000, hookTimeout: 60_000 });
// Applies to findBy queries and waitFor. It stays below the test timeout of 60 seconds, so a wait
// that gets stuck early fails with its own message first.
configure({ asyncUtilTimeout: 20_000 });

const backend = setupFakeBackend();
/**
 * A null delay types without a timer pause between keystrokes.
 */
const userEvent = userEventBase.setup({ delay: null });

beforeAll(() => initTestTranslations(texts, review, common, coreApi, shared, shell));
let memory: MemoryPlatform;
/**
 * Read through a function because beforeEach assigns a new platform for each test; a copy taken at
 * load time would be undefined.
 */
const platform = () => memory;
beforeEach(() => {
  memory = installMemoryPlatform();
  SessionScope.reset();
});
afterEach(() => act(() => closeAllPopups()));

type Row = Record<string, unknown>;
/**
 * Returns the backend's own row, not a copy: tests read it to check what was stored and write to
 * it to imitate another user's change. An unknown id gives undefined despite the type.
 */
const stored = (id: string) =>
  (backend.control.state.area<unknown>('deliveryNotes', () => null) as { notes: Map<string, Row> }).notes.get(
    id,
  )!;
/**
 * The test id sits on the wrapper around the field, so the textbox has to be looked up inside it.
 */
const field = (testId: string) => within(screen.getByTestId(testId)).getByRole('textbox');

/**
 * The sign-in is awaited before the route is rendered, so the page starts with a session.
 */
async function openNote(noteId: string) {
  await backend.signIn('techniker@quintara-demo.ch', { shared: true });
  return renderRoute(AppRoutes.deliveryNote('o-1001', noteId));
}

describe('the delivery note pages', () => {
  it('saves edited positions, hands over against a signature and turns read-only with the receipt', async () => {
    await openNote('dn-1001');
    expect(await screen.findByTestId('delivery-note-status')).toHaveTextContent('Entwurf');
    await userEvent.clear(field('delivery-note-qty-0'));
    // The trailing x is filtered out while typing, and the comma value is stored as the number 2.5
    // checked at the end.
    await userEvent.type(field('delivery-note-qty-0'), '2,5x');
    expect(field('delivery-note-qty-0')).toHaveValue('2,5');
    // Adds an empty second row. Its index is 1, while the message counts from one and says
    // 'Position 2'.
    await userEvent.click(screen.getByTestId('delivery-note-add-position'));
    await userEvent.click(screen.getByTestId('delivery-note-save-button'));
    expect(await screen.findByTestId('delivery-note-row-error')).toHaveTextContent(
      'Position 2: Bitte eine Beschreibung',
    );
    // With the empty row gone the remaining one is valid, so the save inside the deliver action
    // succeeds and the signature page opens.
    await userEvent.click(screen.getByTestId('delivery-note-remove-1'));
    await userEvent.click(screen.getByTestId('delivery-note-deliver-button'));

    // The hand-over page lies on top of the note.
    await userEvent.type(
      within(await screen.findByTestId('delivery-note-receiver')).getByRole('textbox'),
      'Hans Bachmann',
    );
    // The name is filled in but the pad is still empty, and both are needed unless the paper box
    // is ticked.
    expect(screen.getByTestId('delivery-note-sign-submit')).toBeDisabled();
    // Pressing and releasing the pointer at one spot is enough for the pad to count as having
    // strokes.
    fireEvent.pointerDown(screen.getByTestId('delivery-note-pad'));
    fireEvent.pointerUp(screen.getByTestId('delivery-note-pad'));
    await userEvent.click(screen.getByTestId('delivery-note-sign-submit'));
    expect(await screen.findByText('Lieferschein übergeben.')).toBeInTheDocument();
    // The receipt shows up after the signature page has closed and the note has been reloaded,
    // hence the wait.
    await waitFor(() =>
      expect(screen.getByTestId('delivery-note-receipt')).toHaveTextContent('Auf dem Gerät unterschrieben'),
    );
    expect(screen.queryByTestId('delivery-note-save-button')).toBeNull();
    expect(stored('dn-1001')).toMatchObject({
      status: 'delivered',
      receivedBy: 'Hans Bachmann',
      hasSignature: true,
      positions: [{ description: 'Heizungsventil DN20', quantity: 2.5 }],
    });
  });

  it('keeps a delivered note without receipt open to record it on paper after the receipt failed', async () => {
    await openNote('dn-1001');
    // Fails a single receipt request. Marking the note delivered uses another request and
    // succeeds, which leaves a delivered note without a receipt.
    backend.control.failNext({
      method: 'POST',
      path: '/api/v1/delivery-notes/dn-1001/receipt',
      status: 500,
      body: { message: 'Ablage voll.' },
    });
    await userEvent.click(await screen.findByTestId('delivery-note-deliver-button'));
    await userEvent.type(
      within(await screen.findByTestId('delivery-note-receiver')).getByRole('textbox'),
      'Hans',
    );
    // Ticking the paper box removes the pad and with it the need for a signature, so the name
    // alone enables the button.
    await userEvent.click(screen.getByTestId('delivery-note-paper-checkbox'));
    expect(screen.queryByTestId('delivery-note-pad')).toBeNull();
    await userEvent.click(screen.getByTestId('delivery-note-sign-submit'));
    expect(await screen.findByText('Ablage voll.')).toBeInTheDocument();
    expect(screen.getByTestId('delivery-note-sign-submit')).toBeEnabled();
    // The first of the two steps went through although the page reported an error.
    expect(stored('dn-1001').status).toBe('delivered');
    // The second try fetches the note, finds it is no longer a draft and sends just the receipt.
    await userEvent.click(screen.getByTestId('delivery-note-sign-submit'));
    await waitFor(() =>
      expect(screen.getByTestId('delivery-note-receipt')).toHaveTextContent('Auf Papier unterschrieben'),
    );
    expect(screen.queryByTestId('delivery-note-receipt-button')).toBeNull();
  });

  it('takes over nothing from the old copy while the reload after a save is on its way', async () => {
    await openNote('dn-1001');
    await screen.findByTestId('delivery-note-notes');
    await userEvent.type(field('delivery-note-notes'), 'Im Keller');
    const path = '/api/v1/delivery-notes/dn-1001';
    // Set after the first load, which would otherwise be held as well. Saving is not a GET and
    // still goes through, so what waits here is the reload.
    backend.control.hold({ path, method: 'GET' });
    await userEvent.click(screen.getByTestId('delivery-note-save-button'));
    // Makes sure the reload has been sent and is waiting before the field is checked.
    await backend.control.whenHeld(1, path);
    // The server trims; meanwhile the old copy (no notes) must not wipe the typed text.
    expect(field('delivery-note-notes')).toHaveValue('Im Keller');
    act(() => void backend.control.release({ path }));
    await waitFor(() => expect(screen.queryByText('Lieferschein gespeichert.')).toBeInTheDocument());
    expect(field('delivery-note-notes')).toHaveValue('Im Keller');
    expect(stored('dn-1001').notes).toBe('Im Keller');
  });

  it('keeps what is typed after Save while its reload is on its way, and saves it next', async () => {
    await openNote('dn-1001');
    await screen.findByTestId('delivery-note-notes');
    await userEvent.type(field('delivery-note-notes'), 'Im Keller');
    const path = '/api/v1/delivery-notes/dn-1001';
    backend.control.hold({ path, method: 'GET' });
    await userEvent.click(screen.getByTestId('delivery-note-save-button'));
    await backend.control.whenHeld(1, path);
    // These edits come after the save has sent its text, so they differ from sentInput and have to
    // survive the reload.
    await userEvent.type(field('delivery-note-notes'), ', Raum 2');
    await userEvent.clear(field('delivery-note-qty-0'));
    await userEvent.type(field('delivery-note-qty-0'), '3');
    // A colleague's change that the reload brings shows when it has arrived.
    stored('dn-1001').date = '2025-03-06T09:00:00.000Z';
    act(() => void backend.control.release({ path }));
    // The date is drawn straight from the loaded note, so seeing it proves that the reload has
    // arrived before the fields are checked.
    expect(await screen.findByText('06.03.2025')).toBeInTheDocument();
    expect(field('delivery-note-notes')).toHaveValue('Im Keller, Raum 2');
    expect(field('delivery-note-qty-0')).toHaveValue('3');
    // The server still has the text of the first save; the later typing exists on screen alone.
    expect(stored('dn-1001').notes).toBe('Im Keller');

    await userEvent.click(screen.getByTestId('delivery-note-save-button'));
    // The kept input was not just displayed: the second save sends it, with the changed quantity.
    await waitFor(() => expect(stored('dn-1001').notes).toBe('Im Keller, Raum 2'));
    expect(stored('dn-1001')).toMatchObject({ positions: [{ quantity: 3 }] });
  });

  it('lists the order notes on the job and creates one that opens at once', async () => {
    await backend.signIn('techniker@quintara-demo.ch', { shared: true });
    const { router } = await renderRoute(AppRoutes.jobDetail('o-1001'));
    expect(await screen.findByTestId('delivery-note-tile-dn-1002')).toHaveTextContent('Übergeben');
    await userEvent.click(screen.getByTestId('delivery-note-create-button'));
    // The backend picks the new id, so the path is matched by its prefix.
    await waitFor(() => expect(router.router.state.location.pathname).toMatch(/\/delivery-notes\/dn-/));
    expect(await screen.findByTestId('delivery-note-no-positions')).toHaveTextContent(
      'Noch keine Positionen',
    );
    // A new note has no positions, and a draft without positions cannot be handed over.
    expect(screen.getByTestId('delivery-note-deliver-button')).toBeDisabled();
  });

  it('tells a role the server refuses the notes once, without a retry or a button that would be refused too', async () => {
    await backend.signIn('lernende@quintara-demo.ch', { shared: true });
    await renderRoute(AppRoutes.jobDetail('o-1010'));
    const section = await screen.findByTestId('order-delivery-notes');
    expect(await within(section).findByTestId('delivery-notes-refused')).toHaveTextContent(
      texts['deliveryNotes.listRefused'].de,
    );
    // Covers both the create button and a retry, since neither could succeed for this role.
    expect(within(section).queryByRole('button')).toBeNull();
  });
});

describe('the delivery note PDF page', () => {
  it("shows the server's refusal with a retry that downloads again into the temporary file", async () => {
    await backend.signIn('techniker@quintara-demo.ch', { shared: true });
    // Fails one download, so the retry further down reaches the backend's normal answer.
    backend.control.failNext({
      method: 'GET',
      path: '/api/v1/delivery-notes/dn-1002/pdf',
      status: 403,
      body: { message: 'Kein Zugriff auf dieses PDF.' },
    });
    // The number passed along becomes the heading. In the file name its slashes turn into
    // underscores: LS/2025/0038 gives lieferschein_LS_2025_0038.pdf.
    await renderRoute(AppRoutes.deliveryNotePdf('o-1001', 'dn-1002'), { extra: 'LS/2025/0038' });
    expect(await screen.findByTestId('delivery-note-pdf-error')).toHaveTextContent(
      'Kein Zugriff auf dieses PDF.',
    );
    expect(screen.getByRole('heading')).toHaveTextContent('LS/2025/0038');
    await userEvent.click(screen.getByRole('button', { name: 'Erneut versuchen' }));
    // The callback returns the promise of the assertion, so waitFor repeats the listing until the
    // file is there.
    await waitFor(() =>
      expect(platform().files.list('temporary', '')).resolves.toEqual(['lieferschein_LS_2025_0038.pdf']),
    );
  });
});
