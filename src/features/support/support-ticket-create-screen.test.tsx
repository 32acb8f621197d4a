/*
 * Runs the ticket form and its screenshot editor through the support route, against a fake
 * backend, in-memory files and an in-memory media picker. Before a test, the setup stubs the
 * canvas, writes one screenshot to "temporary" and signs a user in. The test then opens the page,
 * acts as a user would and reads back what the fake server recorded, or the snack queue when
 * sending or saving fails. The variable `encode` holds the pending canvas callback, so a test can
 * decide when and how an export ends. Teardown undoes what outlives a page: popups, queued snacks,
 * stubbed globals and spies.
 */
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEventBase from '@testing-library/user-event';
import common from '../../../i18n/common.json';
import coreApi from '../../../i18n/core-api.json';
import kit from '../../../i18n/kit.json';
import shell from '../../../i18n/shell.json';
import texts from '../../../i18n/support.json';
import type { SupportSubmission } from '../../../fake-server/routes/support';
import { AppRoutes } from '../../core/navigation/app-routes';
import { snackQueue } from '../../core/services/snackbar-service';
import { SessionScope } from '../../core/session/session-scope';
import { setMediaPicker } from '../../platform/media-picker';
import { MemoryMediaPicker } from '../../platform/media-picker/memory-media-picker';
import { closeAllPopups } from '../../shared/widgets/dialogs';
import { ReportOrigin } from '../../shared/widgets/report-origin';
import { setupFakeBackend } from '../../testing/fake-backend';
import { installMemoryPlatform, type MemoryPlatform } from '../../testing/install-memory-platform';
import { renderRoute } from '../../testing/render-route';
import { initTestTranslations } from '../../testing/test-i18n';

// One stuck wait gives up after 20 s, well inside the 60 s test limit, so it fails with its own
// message instead of a bare test timeout.
vi.setConfig({ testTimeout: 60_000, hookTimeout: 60_000 });
configure({ asyncUtilTimeout: 20_000 });

const backend = setupFakeBackend();
/**
 * With a null delay, user-event does not wait on a timer between keystrokes.
 */
const userEvent = userEventBase.setup({ delay: null });
let memory: MemoryPlatform;
let picker: MemoryMediaPicker;
/**
 * These 11 bytes are both the stored screenshot and the output of the stubbed encoder. Their size
 * and content are compared with what the server received.
 */
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
// Each test its own screenshot: the page deletes the file of the previous test shortly after it closed.
let shot = '';
/**
 * Counted up once per test, so file names run screenshot_1700000000000.png,
 * screenshot_1700000000001.png and so on.
 */
let shots = 1700000000000;

// jsdom has no canvas and no image decoder: the editor draws on stand-ins and "encodes" a PNG.
let encode: (blob: Blob | null) => void;
/**
 * Spies made in the setup and inside a test both go here, so teardown can restore them together.
 */
const spies: { mockRestore(): void }[] = [];
beforeAll(() => initTestTranslations(texts, common, coreApi, kit, shell));
// The platform is installed before the screenshot is written, because the write goes through
// `memory`.
beforeEach(async () => {
  memory = installMemoryPlatform();
  picker = new MemoryMediaPicker();
  setMediaPicker(picker);
  SessionScope.reset();
  // Any blob "decodes" to 400 x 300, whatever its bytes are.
  vi.stubGlobal('createImageBitmap', () =>
    Promise.resolve({ width: 400, height: 300, close: () => undefined }),
  );
  // Reading any property other than `canvas` gives a function that does nothing, so drawing calls
  // succeed. The `set` trap must return true: a falsy result makes an assignment throw in strict
  // mode.
  spies.push(
    vi
      .spyOn(HTMLCanvasElement.prototype, 'getContext')
      .mockImplementation(
        () =>
          new Proxy(
            {},
            { get: (_, key) => (key === 'canvas' ? undefined : () => undefined), set: () => true },
          ) as never,
      ),
  );
  encode = (blob) => blob;
  // Answers within the call itself, so saving in the editor normally needs no help from the test.
  // The callback stays in `encode` afterwards.
  spies.push(
    vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation((done) => {
      encode = done as (blob: Blob | null) => void;
      encode(new Blob([png], { type: 'image/png' }));
    }),
  );
  shot = `screenshot_${shots++}.png`;
  await memory.files.writeBytes('temporary', shot, png);
  await backend.signIn('techniker@quintara-demo.ch', { shared: true });
});
// Closing popups updates mounted components, hence the `act`.
afterEach(() => {
  act(() => closeAllPopups());
  snackQueue.set([]);
  vi.unstubAllGlobals();
  // `splice(0)` empties the list while handing over its content, so the next test starts without
  // old spies.
  for (const spy of spies.splice(0)) spy.mockRestore();
});

