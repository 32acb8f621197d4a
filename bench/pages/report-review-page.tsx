// First: the render counter must be in place before React loads.
import './render-count';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import i18next from 'i18next';
import { createRoot, type Root } from 'react-dom/client';
import { I18nextProvider, initReactI18next } from 'react-i18next';
import { createMemoryRouter, RouterProvider } from 'react-router';
import review from '../../i18n/report-review.json';
import { setApiOriginOverride } from '../../src/core/constants/api-origin';
import { ReportModel } from '../../src/core/models/report-model';
import { AppNavigatorContext } from '../../src/core/navigation/app-navigation';
import { AppThemeRoot } from '../../src/core/theme/app-theme-root';
import { orderKeys } from '../../src/features/orders';
import { AdminReportEditScreen } from '../../src/features/report/screens/office-editor/admin-report-edit-screen';
import { ReportContent } from '../../src/features/report/screens/view/report-content';
import { PdfView } from '../../src/shared/widgets/pdf-view';
import { aloneNavigator } from './alone-navigator';
import { largeReportJson } from './report-review-fixture';

// The editor's requests go to the same origin that benchView passes to the fixture for its photo
// addresses.
setApiOriginOverride(() => window.location.origin);

/**
 * Flattens the text file to one German string per key. A key without a German text shows as the
 * key itself.
 */
const de: Record<string, string> = {};
for (const [key, texts] of Object.entries(review as Record<string, Record<string, string>>))
  de[key] = texts.de ?? key;
/**
 * The map above is flat, so keySeparator is off: a key with a dot in it is looked up whole and not
 * as a path. The bench functions that mount something wait for this promise first.
 */
const ready = i18next
  .use(initReactI18next)
  .init({ lng: 'de', resources: { de: { translation: de } }, keySeparator: false });

/**
 * The one React root alive on the host element. mount() and unmount() are the only places that
 * change it, and mount() clears the old root first, because a second root on the same element
 * would clash with it.
 */
let root: Root | null = null;
const host = document.getElementById('root')!;
const nextPaint = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

/**
 * Does nothing harmful when no root exists, so it may be called before the first mount.
 */
function unmount() {
  root?.unmount();
  root = null;
}

/**
 * The caller passes the query client, so each measurement starts from a cache it has filled or
 * left empty itself.
 */
function mount(node: React.ReactNode, client: QueryClient) {
  unmount();
  root = createRoot(host);
  root.render(
    <I18nextProvider i18n={i18next}>
      <QueryClientProvider client={client}>
        <AppNavigatorContext.Provider value={aloneNavigator}>
          <AppThemeRoot>{node}</AppThemeRoot>
        </AppNavigatorContext.Provider>
      </QueryClientProvider>
    </I18nextProvider>,
  );
}

const w = window as unknown as Record<string, unknown>;

/** The report from the cache to painted. */
w.benchView = async (): Promise<number> => {
  await ready;
  const report = ReportModel.fromJson(largeReportJson(window.location.origin));
  const client = new QueryClient();
  // The parsed report is put in the cache before the clock starts, so neither parsing nor a
  // request for this key counts.
  client.setQueryData(orderKeys.report('r-bench'), report);
  unmount();
  // Lets the emptied page be painted first; otherwise removing the previous view would fall into
  // the measured time.
  await nextPaint();
  const start = performance.now();
  mount(<ReportContent report={report} />, client);
  await nextPaint();
  return performance.now() - start;
};

/** Opens the editor and waits until it is filled from the (routed) server copy. */
w.benchEditor = async (): Promise<void> => {
  await ready;
  // Its leave guard needs a data router.
  const router = createMemoryRouter([
    { path: '*', element: <AdminReportEditScreen orderId="o-bench" reportId="r-bench" /> },
  ]);
  // Without retries a failed load is not repeated with growing pauses during the limited wait
  // below.
  mount(
    <RouterProvider router={router} />,
    new QueryClient({ defaultOptions: { queries: { retry: false } } }),
  );
  // 400 tries with 25 ms between them give the editor about ten seconds. An empty description
  // counts as not filled yet, so the report served here needs a text in it.
  for (let i = 0; i < 400; i++) {
    const field = host.querySelector<HTMLTextAreaElement>('[data-testid="report-edit-description"] textarea');
    if (field && field.value !== '') return;
    await new Promise((r) => setTimeout(r, 25));
  }
  throw new Error('The editor was not filled.');
};

/** One keystroke in the description, from the input event to the next paint. */
w.benchKeystroke = async (): Promise<number> => {
  // benchEditor must have finished before this runs: the field is taken for granted, and a missing
  // one fails at the first use of its value.
  const field = host.querySelector<HTMLTextAreaElement>('[data-testid="report-edit-description"] textarea')!;
  const setter = Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, 'value')!.set!;
  const start = performance.now();
  setter.call(field, `${field.value}x`);
  // React listens on the root container, not on the field, so the event has to bubble to reach it.
  field.dispatchEvent(new Event('input', { bubbles: true }));
  await nextPaint();
  return performance.now() - start;
};

/**
 * The same keystroke in a bare field of the editor's width holding the same text: what the
 * browser and the machine cost alone.
 */
w.benchBareKeystroke = async (): Promise<number> => {
  // Created on the first call and reused later, so the editor has to be open for that first call
  // only. Each call adds one "x", so the text grows as the editor's does.
  let bare = document.querySelector<HTMLTextAreaElement>('#calibration');
  if (!bare) {
    const editor = host.querySelector<HTMLTextAreaElement>(
      '[data-testid="report-edit-description"] textarea',
    )!;
    bare = document.createElement('textarea');
    bare.id = 'calibration';
    bare.style.cssText = `display: block; box-sizing: border-box; field-sizing: content; width: ${editor.getBoundingClientRect().width}px`;
    bare.value = editor.value;
    // The field is placed outside the host element, so React's listeners on its root do not see
    // the input event and no component renders for it.
    document.body.append(bare);
  }
  const setter = Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, 'value')!.set!;
  const start = performance.now();
  setter.call(bare, `${bare.value}x`);
  bare.dispatchEvent(new Event('input', { bubbles: true }));
  await nextPaint();
  return performance.now() - start;
};

/** A PDF from its bytes to its first page painted. */
w.benchPdf = async (base64: string): Promise<number> => {
  await ready;
  // atob returns a string with one character per byte, so each character code is the byte itself.
  // Decoding is done before the clock starts.
  const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
  unmount();
  await nextPaint();
  const start = performance.now();
  mount(<PdfView bytes={bytes} onError={(e) => console.error(e)} />, new QueryClient());
  for (;;) {
    const canvas = host.querySelector<HTMLCanvasElement>('[data-testid="pdf-page"]');
    // The wait looks once per frame, so the figure is accurate to about one frame.
    if (canvas && canvas.width > 0) return performance.now() - start;
    await new Promise((r) => requestAnimationFrame(r));
  }
};
