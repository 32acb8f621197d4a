/*
 * Drives the vendor, expense account and VAT fields of the receipt scan page against a fake
 * backend, checking both what the page shows and which requests were sent. Page tests go through
 * `openScan`, which signs in, renders the route and hands back the vendor field. The request log
 * is what proves that a burst of typing led to one lookup. A nested group replaces the shared
 * `settleClock` with a stepped one, so that pauses between keystrokes have an exact length, and
 * puts the real one back afterwards.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import commonTexts from '../../../../i18n/common.json';
import kitFormatters from '../../../../i18n/kit-formatters.json';
import kitRules from '../../../../i18n/kit-rules.json';
import kitTexts from '../../../../i18n/kit.json';
import receiptTexts from '../../../../i18n/receipts.json';
import shellTexts from '../../../../i18n/shell.json';
import { AppRoutes } from '../../../core/navigation/app-routes';
import { SessionScope } from '../../../core/session/session-scope';
import { closeAllPopups } from '../../../shared/widgets/dialogs';
import { setupFakeBackend } from '../../../testing/fake-backend';
import { installMemoryPlatform } from '../../../testing/install-memory-platform';
import { setupPlainImageCache } from '../../../testing/plain-image-cache';
import { renderRoute } from '../../../testing/render-route';
import { initTestTranslations } from '../../../testing/test-i18n';
import { fold } from '../../../../fake-server/lists';
import { cleanVendor, settleClock, type SettleClock } from './settled-vendor';

/**
 * One backend for the whole file: tests sign in through it, make a request fail, read its log and
 * look into its stored state.
 */
const backend = setupFakeBackend();
setupPlainImageCache();

beforeAll(() =>
  initTestTranslations(receiptTexts, commonTexts, kitTexts, kitFormatters, kitRules, shellTexts),
);
// Runs before the test signs in, so a popup or session left by the test before cannot leak into
// the page.
beforeEach(() => {
  closeAllPopups();
  installMemoryPlatform();
  SessionScope.reset();
});

/** The vendor's debounce on a clock the test steps. */
class SteppedClock implements SettleClock {
  /**
   * Milliseconds stepped so far; real time has no influence.
   */
  private now = 0;
  /**
   * `at` is a point on this clock, not a remaining delay.
   */
  private timers: Array<{ at: number; run: () => void }> = [];
  /**
   * The returned cancel drops the timer by identity, so calling it after the timer ran does
   * nothing.
   */
  after(ms: number, run: () => void) {
    const timer = { at: this.now + ms, run };
    this.timers.push(timer);
    return () => {
      this.timers = this.timers.filter((t) => t !== timer);
    };
  }
  /**
   * Time moves first and a timer due exactly now runs: one set at 0 for 400 stays after 150 and
   * runs after 250 more. The waiting list is cut before the callbacks run, so a timer they set is
   * kept for a later step. `act` lets React apply the resulting state before the test goes on.
   */
  advance(ms: number) {
    this.now += ms;
    const due = this.timers.filter((t) => t.at <= this.now);
    this.timers = this.timers.filter((t) => t.at > this.now);
    act(() => due.forEach((t) => t.run()));
  }
}

const lookups = (path: string) => backend.control.requests({ method: 'GET', path });
/**
 * Parsed queries in the order of the log, so comparing the whole list checks the number of
 * requests as well as their values.
 */
const queryOf = (path: string) => lookups(path).map((r) => new URLSearchParams(r.query));

/**
 * Signing in comes before rendering, as the page reads the user's rights. The default user may
 * create suppliers; the test on rights passes another one.
 */
async function openScan(email = 'finanzen@quintara-demo.ch') {
  await backend.signIn(email);
  await renderRoute(AppRoutes.receiptScan('receipt'));
  return screen.findByTestId('receipt-vendor');
}

