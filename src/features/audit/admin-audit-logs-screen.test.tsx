/*
 * Tests the audit log route from sign-in to rendered rows against the fake backend. One test
 * scripts the response body to check how entries become titles and subtitles; the other signs in
 * with a different account and expects a refusal message. The platform and the session scope are
 * reset before each test.
 */
import { screen } from '@testing-library/react';
import auditTexts from '../../../i18n/audit.json';
import kitTexts from '../../../i18n/kit.json';
import shellTexts from '../../../i18n/shell.json';
import { AppRoutes } from '../../core/navigation/app-routes';
import { SessionScope } from '../../core/session/session-scope';
import { setupFakeBackend } from '../../testing/fake-backend';
import { installMemoryPlatform } from '../../testing/install-memory-platform';
import { renderRoute } from '../../testing/render-route';
import { initTestTranslations } from '../../testing/test-i18n';

const backend = setupFakeBackend();

beforeAll(() => initTestTranslations(auditTexts, kitTexts, shellTexts));
beforeEach(() => {
  installMemoryPlatform();
  SessionScope.reset();
});

describe('AdminAuditLogsScreen', () => {
  it('labels each entry by its action and entity, with the description or the person below', async () => {
    const admin = await backend.signIn('admin@quintara-demo.ch');
    // Despite its name, failNext is used here with status 200 to supply a chosen body. It needs
    // the admin's id, so the sign-in comes first.
    backend.control.failNext({
      path: '/api/v1/audit-logs',
      status: 200,
      userId: admin.id,
      body: {
        data: [
          {
            _id: 'a1',
            action: 'password_reset',
            entity: 'user',
            description: 'Temporäres Passwort erstellt',
          },
          { _id: 'a2', action: 'bulk__archive', entity: 'role', description: '', userName: 'Andrea Keller' },
          { _id: 'a3', action: '', entity: '' },
        ],
      },
    });
    await renderRoute(AppRoutes.auditLogs());
    await screen.findByText('Passwort zurückgesetzt · Benutzer');
    // Rows in the server's order; the third has neither title nor subtitle text.
    const rows = screen.getAllByTestId('simple-list-row').map((r) => r.textContent);
    // textContent joins title and subtitle without a space. "bulk__archive" has no translation, so
    // it is split into "bulk", "" and "archive" and joined with two spaces. Its empty description
    // gives way to the user name.
    expect(rows).toEqual([
      'Passwort zurückgesetzt · BenutzerTemporäres Passwort erstellt',
      'Bulk  Archive · RolleAndrea Keller',
      '',
    ]);
    // The screen passes searchable={false}.
    expect(screen.queryByRole('searchbox')).toBeNull();
  });

  it("shows the server's refusal to a role that may not read the log", async () => {
    await backend.signIn('buero@quintara-demo.ch');
    await renderRoute(AppRoutes.auditLogs());
    expect(await screen.findByText('Sie haben keine Berechtigung für diesen Bereich.')).toBeInTheDocument();
  });
});
