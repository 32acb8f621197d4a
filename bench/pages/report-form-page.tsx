// First: the render counter must be in place before React loads.
import './render-count';
import { QueryClientProvider } from '@tanstack/react-query';
import i18next from 'i18next';
import { createRoot } from 'react-dom/client';
import { I18nextProvider } from 'react-i18next';
import { Outlet, RouterProvider } from 'react-router';
import drafts from '../../i18n/report-drafts.json';
import form from '../../i18n/report-form.json';
import review from '../../i18n/report-review.json';
import shared from '../../i18n/orders-shared.json';
import common from '../../i18n/common.json';
import { setApiOriginOverride } from '../../src/core/constants/api-origin';
import { UserModel } from '../../src/core/models/user-model';
import { AppNavigatorContext } from '../../src/core/navigation/app-navigation';
import { createSessionQueryClient } from '../../src/core/session/session-scope';
import { sessionUser } from '../../src/core/session/session-user';
import { AppThemeRoot } from '../../src/core/theme/app-theme-root';
import { ReportFormScreen } from '../../src/features/report/screens/report-form/report-form-screen';
import { AppRouter } from '../../src/router/app-router';
import { initGermanTexts } from './german-texts';

// Every request goes to this page's origin, where the bench answers it.
setApiOriginOverride(() => window.location.origin);
// The technician is set at module load, ahead of the start() call below, so the form never renders
// without a user.
sessionUser.set(
  UserModel.fromJson({
    _id: 'u-bench',
    firstName: 'Marco',
    lastName: 'Steiner',
    role: { slug: 'technician' },
  }),
);

/**
 * Loads the texts, then mounts the form in the same provider order on one root. It resolves when
 * rendering has been requested, not when the form is filled, so a driver must still wait for the
 * field it types in.
 */
async function start(): Promise<void> {
  await initGermanTexts(form, drafts, review, shared, common);
  // The memory entry must match the route pattern for the form to appear. The form itself gets its
  // order id as a fixed prop, so the two have to be changed together.
  const router = new AppRouter(
    (self) => [
      {
        element: (
          <AppNavigatorContext.Provider value={self}>
            <Outlet />
          </AppNavigatorContext.Provider>
        ),
        children: [
          { path: '/report/:orderId', element: <ReportFormScreen orderId="o-bench" adminReportId={null} /> },
        ],
      },
    ],
    { memoryEntries: ['/report/o-bench'] },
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
 * The timer is set from within the frame callback, so it fires after that frame's rendering work
 * and not before it.
 */
const nextPaint = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

/**
 * Accepts a test id on the field itself or on an element around it. In the second case the first
 * match in document order is taken, whichever of the two selectors it fits.
 */
function fieldIn(testId: string): HTMLInputElement | HTMLTextAreaElement {
  const host = document.querySelector(`[data-testid="${testId}"]`);
  if (host instanceof HTMLInputElement || host instanceof HTMLTextAreaElement) return host;
  // Textareas marked aria-hidden are skipped: self-sizing text fields commonly keep such a copy
  // for measuring their height, and typing into it would not reach the form's state.
  const field = host?.querySelector<HTMLInputElement | HTMLTextAreaElement>(
    'textarea:not([aria-hidden]), input',
  );
  // A missing host ends here as well, because the optional call above leaves field undefined.
  if (!field) throw new Error(`No field in ${testId}.`);
  return field;
}

/**
 * One typed character at the end of a field, from its input event until the frame after it is
 * drawn (the way the office editor's figure is taken, so both read alike).
 */
async function type(testId: string, char: string): Promise<number> {
  const field = fieldIn(testId);
  // Only the first character moves the focus, and it does so before the clock starts.
  if (document.activeElement !== field) field.focus();
  // The native setter works only on its own kind of element: the input's setter called on a
  // textarea throws a TypeError. The prototype therefore follows the field that was found.
  const prototype =
    field instanceof HTMLTextAreaElement ? HTMLTextAreaElement.prototype : HTMLInputElement.prototype;
  const setter = Object.getOwnPropertyDescriptor(prototype, 'value')!.set!;
  const start = performance.now();
  // Writing through the prototype's setter leaves React's record of the last value untouched.
  // React then sees a difference when the event arrives and runs onChange; after a plain
  // assignment it would ignore the event.
  setter.call(field, `${field.value}${char}`);
  field.dispatchEvent(new InputEvent('input', { bubbles: true, data: char, inputType: 'insertText' }));
  await nextPaint();
  return performance.now() - start;
}

// The form starts to load as this line runs, and benchReady holds the promise of that one start.
Object.assign(window, { benchReady: start(), benchType: type });
