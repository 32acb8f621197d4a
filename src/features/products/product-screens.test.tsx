/*
 * Drives the product list, detail and form screens through their routes against a fake backend,
 * then checks what is drawn and what the backend holds afterwards. One backend serves the whole
 * file, while the memory platform and the session scope are renewed before each test. Every test
 * signs in first and renders its route second, so the screen starts with a known user. Reads go
 * through test ids; writes are checked in the backend's own product list or in its record of
 * requests.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import commonTexts from '../../../i18n/common.json';
import kitTexts from '../../../i18n/kit.json';
import sharedTexts from '../../../i18n/master-data-shared.json';
import productTexts from '../../../i18n/products.json';
import shellTexts from '../../../i18n/shell.json';
import { AppRoutes } from '../../core/navigation/app-routes';
import { SessionScope } from '../../core/session/session-scope';
import { setupFakeBackend } from '../../testing/fake-backend';
import { installMemoryPlatform } from '../../testing/install-memory-platform';
import { setupPlainImageCache } from '../../testing/plain-image-cache';
import { renderRoute } from '../../testing/render-route';
import { initTestTranslations } from '../../testing/test-i18n';

const backend = setupFakeBackend();
setupPlainImageCache();

beforeAll(() => initTestTranslations(productTexts, sharedTexts, kitTexts, commonTexts, shellTexts));
beforeEach(() => {
  installMemoryPlatform();
  SessionScope.reset();
});

/**
 * The test id sits on an element around the field, so the text box is looked up inside it.
 * getByRole throws if there is none or more than one.
 */
const input = (testId: string) => within(screen.getByTestId(testId)).getByRole('textbox');
/**
 * Gives null when the field shows no helper text, which the tests use as proof that a field
 * carries no message.
 */
const helper = (testId: string) => screen.getByTestId(testId).querySelector('.MuiFormHelperText-root');
/**
 * Reads the backend's list anew on each call, so it can be polled inside waitFor after a save.
 */
const products = () => backend.control.state.area<Array<Record<string, unknown>>>('products', () => []);

describe('AdminProductsScreen', () => {
  it('shows article number and price, and no add button without the right', async () => {
    await backend.signIn('werkstatt@quintara-demo.ch');
    await renderRoute(AppRoutes.productList());
    // Waiting for the rows matters for the last check too: a missing add button proves nothing
    // until the list has been drawn.
    const rows = await screen.findAllByTestId('simple-list-row');
    expect(rows[0]).toHaveTextContent('HZ-1001 · CHF');
    expect(screen.queryByTestId('product-add')).toBeNull();
  });
});

describe('ProductDetailScreen', () => {
  it('reads prices given as text, the category reference, low stock and variations', async () => {
    const user = await backend.signIn('buero@quintara-demo.ch');
    // The values are picked to hit the reading rules: a price as text, a category text that
    // differs from the name in its reference, and a description made of blanks.
    const body = {
      data: {
        name: 'Kupferrohr',
        sku: 'SA-2001',
        status: 'inactive',
        unitPrice: '12.50',
        taxRate: 8.1,
        margin: 25,
        category: 'rohre',
        categoryRef: { name: 'Sanitär' },
        isLowStock: true,
        currentStock: 300,
        hasVariations: true,
        variations: [{}, {}, {}],
        description: '   ',
      },
    };
    // Despite its name, failNext is used here with status 200 to hand out a prepared answer. It
    // has to be set before the route is rendered, because the screen then asks for this product.
    backend.control.failNext({ path: '/api/v1/products/p-x', status: 200, body, userId: user.id });
    await renderRoute(AppRoutes.productDetail('p-x'));
    expect(await screen.findByTestId('product-name')).toHaveTextContent('Kupferrohr');
    expect(screen.getByTestId('product-unit-price')).toHaveTextContent('12.50');
    expect(screen.getByTestId('product-tax-rate')).toHaveTextContent('8.1%');
    // The pattern ends in "25%", so a text such as "25.0%" would fail: the margin is expected
    // without added decimals.
    expect(screen.getByTestId('product-margin')).toHaveTextContent(/^.*25%$/);
    // The reference wins over the plain category. Without it, productView would turn "rohre" into
    // "Rohre".
    expect(screen.getByTestId('product-category')).toHaveTextContent('Sanitär');
    expect(screen.getByTestId('product-low-stock')).toBeInTheDocument();
    // Three empty objects are enough, as productView takes the number from the length of the list.
    expect(screen.getByTestId('product-variations')).toHaveTextContent('3 Varianten');
    // The expected text is the translation key itself, which i18next returns when it has no text
    // for a key.
    expect(screen.getByTestId('product-status')).toHaveTextContent('products.status.inactive');
    expect(screen.getByTestId('product-edit')).toBeInTheDocument();
  });
});

