/*
 * Drives the materials page of the report form against a fake backend, from catalogue search and
 * quick product creation to dictated lines. Each test signs in through `materialsPage`, which
 * seeds an order, opens the form at the materials page and returns the draft's notifier. The tests
 * then act through the rendered page and check the outcome in the notifier's state, in the
 * backend's recorded requests and data, or on the screen. Failures are queued with `failNext`
 * before the action that sends the request they are meant for.
 */
import { QueryClient } from '@tanstack/react-query';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppRoutes } from '../../../../core/navigation/app-routes';
import { snackQueue } from '../../../../core/services/snackbar-service';
import { SessionScope } from '../../../../core/session/session-scope';
import { setSpeechRecognizer } from '../../../../platform/speech';
import { MemorySpeechRecognizer } from '../../../../platform/speech/memory-speech-recognizer';
import { setupFakeBackend } from '../../../../testing/fake-backend';
import { renderRoute } from '../../../../testing/render-route';
import { reportDraftProvider } from '../../providers/report-draft-provider';
import {
  initFormTranslations,
  inputOf,
  installFormPlatform,
  seedFormOrder,
} from '../../testing/form-test-setup';

const backend = setupFakeBackend();
let speech: MemorySpeechRecognizer;

beforeAll(initFormTranslations);
// The session, the snack queue and the speech recognizer live outside the rendered tree, so they
// would carry over from one test to the next. The empty queue matters to the test that expects
// exactly one snack, and the fresh recognizer is kept in `speech` so that a test can speak through
// it.
beforeEach(() => {
  installFormPlatform();
  SessionScope.reset();
  snackQueue.set([]);
  speech = new MemorySpeechRecognizer();
  setSpeechRecognizer(speech);
});

type Row = Record<string, unknown>;

/** The materials page of a technician; `mayCreate` grants the right to create products. */
async function materialsPage({ mayCreate = false } = {}) {
  const user = await backend.signIn('techniker@quintara-demo.ch');
  if (mayCreate) {
    // The right is added to the role stored in the fake backend, which is why a first sign-in is
    // needed to learn the user's id. The existing permissions are kept and the products entry goes
    // after them.
    const account = backend.control.state.accounts.get(user.id)!;
    const role = account.user.role as Row;
    role.permissions = [
      ...(role.permissions as Row[]),
      { page: 'products', access: { read: true, create: true } },
    ];
    // The app reads the right from the signed-in user, so sign in again with it.
    await backend.signIn(String(account.user.email), { shared: true });
  }
  const orderId = seedFormOrder(backend, user.id);
  await renderRoute(AppRoutes.reportForm(orderId));
  // The tests read what the page has saved through this notifier, so it must be the one the page
  // itself uses for the order, although a new `QueryClient` is passed here.
  const notifier = reportDraftProvider(new QueryClient(), orderId);
  // Waits for the draft to load before touching the form; `act` lets React apply the state change
  // that comes with it.
  await act(() => notifier.loaded);
  await userEvent.click(await screen.findByTestId('report-page-label-4'));
  await screen.findByTestId('report-materials-page');
  return notifier;
}

/**
 * Returns queries bound to the sheet, so a text or test id that also occurs on the page behind it
 * isn't matched by mistake.
 */
async function openSheet() {
  await userEvent.click(screen.getByTestId('material-add-button'));
  return within(await screen.findByTestId('add-material-sheet'));
}

/**
 * The recorded product requests whose search text is exactly `text`. The length of the result
 * shows whether an answer came from the backend or from an earlier search: "Öl" doesn't count
 * requests for "Ölf".
 */
const searches = (text: string) =>
  backend.control
    .requests({ method: 'GET', path: '/api/v1/products' })
    .filter((r) => new URLSearchParams(r.query).get('search') === text);

