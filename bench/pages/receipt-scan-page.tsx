import { QueryClientProvider } from '@tanstack/react-query';
import i18next from 'i18next';
import { createRoot } from 'react-dom/client';
import { I18nextProvider, initReactI18next } from 'react-i18next';
import { Outlet, RouterProvider } from 'react-router';
import common from '../../i18n/common.json';
import formatters from '../../i18n/kit-formatters.json';
import rules from '../../i18n/kit-rules.json';
import receipts from '../../i18n/receipts.json';
import { setApiOriginOverride } from '../../src/core/constants/api-origin';
import { UserModel } from '../../src/core/models/user-model';
import { AppNavigatorContext } from '../../src/core/navigation/app-navigation';
import { createSessionQueryClient } from '../../src/core/session/session-scope';
import { sessionUser } from '../../src/core/session/session-user';
import { AppThemeRoot } from '../../src/core/theme/app-theme-root';
import { ReceiptKind } from '../../src/features/receipts/receipt-kind';
import { ReceiptScanScreen } from '../../src/features/receipts/scan/receipt-scan-screen';
import { setMediaPicker } from '../../src/platform/media-picker';
import { MemoryMediaPicker } from '../../src/platform/media-picker/memory-media-picker';
import { AppRouter } from '../../src/router/app-router';

// Every request goes to this page's origin, where the bench answers it.
setApiOriginOverride(() => window.location.origin);
sessionUser.set(
  UserModel.fromJson({ _id: 'u-bench', firstName: 'Petra', lastName: 'Lüthi', role: { slug: 'admin' } }),
);
const picker = new MemoryMediaPicker();
picker.documentPhotos.push([{ name: 'kasse.jpg', type: 'image/jpeg', length: 4096 }]);
setMediaPicker(picker);

type Fragment = Record<string, Record<string, string>>;
const de: Record<string, string> = {};
for (const fragment of [receipts, common, formatters, rules] as Fragment[])
  for (const [key, texts] of Object.entries(fragment)) if (texts.de) de[key] = texts.de;

async function start(): Promise<void> {
  await i18next.use(initReactI18next).init({
    lng: 'de',
    resources: { de: { translation: de } },
    keySeparator: false,
    interpolation: { escapeValue: false },
  });
  const router = new AppRouter(
    (self) => [
      {
        element: (
          <AppNavigatorContext.Provider value={self}>
            <Outlet />
          </AppNavigatorContext.Provider>
        ),
        children: [{ path: '/scan', element: <ReceiptScanScreen kind={ReceiptKind.receipt} /> }],
      },
    ],
    { memoryEntries: ['/scan'] },
  );
  createRoot(document.getElementById('root')!).render(
    <I18nextProvider i18n={i18next}>
      <QueryClientProvider client={createSessionQueryClient()}>
        <AppThemeRoot>
          <RouterProvider router={router.router} />
        </AppThemeRoot>
      </QueryClientProvider>
    </I18nextProvider>,
  );
}

let armed: Promise<number> | null = null;

/** Arms the measurement of the next keystroke: from its keydown until the frame after it is drawn. */
function arm(): void {
  armed = new Promise((resolve) => {
    window.addEventListener(
      'keydown',
      () => {
        const start = performance.now();
        window.addEventListener(
          'input',
          () => requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0)),
          { once: true, capture: true },
        );
      },
      { once: true, capture: true },
    );
  });
}

Object.assign(window, {
  benchReady: start(),
  benchArm: arm,
  benchResult: () => armed,
});
