/*
 * Tests the report button from its plain functions up to the mounted host. The first three groups
 * feed sizes and origins straight to the placement and origin code; the last mounts the host with
 * an in-memory router and follows a tap through capture, stored file and pushed route. The
 * screenshot library is mocked and files live in memory, so each test sets how a capture ends and
 * reads back what was written.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import i18next from 'i18next';
import { createRef } from 'react';
import { initReactI18next } from 'react-i18next';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { initTestTranslations } from '../../testing/test-i18n';
import { ReportOrigin } from './report-origin';
import { setFiles } from '../../platform/files';
import { MemoryFiles } from '../../platform/files/memory-files';
import kit from '../../../i18n/kit.json';
import { snackQueue } from '../../core/services/snackbar-service';
import {
  ReportIssueButtonHost,
  reportIssueButtonHiddenProvider,
  sideDrawerOpen,
  type ReportIssueRouter,
} from './report-issue-button';
import { popupKind, reportIssueButtonBottom, type PlacementInput } from './report-issue-placement';
import { ReportIssuePopupObserver } from './report-issue-popups';

const domToPng = vi.fn<(el: Element, opts: unknown) => Promise<string>>();
// Vitest hoists this call above the imports, so the factory may run before `domToPng` is set. The
// inner arrow reads it only when a capture is made.
vi.mock('modern-screenshot', () => ({ domToPng: (el: Element, opts: unknown) => domToPng(el, opts) }));

let store: MemoryFiles;
// The React binding is registered before the translations load, as the tests find the button by
// its translated label. Returning the result lets Vitest wait for it.
beforeAll(() => {
  i18next.use(initReactI18next);
  return initTestTranslations(kit);
});
// The snack queue, the pop-up observer and the two hiding flags are module-level and outlive a
// test; a flag left on would hide the button in the next one.
beforeEach(() => {
  store = new MemoryFiles();
  setFiles(store);
  domToPng.mockReset();
  snackQueue.set([]);
  ReportIssuePopupObserver.resetForTests();
  reportIssueButtonHiddenProvider.set(false);
  sideDrawerOpen.set(false);
});

describe('reportIssueButtonBottom', () => {
  const base: PlacementInput = {
    popupOpen: false,
    kind: null,
    sheetRect: null,
    keyboardOpen: false,
    screenHeight: 900,
    safeTop: 24,
  };
  const sheet = (top: number, height: number) => ({ top, left: 0, width: 400, height });
  // Null means the host draws no button. The sheet with its top at 500 gives 900 − 500 + 8 = 408,
  // just above its edge. The same sum for a top at 60 would be 848, almost the full 900, and there
  // 84 is expected instead.
  it.each<[string, Partial<PlacementInput>, number | null]>([
    ['no pop-up, also with the keyboard up', { keyboardOpen: true }, 100],
    ['a small dialog', { popupOpen: true, kind: 'small' }, null],
    ['a menu (not measured)', { popupOpen: true, kind: null }, null],
    ['a full-screen dialog', { popupOpen: true, kind: 'fullScreen' }, 100],
    [
      'a full-screen dialog with the keyboard up',
      { popupOpen: true, kind: 'fullScreen', keyboardOpen: true },
      null,
    ],
    ['a sheet not yet laid out', { popupOpen: true, kind: 'sheet' }, null],
    ['a sheet with its top at 500', { popupOpen: true, kind: 'sheet', sheetRect: sheet(500, 400) }, 408],
    ['a sheet reaching near the top', { popupOpen: true, kind: 'sheet', sheetRect: sheet(60, 840) }, 84],
  ])('%s', (_, input, expected) => {
    expect(reportIssueButtonBottom({ ...base, ...input })).toBe(expected);
  });
});

describe('popupKind of a dialog', () => {
  const dialog = (width: number, height: number) => {
    const surface = document.createElement('div');
    // The element is never attached to the document and would measure 0 × 0, so each case supplies
    // its own size.
    surface.getBoundingClientRect = () => DOMRect.fromRect({ x: 0, y: 0, width, height });
    return { id: 1, kind: 'dialog' as const, surface: () => surface };
  };
  // A phone of 412 × 915.
  it.each<[string, number, number, string]>([
    ['a short one', 348, 400, 'small'],
    ['a tall one with the page dimmed beside it', 348, 800, 'small'],
    ['one covering the screen', 412, 915, 'fullScreen'],
    ['one as wide as the screen but short', 412, 500, 'small'],
    ['one not laid out yet', 0, 0, 'small'],
  ])('%s (%i × %i) is %s', (_, width, height, kind) => {
    // The screen is passed height first, then width, the reverse of the surface's own size.
    expect(popupKind(dialog(width, height), 915, 412).kind).toBe(kind);
  });
});

describe('ReportOrigin', () => {
  // An empty URL and viewport must leave their fields out. The second case also covers rounding:
  // 411.4 × 914.6 becomes 411x915.
  it.each([
    [new ReportOrigin('', ''), { originPlatform: 'android' }],
    [
      new ReportOrigin(
        '/admin/orders?status=assigned,in_progress',
        ReportOrigin.viewportOf({ width: 411.4, height: 914.6 }),
      ),
      {
        originPlatform: 'android',
        originUrl: '/admin/orders?status=assigned,in_progress',
        originViewport: '411x915',
      },
    ],
  ])('toFields of %o', (origin, fields) => {
    expect(origin.toFields()).toEqual(fields);
    // `toEqual` ignores keys whose value is undefined, so the key lists are compared too.
    expect(Object.keys(origin.toFields())).toEqual(Object.keys(fields));
  });
});

/**
 * A router held in memory: `push` only records its arguments and leaves the location alone, while
 * `go` moves it.
 */