/**
 * Reads the server state anew on each call; before the first send it gives an empty list.
 */
const submissions = () => backend.control.state.area('supportSubmissions', () => [] as SupportSubmission[]);
/**
 * The test id sits on the wrapper around the input, so the textbox is looked up inside it.
 */
const field = (testId: string) => within(screen.getByTestId(testId)).getByRole('textbox');
const count = () => screen.getByTestId('support-attachment-count');

/**
 * Opens the page as the report button does, with a picture and the place it was taken.
 */
async function openWithShot() {
  return renderRoute(AppRoutes.supportCreate(), {
    extra: { screenshotPath: shot, origin: new ReportOrigin('/tech/jobs', '412x915') },
  });
}

/**
 * Typing adds to what the field already holds, and an empty argument leaves that field alone.
 */
async function fill(subject: string, description: string) {
  if (subject) await userEvent.type(field('support-subject'), subject);
  if (description) await userEvent.type(field('support-description'), description);
}

/**
 * Waits until the editor can be finished before touching the surface. jsdom does no layout and
 * would report a zero-sized box, so the surface gets 200 x 150, the same 4:3 shape as the 400 x
 * 300 picture.
 */
async function drawOnEditor() {
  await waitFor(() => expect(screen.getByTestId('editor-done')).toBeEnabled());
  const surface = screen.getByTestId('editor-surface');
  surface.getBoundingClientRect = () => ({
    left: 0,
    top: 0,
    width: 200,
    height: 150,
    right: 200,
    bottom: 150,
    x: 0,
    y: 0,
    toJSON: () => ({}),
  });
  return surface;
}

