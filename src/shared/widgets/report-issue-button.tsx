import BugReportOutlinedIcon from '@mui/icons-material/BugReportOutlined';
import { Box, IconButton } from '@mui/material';
import { useEffect, useRef, useState, type RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import { AppColors, withAlpha } from '../../core/theme/app-colors';
import { AppThemeController } from '../../core/theme/app-theme-controller';
import { useObservable } from '../../core/utils/observable';
import { ReportOrigin, type ReportIssueArgs } from './report-origin';
import { showErrorSnack } from '../../core/services/snackbar-service';
import {
  pathOf,
  popupKind,
  reportIssueButtonBottom,
  type PopupKind,
  type Rect,
} from './report-issue-placement';
import { reportIssueButtonHiddenProvider, sideDrawerOpen } from './report-issue-hidden';
import { ReportIssuePopupObserver, type PopupRoute } from './report-issue-popups';
import { captureScreenPng, writeScreenshot } from './report-issue-screenshot';
import { watchUntrackedPopups } from './untracked-popups';

export { ReportIssuePopupObserver, useTrackedPopup } from './report-issue-popups';
export type { ReportIssueArgs } from './report-origin';

export { reportIssueButtonHiddenProvider, sideDrawerOpen } from './report-issue-hidden';

/** Above every layer the button stays over: dialogs, sheets (1300) and the media viewer (9999). */
export const reportIssueButtonZIndex = 10_000;

/** The bottom room a shell keeps free for the button: max(0, 140 − (bottom inset + 65)). */
export function reportIssueShellClearance(bottomInset: number): number {
  return Math.max(0, 140 - (bottomInset + 65));
}
/** The same room in CSS, for the device's own inset. */
export const reportIssueShellClearanceCss = 'max(0px, calc(75px - env(safe-area-inset-bottom, 0px)))';

/** A long form's scroll padding with room below its last field for the button. */
export function reportIssueScrollPadding<T extends { bottom?: number }>(padding: T): T & { bottom: number } {
  return { ...padding, bottom: (padding.bottom ?? 0) + 80 };
}

/** What the host needs of the application router. */
export interface ReportIssueRouter {
  /** The current location, path and query, or null when it cannot be read. */
  location(): string | null;
  subscribe(listener: () => void): () => void;
  push(path: string, args: ReportIssueArgs): void;
}

export interface ReportIssueButtonHostProps {
  /** The element whose content the screenshot shows. */
  boundary: RefObject<HTMLElement | null>;
  targetPath: string;
  router: ReportIssueRouter;
}

function safeLocation(router: ReportIssueRouter): string | null {
  try {
    return router.location();
  } catch {
    return null;
  }
}

function keyboardOpen(): boolean {
  const vv = typeof window !== 'undefined' ? window.visualViewport : null;
  if (vv && window.innerHeight - vv.height > 80) return true;
  // On a phone an input with focus means the keyboard is up.
  const coarse = typeof window.matchMedia === 'function' && window.matchMedia('(pointer: coarse)').matches;
  const active = document.activeElement;
  return (
    coarse &&
    active instanceof HTMLElement &&
    (active.matches('input:not([type=checkbox]):not([type=radio]):not([type=button]), textarea') ||
      active.isContentEditable)
  );
}

function safeTopInset(): number {
  const probe = document.createElement('div');
  probe.style.cssText = 'position:fixed;visibility:hidden;height:env(safe-area-inset-top,0px)';
  document.body.appendChild(probe);
  const h = probe.getBoundingClientRect().height;
  probe.remove();
  return h;
}

function sameRect(a: Rect | null, b: Rect | null): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  return a.top === b.top && a.left === b.left && a.width === b.width && a.height === b.height;
}

/** Follows the dialog or sheet on top: every frame while it settles, then five times a second. */
function useTrackedKind(route: PopupRoute | null): { kind: PopupKind | null; rect: Rect | null } {
  const [state, setState] = useState<{ kind: PopupKind | null; rect: Rect | null }>({
    kind: null,
    rect: null,
  });
  // Without a pop-up on top the button goes back to the page at once.
  if (!route && (state.kind !== null || state.rect !== null)) setState({ kind: null, rect: null });
  useEffect(() => {
    if (!route) return;
    let stopped = false;
    let frame = 0;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const startedAt = Date.now();
    const measure = () => {
      if (stopped) return;
      const next = popupKind(route, window.innerHeight, window.innerWidth);
      setState((prev) => (prev.kind === next.kind && sameRect(prev.rect, next.rect) ? prev : next));
      if (Date.now() - startedAt < 400 && typeof requestAnimationFrame === 'function') {
        frame = requestAnimationFrame(measure);
      } else {
        timer = setTimeout(measure, 200);
      }
    };
    measure();
    return () => {
      stopped = true;
      if (frame && typeof cancelAnimationFrame === 'function') cancelAnimationFrame(frame);
      if (timer) clearTimeout(timer);
    };
  }, [route]);
  return state;
}

