// First: the render counter must be in place before React loads.
import './render-count';
import { QueryClientProvider } from '@tanstack/react-query';
import i18next from 'i18next';
import { createRoot } from 'react-dom/client';
import { I18nextProvider } from 'react-i18next';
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
import { initGermanTexts } from './german-texts';

// Every request goes to this page's origin, where the bench answers it.
setApiOriginOverride(() => window.location.origin);
// The signed-in user is set before start() is called at the foot of the module, so the screen's
// first render already finds an admin.
sessionUser.set(
  UserModel.fromJson({ _id: 'u-bench', firstName: 'Petra', lastName: 'Lüthi', role: { slug: 'admin' } }),
);
const picker = new MemoryMediaPicker();
// One pushed entry is a whole array of photos, here a single file of 4096 bytes. The picker is
// filled and installed before anything is rendered, so the screen finds it from its first render
// on.
picker.documentPhotos.push([{ name: 'kasse.jpg', type: 'image/jpeg', length: 4096 }]);
setMediaPicker(picker);

/**
 * The texts are awaited first, so the screen is never rendered without them. The promise resolves
 * once render() has been called, which only schedules the work: a caller still has to wait for the
 * elements it wants to use.
 */
async function start(): Promise<void> {
  await initGermanTexts(receipts, common, formatters, rules);
  // The pathless parent route hands the router itself to the navigator context around the Outlet.
  // The memory entry picks the first route, so the address the page was loaded from plays no part.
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

/**
 * A frame callback runs before its frame is painted. The timer started inside it runs as a later
 * task, normally after that paint, so the promise covers rendering, layout and drawing.
 */
const nextPaint = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

/** One typed character at the end of a field, from its input event until the frame after it is drawn. */
async function type(testId: string, char: string): Promise<number> {
  const field = document.querySelector(`[data-testid="${testId}"]`);
  if (!(field instanceof HTMLInputElement)) throw new Error(`No input ${testId}.`);
  // Focus moves before the clock starts, which keeps the work of focus handlers out of the first
  // character's time.
  if (document.activeElement !== field) field.focus();
  // React keeps its own value property on the element to remember the last value it saw. A plain
  // assignment to field.value would update that memory too, and React would then take the input
  // event for no change and skip onChange. The prototype's setter goes past it.
  const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
  const start = performance.now();
  setter.call(field, `${field.value}${char}`);
  field.dispatchEvent(new InputEvent('input', { bubbles: true, data: char, inputType: 'insertText' }));
  await nextPaint();
  return performance.now() - start;
}

// start() runs here and window gets its promise. benchType needs the field to be on the page by
// then, since it throws instead of waiting for one.
Object.assign(window, { benchReady: start(), benchType: type });
