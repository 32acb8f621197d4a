import i18next from 'i18next';
import { createRoot } from 'react-dom/client';
import { I18nextProvider } from 'react-i18next';
import common from '../../i18n/common.json';
import dashboard from '../../i18n/dashboard.json';
import dashboardModel from '../../i18n/dashboard-model.json';
import { setApiOriginOverride } from '../../src/core/constants/api-origin';
import { UserModel } from '../../src/core/models/user-model';
import { sessionUser } from '../../src/core/session/session-user';
import { AppThemeRoot } from '../../src/core/theme/app-theme-root';
import { AdminDashboardScreen } from '../../src/features/dashboard/screen/admin-dashboard-screen';
import { initGermanTexts } from './german-texts';
import { OpenCloseBench } from './open-close-bench';

// The bench signs the administrator in on the fake server and hands over its origin and
// the user; the tokens are already where the browser build keeps them.
const handover = (window as unknown as { benchSession: { apiUrl: string; user: unknown } }).benchSession;
setApiOriginOverride(() => handover.apiUrl);
sessionUser.set(UserModel.fromJson(handover.user));

void initGermanTexts(common, dashboard, dashboardModel).then(() => {
  document.body.dataset.ready = 'true';
  createRoot(document.getElementById('root')!).render(
    <I18nextProvider i18n={i18next}>
      <AppThemeRoot>
        <OpenCloseBench screen={<AdminDashboardScreen />} style={{ height: '100dvh', overflow: 'auto' }} />
      </AppThemeRoot>
    </I18nextProvider>,
  );
});