/** The floating button that captures the page and opens a support ticket. */
export function ReportIssueButtonHost({ boundary, targetPath, router }: ReportIssueButtonHostProps) {
  // Not memoised: a tick redraws it to read the router's location and the window afresh.
  'use no memo';
  const popupOpen = useObservable(ReportIssuePopupObserver.popupOpen);
  const route = useObservable(ReportIssuePopupObserver.buttonRoute);
  const hidden = useObservable(reportIssueButtonHiddenProvider);
  const drawerOpen = useObservable(sideDrawerOpen);
  const measured = useTrackedKind(route);
  const [, setTick] = useState(0);

  useEffect(() => router.subscribe(() => setTick((n) => n + 1)), [router]);
  useEffect(() => watchUntrackedPopups(), []);
  // Keyboard and window size changes move or hide the button.
  useEffect(() => {
    const onChange = () => setTick((n) => n + 1);
    const vv = window.visualViewport;
    window.addEventListener('resize', onChange);
    window.addEventListener('focusin', onChange);
    window.addEventListener('focusout', onChange);
    vv?.addEventListener('resize', onChange);
    return () => {
      window.removeEventListener('resize', onChange);
      window.removeEventListener('focusin', onChange);
      window.removeEventListener('focusout', onChange);
      vv?.removeEventListener('resize', onChange);
    };
  }, []);

  const location = safeLocation(router);
  const onTarget = location !== null && pathOf(location).startsWith(targetPath);
  useEffect(() => ReportIssuePopupObserver.ticketPageOnTop.set(onTarget), [onTarget]);

  if (hidden || drawerOpen || onTarget) return null;
  const bottom = reportIssueButtonBottom({
    popupOpen,
    kind: route ? measured.kind : null,
    sheetRect: measured.rect,
    keyboardOpen: popupOpen && keyboardOpen(),
    screenHeight: window.innerHeight,
    safeTop: popupOpen ? safeTopInset() : 0,
  });
  if (bottom === null) return null;
  return <ReportIssueButton boundary={boundary} targetPath={targetPath} router={router} bottom={bottom} />;
}

/** Captures what is on screen into a file and opens the ticket form with it. */
async function captureAndOpen(capture: {
  element: HTMLElement | null;
  ratio: number;
  button: HTMLElement | null;
  router: ReportIssueRouter;
  targetPath: string;
  origin: ReportOrigin;
}): Promise<void> {
  const { element, ratio, button, router, targetPath, origin } = capture;
  if (!element) throw new Error('Screen is not ready to capture yet');
  // What is on screen: the page and the layers over it (dialogs, sheets, the media viewer).
  const bytes = await captureScreenPng(element.ownerDocument, ratio, button);
  if (bytes.length === 0) throw new Error('Failed to encode screenshot');
  const screenshotPath = await writeScreenshot(bytes);
  router.push(targetPath, { screenshotPath, origin });
}

export function ReportIssueButton({
  boundary,
  targetPath,
  router,
  bottom,
}: ReportIssueButtonHostProps & { bottom: number }) {
  const { t } = useTranslation();
  // Floats over every page: it redraws itself when the palette changes.
  useObservable(AppThemeController.light);
  const [busy, setBusy] = useState(false);
  const buttonRef = useRef<HTMLDivElement>(null);

  const captureAndReport = async () => {
    // Read everything the report needs before the first wait.
    const width = window.innerWidth;
    const height = window.innerHeight;
    const ratio = window.devicePixelRatio || 1;
    const origin = new ReportOrigin(safeLocation(router) ?? '', ReportOrigin.viewportOf({ width, height }));
    setBusy(true);
    const element = boundary.current;
    const button = buttonRef.current;
    const opened = await captureAndOpen({ element, ratio, button, router, targetPath, origin }).then(
      () => true,
      () => false,
    );
    if (!opened) showErrorSnack(t('support.screenshotFailed'));
    setBusy(false);
  };

  return (
    <Box
      ref={buttonRef}
      data-testid="report-issue-button"
      data-bottom={bottom}
      sx={{
        position: 'fixed',
        bottom: `${bottom}px`,
        right: 'calc(12px + env(safe-area-inset-right, 0px))',
        zIndex: reportIssueButtonZIndex,
      }}
    >
      <IconButton
        aria-label={t('support.reportIssue')}
        disabled={busy}
        onClick={() => void captureAndReport()}
        sx={{
          backgroundColor: withAlpha(AppColors.surface, 230),
          boxShadow: AppColors.floatingShadow,
          '&:hover': { backgroundColor: AppColors.surface },
        }}
      >
        <BugReportOutlinedIcon sx={{ fontSize: 20, color: AppColors.textPrimary }} />
      </IconButton>
    </Box>
  );
}