describe('ProductFormScreen', () => {
  it('keeps a stored unit the server does not list, and saves the edit', async () => {
    await backend.signIn('admin@quintara-demo.ch');
    await renderRoute(AppRoutes.productEdit('p-016'));
    // Deep-linked: the product loads first, then its unit "roll" stays offered.
    const unit = await screen.findByTestId('product-unit-select');
    expect(unit).toHaveTextContent('Rolle');
    await userEvent.click(within(unit).getByRole('combobox'));
    // The options are drawn only once the select is open, so the first one is awaited. The stored
    // unit must stand beside a regular one such as kg, not replace the list.
    expect(await screen.findByTestId('product-unit-select-roll')).toBeInTheDocument();
    expect(screen.getByTestId('product-unit-select-kg')).toBeInTheDocument();
    // Escape closes the list without choosing, so the save that follows sends the unit as it was
    // loaded.
    await userEvent.keyboard('{Escape}');
    await userEvent.click(screen.getByTestId('product-save'));
    // Saving is asynchronous, so the stored product is polled. Checking the article number as well
    // shows that an edit without changes leaves it intact.
    await waitFor(() =>
      expect(products().find((p) => p._id === 'p-016')).toMatchObject({ unit: 'roll', sku: 'DL-5004' }),
    );
  });

  it('shows a taken article number under its field until the next save', async () => {
    await backend.signIn('admin@quintara-demo.ch');
    await renderRoute(AppRoutes.productCreate());
    await userEvent.type(input('product-field-name'), 'Ventil');
    // Typed in lower case on purpose: the number is still expected to be refused as taken.
    await userEvent.type(input('product-field-sku'), 'hz-1002');
    await userEvent.click(screen.getByTestId('product-save'));
    await waitFor(() =>
      expect(helper('product-field-sku')).toHaveTextContent('Diese Artikelnummer ist bereits vergeben.'),
    );
    // The refusal belongs to the article number alone, so the name field must stay without a
    // message.
    expect(helper('product-field-name')).toBeNull();
    // Typing appends to what is there. Without clearing, the field would hold "hz-1002HZ-9999".
    await userEvent.clear(input('product-field-sku'));
    await userEvent.type(input('product-field-sku'), 'HZ-9999');
    await userEvent.click(screen.getByTestId('product-save'));
    // The new number in the backend shows that the earlier message did not block the second save.
    await waitFor(() => expect(products().some((p) => p.sku === 'HZ-9999')).toBe(true));
  });

  it('stops on a blank name with its own message', async () => {
    await backend.signIn('admin@quintara-demo.ch');
    await renderRoute(AppRoutes.productCreate());
    await userEvent.click(await screen.findByTestId('product-save'));
    // Read straight after the click with no waiting, so the message has to come from the form
    // itself and not from an answer of the server.
    expect(helper('product-field-name')).toHaveTextContent('Bitte eine Bezeichnung angeben');
    // An empty record of POST requests proves that the save stopped before anything was sent.
    expect(backend.control.requests({ path: '/api/v1/products', method: 'POST' })).toEqual([]);
  });
});
