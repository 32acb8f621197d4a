/*
 * Checks the profile page for a technician and an administrator, following each choice from the
 * tap to the places it must reach: the pressed button, the stored preferences, the theme
 * controller and the requests the fake backend recorded. The platform and the session are renewed
 * before each test. Popups, language and theme live outside the rendered page, so they are put
 * back by hand.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import i18next from 'i18next';
import accountTexts from '../../../i18n/account.json';
import commonTexts from '../../../i18n/common.json';
import kitTexts from '../../../i18n/kit.json';
import profileTexts from '../../../i18n/profile.json';
import shellTexts from '../../../i18n/shell.json';
import usersTexts from '../../../i18n/users.json';
import { AppRoutes } from '../../core/navigation/app-routes';
import { SessionScope } from '../../core/session/session-scope';
import { AppThemeChoice } from '../../core/theme/app-theme';
import { AppThemeController } from '../../core/theme/app-theme-controller';
import { closeAllPopups } from '../../shared/widgets/dialogs';
import { setupFakeBackend } from '../../testing/fake-backend';
import { installMemoryPlatform, type MemoryPlatform } from '../../testing/install-memory-platform';
import { renderRoute } from '../../testing/render-route';
import { initTestTranslations } from '../../testing/test-i18n';

const backend = setupFakeBackend();
/**
 * Replaced before each test and kept here so that a test can read the preferences the page wrote.
 */
let platform: MemoryPlatform;

beforeAll(() =>
  initTestTranslations(profileTexts, commonTexts, usersTexts, accountTexts, kitTexts, shellTexts),
);
beforeEach(() => {
  platform = installMemoryPlatform();
  SessionScope.reset();
});
afterEach(async () => {
  // Closing popups changes what React draws, so it runs inside act to have those updates applied
  // before the test ends.
  act(() => closeAllPopups());
  // A test that switched the language leaves German for the next.
  await i18next.changeLanguage('de');
});

describe('ProfileScreen', () => {
  it('shows the technician his own cards and stores a language choice here and on the server', async () => {
    const user = await backend.signIn('techniker@quintara-demo.ch');
    await renderRoute(AppRoutes.techProfile());
    expect(await screen.findByTestId('profile-name')).toHaveTextContent('Marco Steiner');
    expect(screen.getByTestId('profile-role')).toHaveTextContent('Servicetechniker');
    expect(screen.getByTestId('profile-changePassword')).toBeInTheDocument();
    expect(screen.getByTestId('language-de')).toHaveAttribute('aria-pressed', 'true');

    // The test translations hold German only; the role's French name is enough here.
    const french = profileTexts['profile.role.servicetechniker'].fr;
    // Has to be in place before the switch, or the lookup of the role's name would find no French
    // text.
    i18next.addResource('fr', 'translation', 'profile.role.servicetechniker', french);
    await userEvent.click(screen.getByTestId('language-fr'));
    await waitFor(() => expect(screen.getByTestId('language-fr')).toHaveAttribute('aria-pressed', 'true'));
    // The page does not wait for the server when the language changes, so the request may come
    // after the button is already pressed. Exactly one is expected for one tap.
    await waitFor(() =>
      expect(backend.control.requests({ path: '/api/v1/auth/update-profile', method: 'PUT' })).toHaveLength(
        1,
      ),
    );
    expect(backend.control.state.accounts.get(user.id)!.user.language).toBe('fr');
    // The choice is kept on the device as well as in the account.
    expect(await platform.preferences.get('app_locale')).toBe('fr');
    // The page's texts follow the language at once, the role's name too.
    await waitFor(() => expect(screen.getByTestId('profile-role')).toHaveTextContent(french));
  });

  it('applies a theme at once and signs out only after the confirmation', async () => {
    await backend.signIn('admin@quintara-demo.ch');
    await renderRoute(AppRoutes.officeProfile());
    await screen.findByTestId('profile-name');
    // The counterpart to the technician's page: an administrator gets no card for changing the
    // password here.
    expect(screen.queryByTestId('profile-changePassword')).toBeNull();

    await userEvent.click(screen.getByTestId('theme-light'));
    // Read right after the click without waiting, since the theme must change at once.
    expect(AppThemeController.choice.value).toBe(AppThemeChoice.light);
    expect(screen.getByTestId('theme-light')).toHaveAttribute('aria-pressed', 'true');
    expect(await platform.preferences.get('app_theme')).toBe('light');

    await userEvent.click(screen.getByTestId('profile-sign-out'));
    // The first round cancels: the dialog answers false and the sign-out ends before any logout
    // request, which the zero below confirms.
    await userEvent.click(await screen.findByRole('button', { name: 'Abbrechen' }));
    expect(backend.control.requests({ path: '/api/v1/auth/logout' })).toHaveLength(0);
    // The second round also shows that a cancelled sign-out leaves the button usable.
    await userEvent.click(screen.getByTestId('profile-sign-out'));
    await userEvent.click(await screen.findByTestId('profile-sign-out-confirm'));
    await waitFor(() => expect(backend.control.requests({ path: '/api/v1/auth/logout' })).toHaveLength(1));
    // The choice sits on AppThemeController and not in the page, so the test replaces the light
    // theme it picked with dark; act covers the redraw this causes.
    await act(() => AppThemeController.set(AppThemeChoice.dark));
  });
});