describe('material entry', () => {
  it('shows a text searched before without asking again, and asks again for one that failed', async () => {
    await materialsPage();
    const sheet = await openSheet();
    const search = inputOf('material-search-field');
    backend.control.failNext({
      method: 'GET',
      path: '/api/v1/products',
      status: 500,
      body: { message: 'Katalog nicht erreichbar' },
    });
    // This search for "Öl" takes the queued failure, so the next one for the same text can
    // succeed.
    await userEvent.type(search, 'Öl');
    expect(await sheet.findByText('Katalog nicht erreichbar')).toBeInTheDocument();
    await userEvent.type(search, 'f');
    expect(await sheet.findByText('Ölfilter-Einsatz Siku')).toBeInTheDocument();
    // Back to "Öl", whose only answer so far was the failure, so it has to be asked again and now
    // finds the product.
    await userEvent.type(search, '{Backspace}');
    expect(await sheet.findByText('Ölfilter-Einsatz Siku')).toBeInTheDocument();
    // One failed request and one repeated after the backspace make two.
    expect(searches('Öl')).toHaveLength(2);
    await userEvent.type(search, 'f');
    // `getByText` doesn't wait, so the known result for "Ölf" has to be on the screen as soon as
    // the key is typed. The count below confirms that no second request went out.
    expect(sheet.getByText('Ölfilter-Einsatz Siku')).toBeInTheDocument();
    expect(searches('Ölf')).toHaveLength(1);
    expect(sheet.queryByText('Mindestens 2 Zeichen eingeben')).toBeNull();
  });

  it('chooses a product, drops the link when the search changes, and saves a line typed by hand', async () => {
    const notifier = await materialsPage();
    const sheet = await openSheet();
    await userEvent.type(inputOf('material-search-field'), 'Zünd');
    await userEvent.click(await sheet.findByText('Zündelektrode Gasbrenner'));
    expect(sheet.getByTestId('report-selected-product')).toBeInTheDocument();
    // Choosing the product fills the price field with its price, written with two decimals.
    expect(inputOf('material-price-field').value).toBe('27.50');
    // One more letter in the search undoes the choice: the hint for an empty selection returns,
    // but the name and price remain for the entry by hand.
    await userEvent.type(inputOf('material-search-field'), 'e');
    expect(sheet.getByText('Suchen Sie einen Artikel oder erfassen Sie ihn von Hand.')).toBeInTheDocument();
    await userEvent.click(sheet.getByTestId('material-mode-toggle'));
    await userEvent.clear(inputOf('material-quantity-field'));
    // A decimal comma is accepted: "2,5" is saved as the number 2.5.
    await userEvent.type(inputOf('material-quantity-field'), '2,5');
    await userEvent.click(sheet.getByTestId('material-save-button'));
    await waitFor(() => expect(screen.queryByTestId('add-material-sheet')).toBeNull());
    // The saved line has no `product` key, which proves that the link to the chosen product is
    // gone while its name and price were kept.
    expect(notifier.state.materials.map((m) => m.toJson())).toEqual([
      { name: 'Zündelektrode Gasbrenner', quantity: 2.5, unit: 'piece', unitPrice: 27.5, coverage: 'normal' },
    ]);
    // 2.5 pieces at 27.50 give 68.75.
    expect(screen.getByTestId('materials-total')).toHaveTextContent('CHF 68.75');
  });

  it('offers to type a product by hand without the right to create one', async () => {
    await materialsPage();
    const sheet = await openSheet();
    await userEvent.type(inputOf('material-search-field'), 'Kupfermuffe');
    expect(
      await sheet.findByText('Nichts gefunden. Neue Artikel darf nur das Büro anlegen.'),
    ).toBeInTheDocument();
    await userEvent.click(sheet.getByTestId('material-enter-by-hand'));
    // The search text moves into the name field, so it needn't be typed twice, and the search
    // field disappears in this mode.
    expect(inputOf('material-name-field').value).toBe('Kupfermuffe');
    expect(screen.queryByTestId('material-search-field')).toBeNull();
  });

  it('creates a missing product with the right to, and chooses it at once', async () => {
    const notifier = await materialsPage({ mayCreate: true });
    const sheet = await openSheet();
    await userEvent.type(inputOf('material-search-field'), 'Kupfermuffe');
    await userEvent.click(await sheet.findByTestId('material-create-product'));
    expect(inputOf('create-product-name').value).toBe('Kupfermuffe');
    await userEvent.click(sheet.getByTestId('create-product-submit'));
    // The first submit is made with the price still empty and has to be stopped by the message.
    // The panel stays open, so the price can be added and sent again.
    expect(sheet.getByText('Bitte einen Preis von 0 oder mehr angeben.')).toBeInTheDocument();
    await userEvent.type(inputOf('create-product-price'), '4.2');
    // The spaces around the number are typed on purpose: the stored product must have "KM-15"
    // without them.
    await userEvent.type(inputOf('create-product-sku'), '  KM-15 ');
    await userEvent.click(sheet.getByTestId('create-product-submit'));
    expect(await sheet.findByTestId('report-selected-product')).toHaveTextContent('Kupfermuffe');
    // The new product is chosen without another search and its price of 4.2 reaches the price
    // field as "4.20".
    expect(inputOf('material-price-field').value).toBe('4.20');
    await userEvent.click(sheet.getByTestId('material-save-button'));
    const created = (backend.control.state.area<Row[]>('products', () => []) ?? []).find(
      (p) => p.name === 'Kupfermuffe',
    );
    expect(created).toMatchObject({ sku: 'KM-15', unitPrice: 4.2 });
    // The saved line must point to the id the backend gave the new product, not just repeat its
    // name.
    await waitFor(() => expect(notifier.state.materials[0]?.product).toBe(created?._id));
  });

  it('shows the refusal of a quick creation in the panel and keeps the input', async () => {
    await materialsPage({ mayCreate: true });
    const sheet = await openSheet();
    await userEvent.type(inputOf('material-search-field'), 'Kupfermuffe');
    await userEvent.click(await sheet.findByTestId('material-create-product'));
    await userEvent.type(inputOf('create-product-price'), '4');
    // Queued only once the panel is filled in, for the creation request alone; the search before
    // it is a GET on another path and isn't affected.
    backend.control.failNext({
      method: 'POST',
      path: '/api/v1/products/quick',
      status: 403,
      body: { message: 'Gesperrt.' },
    });
    await userEvent.click(sheet.getByTestId('create-product-submit'));
    expect(await sheet.findByTestId('create-product-error')).toHaveTextContent('Gesperrt.');
    expect(inputOf('create-product-price').value).toBe('4');
  });
  it('shows an answer of the wrong shape as a failure in the panel and chooses nothing', async () => {
    await materialsPage({ mayCreate: true });
    const sheet = await openSheet();
    await userEvent.type(inputOf('material-search-field'), 'Kupfermuffe');
    await userEvent.click(await sheet.findByTestId('material-create-product'));
    await userEvent.type(inputOf('create-product-price'), '4');
    // The status and the success flag both say the creation worked, but `data` is a list instead
    // of a product. The panel therefore has to check the shape of the answer and can't rely on the
    // status.
    backend.control.failNext({
      method: 'POST',
      path: '/api/v1/products/quick',
      status: 200,
      body: { success: true, data: ['Kupfermuffe'] },
    });
    await userEvent.click(sheet.getByTestId('create-product-submit'));
    expect(await sheet.findByTestId('create-product-error')).not.toBeEmptyDOMElement();
    expect(sheet.queryByTestId('report-selected-product')).toBeNull();
    expect(inputOf('create-product-name').value).toBe('Kupfermuffe');
    // The button must be usable again after the failure, so that the same input can be sent once
    // more.
    expect(sheet.getByTestId('create-product-submit')).toBeEnabled();
  });
});