describe('receipt booking fields', () => {
  // The first row covers blanks at the ends and doubled inside; the second shows that tabs and
  // line breaks count as blanks too.
  it.each([
    ['  Foo  Bar ', 'Foo Bar'],
    ['Sanitär\t Gubler\nAG', 'Sanitär Gubler AG'],
  ])('cleans %j to %j', (text, clean) => {
    expect(cleanVendor(text)).toBe(clean);
  });

  it('looks a vendor typed in a burst up once, cleaned, and offers to create it', async () => {
    const vendor = await openScan();
    // The changes follow each other without a wait, so no text before the last gets time to
    // settle. The last two both clean to "Foo Bar".
    for (const text of ['F', 'Foo ', 'Foo  Bar', 'Foo  Bar '])
      fireEvent.change(vendor, { target: { value: text } });
    // Waiting for the answer first means the lookup is already in the log when the next line reads
    // it.
    expect(await screen.findByTestId('receipt-supplier-unknown')).toHaveTextContent('Foo Bar');
    expect(queryOf('/api/v1/receipts/supplier-match').map((q) => q.get('vendor'))).toEqual(['Foo Bar']);
    expect(screen.getByTestId('receipt-supplier-create')).toBeInTheDocument();
  });

  it('creates the unknown vendor as a supplier and then shows it as linked', async () => {
    const vendor = await openScan();
    fireEvent.change(vendor, { target: { value: 'Neu  Heizungen GmbH' } });
    await userEvent.click(await screen.findByTestId('receipt-supplier-create'));
    const name = (await screen.findByTestId('supplier-create-name')) as HTMLInputElement;
    // The dialog starts from the settled, cleaned vendor, so the doubled blank is gone.
    expect(name.value).toBe('Neu Heizungen GmbH');
    await userEvent.clear(name);
    expect(screen.getByTestId('supplier-create-save')).toBeDisabled();
    await userEvent.type(name, 'Neu Heizungen AG');
    await userEvent.click(screen.getByTestId('supplier-create-save'));
    expect(await screen.findByTestId('receipt-supplier-known')).toHaveTextContent('Neu Heizungen AG');
    // The name saved in the dialog, not the one typed before, ends up in the vendor field.
    expect((screen.getByTestId('receipt-vendor') as HTMLInputElement).value).toBe('Neu Heizungen AG');
    const created = backend.control.state.area<Array<Record<string, unknown>>>('suppliers', () => []);
    // A partial match: other fields of the stored supplier are ignored, while the untouched
    // address must arrive as empty strings.
    expect(created.at(-1)).toMatchObject({
      name: 'Neu Heizungen AG',
      address: { street: '', zip: '', city: '' },
    });
  });

  it('counts a failed lookup as unmatched and a known supplier as linked', async () => {
    const vendor = await openScan();
    // An error counts as an answer without a match, so the page says unknown instead of staying
    // silent.
    backend.control.failNext({ path: '/api/v1/receipts/supplier-match', status: 500, body: {} });
    fireEvent.change(vendor, { target: { value: 'Hoval AG' } });
    expect(await screen.findByTestId('receipt-supplier-unknown')).toBeInTheDocument();
    fireEvent.change(vendor, { target: { value: 'Hoval AG ' } });
    fireEvent.change(vendor, { target: { value: 'Debrunner Acifer AG' } });
    expect(await screen.findByTestId('receipt-supplier-known')).toHaveTextContent('L-1001');
  });

  it('hides the create button without the right to create suppliers', async () => {
    const vendor = await openScan('belegerfassung@quintara-demo.ch');
    fireEvent.change(vendor, { target: { value: 'Neu GmbH' } });
    // The create button would appear together with this text. Checking for its absence earlier
    // would pass for any user.
    await screen.findByTestId('receipt-supplier-unknown');
    expect(screen.queryByTestId('receipt-supplier-create')).toBeNull();
  });

  it('applies the account remembered for the vendor after the frame', async () => {
    const vendor = await openScan();
    fireEvent.change(vendor, { target: { value: 'Baumarkt Jumbo Pratteln' } });
    // The account arrives after the pause, the suggestion request and one animation frame, hence
    // the wait.
    await waitFor(() =>
      expect(screen.getByTestId('receipt-account-field')).toHaveTextContent('4401 Kleinmaterial Baustelle'),
    );
    expect(screen.getByTestId('receipt-account-hint')).toHaveTextContent('Baumarkt Jumbo Pratteln');
  });

  describe('on a stepped clock', () => {
    // Read while the tests are being collected, before `beforeEach` puts a stepped clock in its
    // place.
    const real = settleClock.current;
    let clock: SteppedClock;
    beforeEach(() => {
      clock = new SteppedClock();
      settleClock.current = clock;
      // An account is remembered for "Müller", a prefix of "Müller Haustechnik", so looking up the
      // half-typed name would bring a wrong account.
      backend.control.state
        .area('vendorAccounts', () => new Map<string, string>())
        .set(fold('Müller'), 'acc-4401');
    });
    afterEach(() => {
      settleClock.current = real;
    });
    // `to` must begin with `from`, whose characters are taken as already typed. From "Müller" to
    // "Müller Haustechnik" it sends lengths 7 to 18, each followed by 150 ms, too short for the
    // text to settle.
    const typeSlowly = (field: HTMLElement, from: string, to: string) => {
      for (let i = from.length + 1; i <= to.length; i++) {
        fireEvent.change(field, { target: { value: to.slice(0, i) } });
        clock.advance(150);
      }
    };
    // Drops requests with an empty vendor: the account preview is also asked for before anything
    // is typed.
    const asked = (path: string, key: string) =>
      queryOf(path)
        .map((q) => q.get(key))
        .filter((v) => v !== '');

    it('typed with short pauses, the vendor is looked up once settled; a prefix brings no account', async () => {
      const vendor = await openScan();
      // The account part loads separately; typing before it is there would not test its lookups
      // against the prefixes.
      await screen.findByTestId('receipt-account-field');
      typeSlowly(vendor, '', 'Müller Haustechnik');
      clock.advance(400);
      expect(await screen.findByTestId('receipt-supplier-unknown')).toHaveTextContent('Müller Haustechnik');
      await waitFor(() =>
        expect(asked('/api/v1/receipts/vendor-suggestion', 'vendorName')).toEqual(['Müller Haustechnik']),
      );
      expect(asked('/api/v1/receipts/supplier-match', 'vendor')).toEqual(['Müller Haustechnik']);
      await waitFor(() =>
        expect(asked('/api/v1/receipts/booking-account', 'vendor')).toEqual(['Müller Haustechnik']),
      );
      // With the full name looked up and nothing remembered for it, the account of "Müller" must
      // not have slipped in.
      expect(screen.getByTestId('receipt-account-field')).not.toHaveTextContent('4401');
    });

    it('an account taken for a vendor names it, and goes when the vendor is typed on', async () => {
      const vendor = await openScan();
      const field = await screen.findByTestId('receipt-account-field');
      typeSlowly(vendor, '', 'Müller');
      clock.advance(400);
      await waitFor(() => expect(field).toHaveTextContent('4401 Kleinmaterial Baustelle'));
      expect(screen.getByTestId('receipt-account-hint')).toHaveTextContent('Müller');
      // The first added character is a blank, which cleans away; from "Müller H" on the text
      // differs and the applied account is dropped.
      typeSlowly(vendor, 'Müller', 'Müller Haustechnik');
      clock.advance(400);
      await waitFor(() => expect(field).not.toHaveTextContent('4401'));
      expect(screen.getByTestId('receipt-account-hint')).not.toHaveTextContent('Müller');
    });
  });

  it('searches expense accounts once for a burst of typing and offers only postable ones', async () => {
    await openScan();
    await userEvent.click(await screen.findByTestId('receipt-account-field'));
    // Once one option is there the list has loaded, so the two missing accounts below are really
    // left out.
    expect(await screen.findByTestId('expense-account-option-10000')).toBeInTheDocument();
    expect(screen.queryByTestId('expense-account-option-4')).toBeNull();
    expect(screen.queryByTestId('expense-account-option-6100')).toBeNull();
    const search = screen.getByTestId('expense-account-search');
    fireEvent.change(search, { target: { value: '62' } });
    fireEvent.change(search, { target: { value: '620' } });
    // Opening the list asks without `q`, which reads as null and is filtered out below; "62" must
    // not appear, as "620" replaced it in time.
    const searched = () => queryOf('/api/v1/receipts/expense-accounts').map((q) => q.get('q'));
    await waitFor(() => expect(searched().filter((q) => q !== null)).toEqual(['620']));
    expect(await screen.findByTestId('expense-account-option-6200')).toBeInTheDocument();
    expect(screen.queryByTestId('expense-account-option-4000')).toBeNull();
  });

  it('splits the amount into VAT lines with the rest on the next line and no fourth line', async () => {
    await openScan();
    // The first line takes the whole 54.30. Lowering it to 20 leaves 54.30 - 20 = 34.30 for the
    // second, and with the third line the add button goes.
    fireEvent.change(screen.getByTestId('receipt-amount'), { target: { value: '54.3' } });
    await userEvent.click(screen.getByTestId('receipt-vat-line-add'));
    const first = screen.getByTestId('receipt-vat-line-amount-0') as HTMLInputElement;
    expect(first.value).toBe('54.30');
    fireEvent.change(first, { target: { value: '20' } });
    await userEvent.click(screen.getByTestId('receipt-vat-line-add'));
    expect((screen.getByTestId('receipt-vat-line-amount-1') as HTMLInputElement).value).toBe('34.30');
    await userEvent.click(screen.getByTestId('receipt-vat-line-add'));
    expect(screen.queryByTestId('receipt-vat-line-add')).toBeNull();
    // Removing the middle of three lines moves the last one up to index 1, so index 2 is gone.
    await userEvent.click(screen.getByTestId('receipt-vat-line-remove-1'));
    expect(screen.getByTestId('receipt-vat-line-amount-1')).toBeInTheDocument();
    expect(screen.queryByTestId('receipt-vat-line-amount-2')).toBeNull();
  });
});