describe('the ticket form', () => {
  it('sends the screenshot first with the reporting page, after the fields are filled', async () => {
    await openWithShot();
    expect(await screen.findByTestId('support-attachment-count')).toHaveTextContent('1/5');
    // Nothing is checked while typing before the first send.
    await userEvent.type(field('support-subject'), ' ');
    // A single space is an empty subject once trimmed, yet no message appears because nothing has
    // been submitted.
    expect(screen.queryByText('Bitte einen Betreff eingeben.')).toBeNull();
    await userEvent.click(screen.getByTestId('support-submit'));
    expect(await screen.findByText('Bitte einen Betreff eingeben.')).toBeInTheDocument();
    expect(screen.getByText('Bitte eine Beschreibung eingeben.')).toBeInTheDocument();
    expect(submissions()).toEqual([]);
    // From then on the messages follow the typing.
    await fill('  Drucker streikt  ', 'Nichts kommt raus.');
    expect(screen.queryByText('Bitte einen Betreff eingeben.')).toBeNull();
    await userEvent.click(screen.getByTestId('support-submit'));

    expect(await screen.findByText('Ticket gesendet. Danke!')).toBeInTheDocument();
    const [sent] = submissions();
    // The comparison is exact and ordered: the text parts come in this sequence and the file part
    // follows them.
    expect(sent!.partNames).toEqual([
      'type',
      'subject',
      'description',
      'priority',
      'originPlatform',
      'originUrl',
      'originViewport',
      'files',
    ]);
    // The spaces typed around the subject are gone in the request.
    expect(sent!.fields).toMatchObject({
      type: 'bug',
      subject: 'Drucker streikt',
      priority: 'normal',
      originPlatform: 'android',
      originUrl: '/tech/jobs',
      originViewport: '412x915',
    });
    expect(sent!.files).toEqual([
      { fileName: shot, contentType: 'image/png', size: png.length, head: [...png] },
    ]);
    await waitFor(() => expect(screen.queryByTestId('support-ticket-create-screen')).toBeNull());
  });

  // Without an origin the page reports its own path and an empty viewport, and the empty value
  // produces no form part.
  it('opened without a screenshot names its own page and leaves the viewport out', async () => {
    await renderRoute(AppRoutes.supportCreate());
    expect(await screen.findByTestId('support-attachment-count')).toHaveTextContent('0/5');
    await fill('Frage', 'Wie geht das?');
    await userEvent.click(screen.getByTestId('support-submit'));
    await waitFor(() => expect(submissions()).toHaveLength(1));
    expect(submissions()[0]!.partNames).toEqual([
      'type',
      'subject',
      'description',
      'priority',
      'originPlatform',
      'originUrl',
    ]);
    expect(submissions()[0]!.fields.originUrl).toBe('/support/create');
  });

  it('takes at most five pictures, in order, and adds again after a removal', async () => {
    // Six photos are on offer, but only five get used: four before the list is full and one after
    // the removal.
    for (let i = 0; i < 6; i++) picker.photos.push({ name: `p${i}.jpg`, type: 'image/jpeg' });
    await openWithShot();
    await screen.findByTestId('support-attachment-count');
    // The screenshot already counts as one, so the first pick leads to 2/5 and the fourth to 5/5.
    for (let i = 0; i < 4; i++) {
      await userEvent.click(screen.getByTestId(i % 2 ? 'support-camera' : 'support-gallery'));
      await waitFor(() => expect(count()).toHaveTextContent(`${i + 2}/5`));
    }
    await userEvent.click(screen.getByTestId('support-camera'));
    // Still four calls: with a full list the button returns before the picker opens.
    expect(picker.calls).toHaveLength(4);
    expect(count()).toHaveTextContent('5/5');
    // Slot 0 is the screenshot. With it gone, the five files sent are all picked photos, which the
    // two checks at the end rely on.
    await userEvent.click(screen.getByTestId('support-remove-0'));
    await userEvent.click(screen.getByTestId('support-gallery'));
    await waitFor(() => expect(count()).toHaveTextContent('5/5'));
    await fill('Bilder', 'Fünf Stück');
    await userEvent.click(screen.getByTestId('support-submit'));
    await waitFor(() => expect(submissions()).toHaveLength(1));
    const sent = submissions()[0]!;
    expect(sent.partNames.filter((n) => n === 'files')).toHaveLength(5);
    // The picked names such as p0.jpg are not sent; the files carry generated ones.
    expect(sent.files.every((f) => /^ticket_photo_\d+_[0-9a-f]{8}\.jpg$/.test(f.fileName))).toBe(true);
    expect(sent.files.every((f) => f.contentType === 'image/jpeg')).toBe(true);
  });

  it('sends the burnt copy after marking, and the original again once a re-edit clears the marks', async () => {
    await openWithShot();
    await userEvent.click(await screen.findByRole('button', { name: 'Bild 1 markieren' }));
    const surface = await drawOnEditor();
    fireEvent.pointerDown(surface, { pointerId: 1, clientX: 20, clientY: 20 });
    fireEvent.pointerMove(surface, { pointerId: 1, clientX: 120, clientY: 90 });
    fireEvent.pointerUp(surface, { pointerId: 1 });
    await userEvent.click(screen.getByTestId('editor-done'));
    await waitFor(() =>
      expect(screen.getByTestId('support-thumb-0').dataset.file).toMatch(/^annotated_\d+\.png$/),
    );
    const burnt = screen.getByTestId('support-thumb-0').dataset.file!;
    // The burnt copy is a file of its own in "temporary", next to the untouched original.
    expect(await memory.files.stat('temporary', burnt)).not.toBeNull();

    // The editor opens on the unmarked picture with the earlier marks, which can be cleared.
    await userEvent.click(screen.getByRole('button', { name: 'Bild 1 markieren' }));
    await drawOnEditor();
    await userEvent.click(screen.getByRole('button', { name: 'Alles löschen' }));
    // Clearing leaves no mark behind that could be undone.
    expect(screen.getByRole('button', { name: 'Rückgängig' })).toBeDisabled();
    await userEvent.click(screen.getByTestId('editor-done'));
    await waitFor(() => expect(screen.getByTestId('support-thumb-0').dataset.file).toBe(shot));
    // The replaced burnt copy shows the user's screen: it is gone.
    await waitFor(async () => expect(await memory.files.stat('temporary', burnt)).toBeNull());

    await fill('Markiert', 'Und wieder nicht');
    await userEvent.click(screen.getByTestId('support-submit'));
    await waitFor(() => expect(submissions()).toHaveLength(1));
    expect(submissions()[0]!.files.map((f) => f.fileName)).toEqual([shot]);
  });

  it('keeps everything after a failed send and names an unreadable picture', async () => {
    await openWithShot();
    await fill('Fehler', 'Beim Senden');
    // Fails the next matching POST once; the later attempt would reach the server normally.
    backend.control.failNext({
      method: 'POST',
      path: '/api/v1/support',
      status: 400,
      body: { success: false, message: 'Speicher voll.' },
    });
    await userEvent.click(screen.getByTestId('support-submit'));
    await waitFor(() => expect(snackQueue.value.map((x) => x.message)).toEqual(['Speicher voll.']));
    expect(field('support-subject')).toHaveValue('Fehler');
    expect(count()).toHaveTextContent('1/5');

    // With the file gone, building the form fails before a request is made. That is why the count
    // of POSTs at the end is still one.
    await memory.files.delete('temporary', shot);
    await userEvent.click(screen.getByTestId('support-submit'));
    await waitFor(() =>
      expect(snackQueue.value.map((x) => x.message)).toContain(
        'Ein Bild kann nicht mehr gelesen werden. Bitte entfernen und neu hinzufügen.',
      ),
    );
    expect(backend.control.requests({ path: '/api/v1/support', method: 'POST' })).toHaveLength(1);
  });
});

