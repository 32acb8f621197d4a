import { createRoot } from 'react-dom/client';
import { I18nextProvider } from 'react-i18next';
import { QuintaraApp } from './app';
import { initTranslations } from './core/i18n/translations';
import { NotificationService } from './core/services/notification-service';
import { PushService } from './core/services/push-service';
import { runBeforeSessions } from './core/session/before-sessions';
import { SessionScope } from './core/session/session-scope';
import { AppThemeController } from './core/theme/app-theme-controller';
import { orientation } from './platform/orientation';

/** One start-up step; a failing one is reported and the app still starts. */
async function step(name: string, run: () => Promise<unknown>): Promise<void> {
  try {
    await run();
  } catch (error) {
    console.error(`Start-up step failed: ${name}`, error instanceof Error ? error.message : '');
  }
}

// The report store's code is not needed by the sign-in page: it loads beside the translations.
const reportOwners = import('./features/report/report-owners');
// Before any session starts (both wait for it), not before the first paint.
runBeforeSessions(
  step('report copies without owner', async () => (await reportOwners).claimOwnerlessReportData()),
);

async function main(): Promise<void> {
  const i18n = await initTranslations();
  await step('local notifications', () => NotificationService.init());
  // Push registration runs on its own; start-up never waits for it.
  PushService.init();
  // Relative-time texts: date-fns brings them with each locale (core/utils/date-locales).
  await step('orientations', () => orientation().allowAll());
  await AppThemeController.load();

  createRoot(document.getElementById('root')!).render(
    <I18nextProvider i18n={i18n}>
      <SessionScope>
        <QuintaraApp />
      </SessionScope>
    </I18nextProvider>,
  );
}

void main();
