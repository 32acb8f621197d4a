import { useEffect } from 'react';
import { observable, type Observable } from '../../core/utils/observable';

/** "dialog" and "sheet" are followed by the report-issue button; other pop-ups (menus, pickers) only hide it. */
export type PopupRouteKind = 'dialog' | 'sheet' | 'menu';

export interface PopupRoute {
  readonly id: number;
  readonly kind: PopupRouteKind;
  /** The pop-up's visible surface (dialog card, sheet card) once it is in the page. */
  surface(): HTMLElement | null;
}

let nextId = 1;
let popups: PopupRoute[] = [];
let scheduled = false;

function afterFrame(run: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => run());
  else setTimeout(run, 0);
}

function topCandidate(list: readonly PopupRoute[]): PopupRoute | null {
  const top = list[list.length - 1];
  return top && (top.kind === 'dialog' || top.kind === 'sheet') ? top : null;
}

function update(): void {
  if (scheduled) return;
  scheduled = true;
  afterFrame(() => {
    scheduled = false;
    ReportIssuePopupObserver.popupOpen.set(popups.length > 0);
    ReportIssuePopupObserver.buttonRoute.set(topCandidate(popups));
  });
}

/**
 * The one process-wide list of open pop-ups (dialogs, bottom sheets, menus) in
 * the order they opened. The report-issue button and the shells read it.
 */
export class ReportIssuePopupObserver {
  static readonly popupOpen: Observable<boolean> = observable(false);
  static readonly buttonRoute: Observable<PopupRoute | null> = observable<PopupRoute | null>(null);
  /**
   * True while the ticket page that the button opened stands over the pop-ups open before it.
   * Layers outside the router (the media viewer) hide meanwhile and show again on the way back.
   */
  static readonly ticketPageOnTop: Observable<boolean> = observable(false);

  /** Records an opened pop-up; the returned function records its closing. */
  static add(kind: PopupRouteKind, surface: () => HTMLElement | null = () => null): () => void {
    const route: PopupRoute = { id: nextId++, kind, surface };
    popups = [...popups, route];
    update();
    return () => {
      popups = popups.filter((p) => p !== route);
      update();
    };
  }

  static get open(): readonly PopupRoute[] {
    return popups;
  }

  /** Tests only. */
  static resetForTests(): void {
    popups = [];
    ReportIssuePopupObserver.popupOpen.set(false);
    ReportIssuePopupObserver.buttonRoute.set(null);
    ReportIssuePopupObserver.ticketPageOnTop.set(false);
  }
}

/** Registers a menu or picker that a component opens itself, while `open` is true. */
export function useTrackedPopup(
  open: boolean,
  kind: PopupRouteKind = 'menu',
  surface?: () => HTMLElement | null,
): void {
  useEffect(() => {
    if (!open) return;
    return ReportIssuePopupObserver.add(kind, surface);
  }, [open, kind, surface]);
}