describe('the screenshot editor', () => {
  it('draws with one finger only, ignores a foreign up, keeps a cancelled stroke and takes no finger while saving', async () => {
    await openWithShot();
    await userEvent.click(await screen.findByRole('button', { name: 'Bild 1 markieren' }));
    const surface = await drawOnEditor();
    // A function, because the button has to be looked up again after each change.
    const undo = () => screen.getByRole('button', { name: 'Rückgängig' });
    await userEvent.click(screen.getByRole('button', { name: 'Pfeil' }));

    // Pointer 1 owns the stroke, so pointer 2 going down and up changes nothing. Undo stays
    // disabled while the stroke is open, and the cancel is what turns it into a mark.
    fireEvent.pointerDown(surface, { pointerId: 1, clientX: 10, clientY: 10 });
    fireEvent.pointerDown(surface, { pointerId: 2, clientX: 150, clientY: 100 });
    fireEvent.pointerUp(surface, { pointerId: 2 });
    fireEvent.pointerMove(surface, { pointerId: 1, clientX: 100, clientY: 100 });
    expect(undo()).toBeDisabled();
    fireEvent.pointerCancel(surface, { pointerId: 1 });
    await waitFor(() => expect(undo()).toBeEnabled());

    // A tap with the arrow leaves nothing.
    fireEvent.pointerDown(surface, { pointerId: 3, clientX: 50, clientY: 50 });
    fireEvent.pointerUp(surface, { pointerId: 3 });
    // One undo empties the list again, which proves that the arrow tap added no second mark.
    await userEvent.click(undo());
    expect(undo()).toBeDisabled();

    await userEvent.click(screen.getByRole('button', { name: 'Stift' }));
    // Unlike the arrow, the pen leaves a mark on a mere tap.
    fireEvent.pointerDown(surface, { pointerId: 4, clientX: 50, clientY: 50 });
    fireEvent.pointerUp(surface, { pointerId: 4 });
    await waitFor(() => expect(undo()).toBeEnabled());

    // Encoding waits until the test lets it finish.
    spies.push(
      vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation((done) => {
        encode = done as (blob: Blob | null) => void;
      }),
    );
    await userEvent.click(screen.getByTestId('editor-done'));
    expect(await screen.findByTestId('editor-saving')).toBeInTheDocument();
    // The pen is still selected, so this tap would leave a mark if the editor accepted it while
    // saving.
    fireEvent.pointerDown(surface, { pointerId: 5, clientX: 10, clientY: 10 });
    fireEvent.pointerUp(surface, { pointerId: 5 });
    // Null is what `toBlob` delivers when encoding fails. The editor stays open with its marks.
    act(() => encode(null));
    await waitFor(() =>
      expect(snackQueue.value.map((x) => x.message)).toEqual([
        'Die Markierungen konnten nicht gespeichert werden.',
      ]),
    );
    expect(screen.getByTestId('editor-done')).toBeEnabled();
    // A single undo is enough: the pen mark survived the failed save and pointer 5 added none.
    await userEvent.click(undo());
    expect(undo()).toBeDisabled();
  });
});
