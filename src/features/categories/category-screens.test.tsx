/*
 * Runs the category pages against the fake backend, from the detail page through the edit form and
 * back. One system category is renamed and switched on, and the test then compares the request,
 * the stored record and the page shown afterwards. Platform and session are set up anew before
 * each test.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import categoryTexts from '../../../i18n/categories.json';
import commonTexts from '../../../i18n/common.json';
import kitFormatterTexts from '../../../i18n/kit-formatters.json';
import kitTexts from '../../../i18n/kit.json';
import sharedTexts from '../../../i18n/master-data-shared.json';
import { AppRoutes } from '../../core/navigation/app-routes';
import { SessionScope } from '../../core/session/session-scope';
import { setupFakeBackend } from '../../testing/fake-backend';
import { installMemoryPlatform } from '../../testing/install-memory-platform';
import { renderRoute } from '../../testing/render-route';
import { initTestTranslations } from '../../testing/test-i18n';

const backend = setupFakeBackend();

beforeAll(() => initTestTranslations(categoryTexts, sharedTexts, kitTexts, kitFormatterTexts, commonTexts));
beforeEach(() => {
  installMemoryPlatform();
  SessionScope.reset();
});

/**
 * Picks the updates out of the recorded requests; the star stands for the id.
 */
const puts = () => backend.control.requests({ path: '/api/v1/categories/*', method: 'PUT' });

describe('category pages', () => {
  it('shows an inactive system category, and its edit keeps the slug and the type', async () => {
    await backend.signIn('admin@quintara-demo.ch');
    const { router } = await renderRoute(AppRoutes.categoryDetail('cat-003'));
    expect(await screen.findByTestId('category-name')).toHaveTextContent('Material');
    expect(screen.getByTestId('category-status')).toHaveTextContent('Inaktiv');
    expect(screen.getByTestId('category-origin')).toHaveTextContent('Systemkategorie');
    expect(screen.getByTestId('category-swatch')).toHaveStyle({ backgroundColor: '#AABBCC' });

    await userEvent.click(screen.getByTestId('category-edit'));
    const slug = within(await screen.findByTestId('category-field-slug')).getByRole('textbox');
    // Locked because the category exists and is a system one; either alone would leave the field
    // open.
    expect(slug).toBeDisabled();
    await userEvent.type(within(screen.getByTestId('category-field-name')).getByRole('textbox'), ' neu');
    // The category starts inactive, so this single click switches it on. The stored record must
    // have isActive true below.
    await userEvent.click(screen.getByTestId('category-active'));
    await userEvent.click(screen.getByTestId('category-save'));
    await waitFor(() => expect(router.router.state.location.pathname).toBe('/admin/categories/cat-003'));
    // The list must hold exactly one entry, so a second save would fail here as well as a refused
    // one.
    expect(puts().map((r) => r.status)).toEqual([200]);
    const stored = backend.control.state.area<Array<Record<string, unknown>>>('categories', () => []);
    // The edit body carries neither slug nor type for a system category. Finding "material" and
    // "receipt" here shows that leaving them out does not clear them.
    expect(stored.find((c) => c._id === 'cat-003')).toMatchObject({
      name: 'Material neu',
      slug: 'material',
      type: 'receipt',
      isActive: true,
    });
    // Checks the page and not just the store: the detail must show the new name after the save,
    // not the copy read before the edit.
    await waitFor(() => expect(screen.getByTestId('category-name')).toHaveTextContent('Material neu'));
  });
});
