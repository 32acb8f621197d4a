/*
 * Opens the inbox through its real route with 2000 entries, and checks that few cards reach the
 * DOM while a tap still leads to the order's page. The fake backend supplies both the session and
 * the list.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import notificationTexts from '../../../i18n/notifications.json';
import commonTexts from '../../../i18n/common.json';
import { AppRoutes } from '../../core/navigation/app-routes';
import { SessionScope } from '../../core/session/session-scope';
import { setupFakeBackend } from '../../testing/fake-backend';
import { installMemoryPlatform } from '../../testing/install-memory-platform';
import { renderRoute } from '../../testing/render-route';
import { initTestTranslations } from '../../testing/test-i18n';

const backend = setupFakeBackend();

beforeAll(() => initTestTranslations(notificationTexts, commonTexts));
beforeEach(() => {
  installMemoryPlatform();
  // Clears session state left by an earlier test before the new sign-in.
  SessionScope.reset();
});

describe('NotificationsScreen', () => {
  it('draws only the cards near the screen of a long inbox, and a tap still opens its page', async () => {
    const user = await backend.signIn('buero@quintara-demo.ch');
    // Entries are already read, so the tap sends no mark request and the test is about navigation
    // alone.
    const data = Array.from({ length: 2000 }, (_, i) => ({
      _id: `n-long-${i}`,
      type: 'order',
      title: `Auftrag ${i}`,
      message: 'Neu zugewiesen',
      relatedId: 'o-3001',
      relatedType: 'order',
      isRead: true,
      createdAt: '2025-03-04T08:00:00.000Z',
    }));
    // Despite its name, used here with status 200 to plant a one-time answer for this user's list
    // request.
    backend.control.failNext({
      path: '/api/v1/notifications',
      method: 'GET',
      status: 200,
      body: { data },
      userId: user.id,
    });
    const { router } = await renderRoute(AppRoutes.officeNotifications());
    await screen.findByTestId('notification-n-long-0');
    expect(screen.getByTestId('notification-rows')).toHaveAttribute('data-count', '2000');
    // The count above proves that the list holds all 2000 entries; this bound proves that only a
    // small part of them is mounted.
    expect(screen.getAllByTestId(/^notification-n-long-/).length).toBeLessThan(40);

    await userEvent.click(screen.getByTestId('notification-n-long-1'));
    await waitFor(() => expect(router.router.state.location.pathname).toBe(AppRoutes.orderDetail('o-3001')));
  });
});
