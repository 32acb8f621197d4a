import { QueryClientProvider } from '@tanstack/react-query';
import i18next from 'i18next';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { I18nextProvider, initReactI18next } from 'react-i18next';
import common from '../../i18n/common.json';
import dashboard from '../../i18n/dashboard.json';
import dashboardModel from '../../i18n/dashboard-model.json';
import { setApiOriginOverride } from '../../src/core/constants/api-origin';
import { UserModel } from '../../src/core/models/user-model';
import { AppNavigatorContext } from '../../src/core/navigation/app-navigation';
import type { AppNavigator } from '../../src/core/navigation/app-navigator';
import { createSessionQueryClient } from '../../src/core/session/session-scope';
import { sessionUser } from '../../src/core/session/session-user';
import { AppThemeRoot } from '../../src/core/theme/app-theme-root';
import { AdminDashboardScreen } from '../../src/features/dashboard/screen/admin-dashboard-screen';

// The bench signs the administrator in on the fake server and hands over its origin and
// the user; the tokens are already where the browser build keeps them.
const handover = (window as unknown as { benchSession: { apiUrl: string; user: unknown } }).benchSession;
setApiOriginOverride(() => handover.apiUrl);
sessionUser.set(UserModel.fromJson(handover.user));

const navigator: AppNavigator = {
  go: () => undefined,
  push: () => Promise.resolve(undefined),
  pop: () => undefined,
  canPop: () => false,
  extraOf: () => undefined,
};

type Fragment = Record<string, Record<string, string>>;
const de: Record<string, string> = {};
for (const fragment of [common, dashboard, dashboardModel] as Fragment[])
  for (const [key, texts] of Object.entries(fragment)) if (texts.de) de[key] = texts.de;

/** "#open" shows the page as a tab tap would, each round with a query cache of its own. */
function Bench() {
  const [round, setRound] = useState(0);
  const [shown, setShown] = useState(false);
  const clients = useState(() => new Map<number, ReturnType<typeof createSessionQueryClient>>())[0];
  if (!clients.has(round)) clients.set(round, createSessionQueryClient());
  return (
    <>
      <button
        id="open"
        onClick={() => {
          performance.mark('open');
          setShown(true);
        }}
      >
        open
      </button>
      <button
        id="close"
        onClick={() => {
          setShown(false);
          setRound((r) => r + 1);
        }}
      >
        close
      </button>
      {shown ? (
        <QueryClientProvider client={clients.get(round)!}>
          <AppNavigatorContext.Provider value={navigator}>
            <div style={{ height: '100dvh', overflow: 'auto' }}>
              <AdminDashboardScreen />
            </div>
          </AppNavigatorContext.Provider>
        </QueryClientProvider>
      ) : null}
    </>
  );
}

void i18next
  .use(initReactI18next)
  .init({
    lng: 'de',
    resources: { de: { translation: de } },
    keySeparator: false,
    interpolation: { escapeValue: false },
  })
  .then(() => {
    document.body.dataset.ready = 'true';
    createRoot(document.getElementById('root')!).render(
      <I18nextProvider i18n={i18next}>
        <AppThemeRoot>
          <Bench />
        </AppThemeRoot>
      </I18nextProvider>,
    );
  });