function fakeRouter(initial: string): ReportIssueRouter & { go(to: string): void; pushes: unknown[] } {
  let location = initial;
  const listeners = new Set<() => void>();
  const pushes: unknown[] = [];
  return {
    pushes,
    location: () => location,
    subscribe: (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    push: (path, args) => pushes.push({ path, args }),
    go(to) {
      // Set before the listeners run, because the host reads the location afresh when it redraws.
      location = to;
      for (const l of listeners) l();
    },
  };
}

/**
 * The boundary is a real element beside the host: a capture with an empty ref throws before any
 * screenshot is taken.
 */
function renderHost(router: ReportIssueRouter) {
  const boundary = createRef<HTMLDivElement>();
  render(
    <>
      <div ref={boundary}>Seite</div>
      <ReportIssueButtonHost boundary={boundary} targetPath="/support/create" router={router} />
    </>,
  );
}

describe('ReportIssueButtonHost', () => {
  it('stands at 100 and hides on the ticket page (also with a query) and while hidden', async () => {
    const router = fakeRouter('/tech/jobs');
    renderHost(router);
    expect(screen.getByTestId('report-issue-button')).toHaveAttribute('data-bottom', '100');
    // The listener sets state in the host, so `act` is needed to have the redraw done before the
    // next check.
    act(() => router.go('/support/create?from=x'));
    expect(screen.queryByTestId('report-issue-button')).not.toBeInTheDocument();
    act(() => router.go('/tech/jobs/42'));
    expect(screen.getByTestId('report-issue-button')).toBeInTheDocument();
    act(() => reportIssueButtonHiddenProvider.set(true));
    expect(screen.queryByTestId('report-issue-button')).not.toBeInTheDocument();
  });

  it('keeps off the page while the side drawer dims it', () => {
    renderHost(fakeRouter('/admin/orders'));
    act(() => sideDrawerOpen.set(true));
    expect(screen.queryByTestId('report-issue-button')).not.toBeInTheDocument();
    act(() => sideDrawerOpen.set(false));
    expect(screen.getByTestId('report-issue-button')).toBeInTheDocument();
  });

  it('hides while a menu is open and comes back when it closes', async () => {
    renderHost(fakeRouter('/tech/jobs'));
    const close = ReportIssuePopupObserver.add('menu');
    // Polling holds whether the observer publishes the change at once or a little later.
    await waitFor(() => expect(screen.queryByTestId('report-issue-button')).not.toBeInTheDocument());
    close();
    await waitFor(() => expect(screen.getByTestId('report-issue-button')).toBeInTheDocument());
  });

  it('captures the page into a temporary PNG and opens the ticket page with the origin', async () => {
    domToPng.mockResolvedValue('data:image/png;base64,iVBORw0KGgo=');
    const router = fakeRouter('/admin/orders?status=overdue');
    renderHost(router);
    await userEvent.click(screen.getByRole('button', { name: 'Problem melden' }));
    // The push comes last, after the capture and the file write, so once it is there the file can
    // be read.
    await waitFor(() => expect(router.pushes).toHaveLength(1));
    const { path, args } = router.pushes[0] as {
      path: string;
      args: { screenshotPath: string; origin: ReportOrigin };
    };
    expect(path).toBe('/support/create');
    expect(args.screenshotPath).toMatch(/^screenshot_\d+\.png$/);
    expect(args.origin.originUrl).toBe('/admin/orders?status=overdue');
    expect(args.origin.originViewport).toBe(`${window.innerWidth}x${window.innerHeight}`);
    // The file must hold the decoded bytes of the data URL, not its text.
    expect(await store.readBytes('temporary', args.screenshotPath)).toEqual(
      new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    );
  });

  it('captures the whole screen with the layers beside the page, leaving the button out', async () => {
    domToPng.mockResolvedValue('data:image/png;base64,iVBORw0KGgo=');
    const router = fakeRouter('/admin/orders');
    renderHost(router);
    // Stands for a dialog or sheet, which is drawn beside the page and not inside the boundary.
    const layer = document.createElement('div');
    document.body.appendChild(layer);
    await userEvent.click(screen.getByRole('button', { name: 'Problem melden' }));
    await waitFor(() => expect(router.pushes).toHaveLength(1));
    const [node, options] = domToPng.mock.calls[0] as [Element, { filter: (n: Node) => boolean }];
    // The body is captured rather than the boundary, or the layers would be lost; the filter then
    // drops the button alone.
    expect(node).toBe(document.body);
    expect(options.filter(layer)).toBe(true);
    expect(options.filter(screen.getByTestId('report-issue-button'))).toBe(false);
    // Added by hand, so Testing Library's cleanup would not remove it.
    layer.remove();
  });

  it('a failed capture shows the red message and opens nothing', async () => {
    domToPng.mockRejectedValue(new Error('tainted canvas'));
    const router = fakeRouter('/tech/jobs');
    renderHost(router);
    await userEvent.click(screen.getByRole('button', { name: 'Problem melden' }));
    await waitFor(() => expect(snackQueue.value).toHaveLength(1));
    expect(snackQueue.value[0]).toMatchObject({
      kind: 'error',
      message: 'Der Screenshot konnte nicht erstellt werden.',
    });
    // The message is shown only after the whole attempt has ended, so no push can still follow.
    expect(router.pushes).toHaveLength(0);
  });
});
