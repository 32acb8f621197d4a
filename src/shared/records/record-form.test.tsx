/*
 * Drives whole routes against the fake backend and checks what the user sees, where the router
 * ends up and which requests were sent. Each test signs in before it renders its route. Where a
 * test holds or fails a request, it does so once the form is drawn, so the setting meets the save
 * and not the page's own loading.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import categoryTexts from '../../../i18n/categories.json';
import commonTexts from '../../../i18n/common.json';
import kitFormatterTexts from '../../../i18n/kit-formatters.json';
import kitTexts from '../../../i18n/kit.json';
import sharedTexts from '../../../i18n/master-data-shared.json';
import productTexts from '../../../i18n/products.json';
import { AppRoutes } from '../../core/navigation/app-routes';
import { snackQueue } from '../../core/services/snackbar-service';
import { SessionScope } from '../../core/session/session-scope';
import { setupFakeBackend } from '../../testing/fake-backend';
import { installMemoryPlatform } from '../../testing/install-memory-platform';
import { renderRoute } from '../../testing/render-route';
import { initTestTranslations } from '../../testing/test-i18n';

// The record form scaffold, through the category and product forms that are built on it.
const backend = setupFakeBackend();

beforeAll(() =>
  initTestTranslations(categoryTexts, productTexts, sharedTexts, kitTexts, kitFormatterTexts, commonTexts),
);
// The session and the snack queue live outside the rendered tree, so without this reset a message
// or login could carry over into the next test.
beforeEach(() => {
  installMemoryPlatform();
  SessionScope.reset();
  snackQueue.set([]);
});

/**
 * A function, so each call finds the input that is on the page at that moment.
 */
const name = () => within(screen.getByTestId('category-field-name')).getByRole('textbox');
const posts = () => backend.control.requests({ path: '/api/v1/categories', method: 'POST' });

describe('record form', () => {
  it("creates once on a double tap, and the new record's page takes the form's place", async () => {
    await backend.signIn('admin@quintara-demo.ch');
    const { router } = await renderRoute(AppRoutes.categoryCreate());
    await screen.findByTestId('category-save');
    await userEvent.type(name(), 'Dichtungen');
    // Keeps the first POST unanswered, which holds the form in its busy state for the second tap
    // and the checks of lock and spinner.
    backend.control.hold({ path: '/api/v1/categories', method: 'POST', count: 1 });
    const save = screen.getByTestId('category-save');
    expect(save).toHaveTextContent('Kategorie erstellen');
    // Two taps in a row: the second one lands while the first save runs.
    fireEvent.click(save);
    // `fireEvent` is synchronous, so nothing is awaited between the two taps.
    fireEvent.click(save);
    await backend.control.whenHeld(1, '/api/v1/categories');
    expect(screen.getByTestId('form-lock')).toHaveAttribute('aria-busy', 'true');
    // A busy button shows its spinner, named by the busy label.
    expect(within(save).getByRole('progressbar')).toHaveAccessibleName('Wird erstellt…');
    backend.control.release({ path: '/api/v1/categories' });

    await waitFor(() => expect(router.router.state.location.pathname).not.toBe(AppRoutes.categoryCreate()));
    // The backend gives the new record its id, so the expected route is built from the stored
    // record.
    const [created] = backend.control.state
      .area<Array<Record<string, unknown>>>('categories', () => [])
      .filter((c) => c.name === 'Dichtungen');
    expect(router.router.state.location.pathname).toBe(AppRoutes.categoryDetail(String(created!._id)));
    // A replaced entry means that going back does not return to the filled form.
    expect(router.router.state.historyAction).toBe('REPLACE');
    // Counted after the form has been left, so a POST from the second tap would show up here.
    expect(posts()).toHaveLength(1);
    expect(await screen.findByText('Kategorie erstellt')).toBeInTheDocument();
  });

  it("shows the server's refusal and leaves the form open to be corrected", async () => {
    await backend.signIn('admin@quintara-demo.ch');
    const { router } = await renderRoute(AppRoutes.categoryCreate());
    await screen.findByTestId('category-save');
    await userEvent.type(name(), 'Dichtungen');
    const message = 'Diese Kategorie gibt es schon';
    backend.control.failNext({ path: '/api/v1/categories', method: 'POST', status: 409, body: { message } });
    await userEvent.click(screen.getByTestId('category-save'));
    expect(await screen.findByText(message)).toBeInTheDocument();
    // The message can appear before the save has finished, so the unlocking is waited for.
    await waitFor(() => expect(screen.getByTestId('form-lock')).toHaveAttribute('aria-busy', 'false'));
    expect(router.router.state.location.pathname).toBe(AppRoutes.categoryCreate());
    expect(name()).toHaveValue('Dichtungen');
  });

  // One row creates by POST, the other edits by PUT, so both ways of `send` are seen to bring
  // field errors back to the form.
  it.each([
    ['category', AppRoutes.categoryCreate(), 'category', 'description'],
    ['product', AppRoutes.productEdit('p-016'), 'product', 'unitPrice'],
  ])('shows a 422 for a field of the %s form under that field', async (_, location, form, key) => {
    await backend.signIn('admin@quintara-demo.ch');
    await renderRoute(location);
    await screen.findByTestId(`${form}-save`);
    const text = within(screen.getByTestId(`${form}-field-${key}`)).getByRole('textbox');
    if (form === 'category') await userEvent.type(name(), 'Dichtungen');
    // Set only now, since the edit has to read the product successfully before its form appears.
    backend.control.failNext({
      path: form === 'category' ? '/api/v1/categories' : '/api/v1/products/p-016',
      status: 422,
      body: {
        message: 'Validierung fehlgeschlagen',
        errors: [{ field: key, message: 'Vom Server abgelehnt' }],
      },
    });
    // For the edit this typing is essential: a save without changed fields sends no request, and
    // the prepared 422 would never be met.
    await userEvent.type(text, '7');
    await userEvent.click(screen.getByTestId(`${form}-save`));
    // Looked up anew on each call, because the helper text may be gone once the message is
    // cleared; hence the `?.` below.
    const helper = () => screen.getByTestId(`${form}-field-${key}`).querySelector('.MuiFormHelperText-root');
    await waitFor(() => expect(helper()).toHaveTextContent('Vom Server abgelehnt'));
    // One typed character is enough: the controller's listener drops this field's entry from the
    // server's messages without another save.
    await userEvent.type(text, '1');
    expect(helper()?.textContent ?? '').not.toContain('Vom Server abgelehnt');
  });

  it.each([
    ['a new product', AppRoutes.productCreate()],
    ['an edit of a product', AppRoutes.productEdit('p-016')],
  ])('refuses %s to a role without the right, before reading anything', async (_, location) => {
    await backend.signIn('werkstatt@quintara-demo.ch');
    await renderRoute(location);
    expect(await screen.findByTestId('no-access')).toBeInTheDocument();
    // `RecordFormScreen` checks the right before it mounts the loader, so a refused edit must
    // leave no GET of the product behind.
    expect(backend.control.requests({ path: '/api/v1/products/p-016', method: 'GET' })).toEqual([]);
    expect(screen.queryByTestId('product-save')).toBeNull();
  });
});