describe('dictated material', () => {
  it('puts the words after the typed text, cut at 1000 characters', async () => {
    await materialsPage();
    await userEvent.click(screen.getByTestId('report-materials-dictate'));
    const text = inputOf('spoken-materials-text');
    await userEvent.type(text, 'Kleinmaterial ');
    await userEvent.click(screen.getByTestId('spoken-materials-mic'));
    // The words arrive from the recognizer and not from a user event, so `act` is needed for the
    // field to be updated before the next check.
    act(() => speech.say('2 Zündelektroden'));
    // The typed text already ends with a space, so none is added between it and the spoken words.
    expect(text.value).toBe('Kleinmaterial 2 Zündelektroden');
    await userEvent.click(screen.getByTestId('spoken-materials-mic'));
    await userEvent.clear(text);
    await userEvent.click(text);
    // `paste` goes to the focused element, hence the click on the field just before it.
    await userEvent.paste('x'.repeat(995));
    await userEvent.click(screen.getByTestId('spoken-materials-mic'));
    act(() => speech.say('und ein Ölfilter'));
    // Here the text doesn't end with a space, so one is put in. 995 characters plus the five of "
    // und " make 1000, and the rest of the spoken sentence is dropped, even though this leaves a
    // space at the end.
    expect(text.value).toBe(`${'x'.repeat(995)} und `);
  });

  it('adds the ticked lines in order; a proposal without product links none', async () => {
    const notifier = await materialsPage();
    await userEvent.click(screen.getByTestId('report-materials-dictate'));
    const sheet = within(await screen.findByTestId('spoken-materials-sheet'));
    await userEvent.type(
      inputOf('spoken-materials-text'),
      '2 Zündelektroden, Kleinmaterial und drei Kaffeetassen',
    );
    await userEvent.click(sheet.getByTestId('spoken-materials-search'));
    expect(await sheet.findByText('Kein passender Artikel gefunden')).toBeInTheDocument();
    // Three things were named but only two lines are ticked from the start; the cups don't appear
    // in the saved materials below.
    expect(sheet.getByTestId('spoken-materials-approve')).toHaveTextContent('2 übernehmen');
    const [first] = sheet.getAllByTestId('spoken-materials-line');
    // Lowers the first line from the spoken 2 to 1, which is the quantity expected in the draft.
    await userEvent.click(within(first!).getByTestId('spoken-line-minus'));
    await userEvent.click(sheet.getByTestId('spoken-materials-approve'));
    await waitFor(() => expect(screen.queryByTestId('spoken-materials-sheet')).toBeNull());
    // The order follows the spoken text. The second line has null as its product and keeps its
    // name as free text.
    expect(notifier.state.materials.map((m) => [m.product, m.name, m.quantity])).toEqual([
      ['p-010', 'Zündelektrode Gasbrenner', 1],
      [null, 'Kleinmaterial', 1],
    ]);
  });

  it('keeps the text and shows a failure when the lines come in the wrong shape', async () => {
    await materialsPage();
    await userEvent.click(screen.getByTestId('report-materials-dictate'));
    const sheet = within(await screen.findByTestId('spoken-materials-sheet'));
    await userEvent.type(inputOf('spoken-materials-text'), '2 Zündelektroden');
    // `matches` is a plain string here, a shape the sheet must refuse even though the request
    // itself succeeds.
    backend.control.failNext({
      method: 'POST',
      path: '/api/v1/products/match-spoken',
      status: 200,
      body: { success: true, data: { lines: [{ spoken: '2 Zündelektroden', matches: 'p-010' }] } },
    });
    await userEvent.click(sheet.getByTestId('spoken-materials-search'));
    await waitFor(() => expect(snackQueue.value).toHaveLength(1));
    // The message has to name the field that didn't fit.
    expect(snackQueue.value[0]).toMatchObject({ message: expect.stringContaining('matches') });
    expect(inputOf('spoken-materials-text').value).toBe('2 Zündelektroden');
    expect(sheet.queryAllByTestId('spoken-materials-line')).toHaveLength(0);
    expect(sheet.getByTestId('spoken-materials-search')).toBeEnabled();
  });
});
