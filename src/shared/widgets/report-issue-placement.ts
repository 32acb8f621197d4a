import type { PopupRoute } from './report-issue-popups';

export type PopupKind = 'small' | 'sheet' | 'fullScreen';

export interface Rect {
  top: number;
  left: number;
  width: number;
  height: number;
}

export const buttonRestBottom = 100;

/**
 * The room at the right edge that a control standing where the resting button floats
 * (a bar of page actions near the bottom) leaves for it: the button, its margin and a gap.
 */
export const reportIssueSideRoom = 'calc(56px + env(safe-area-inset-right, 0px))';

function rectOf(element: Element): Rect {
  const r = element.getBoundingClientRect();
  return { top: r.top, left: r.left, width: r.width, height: r.height };
}

/** The visible card of a sheet: the sheet itself, or its wide inner box when the sheet fills the screen. */
export function sheetRect(sheet: HTMLElement | null, areaHeight: number): Rect | null {
  if (!sheet) return null;
  const outer = rectOf(sheet);
  if (outer.height <= 0) return null;
  if (outer.height >= areaHeight - 1) {
    for (const child of sheet.querySelectorAll('*')) {
      const r = rectOf(child);
      if (r.width >= 0.8 * outer.width && r.height > 0 && r.height < outer.height - 1) return r;
    }
  }
  return outer;
}

/**
 * How the button treats the pop-up on top. A dialog counts as full-screen only when it also
 * spans the screen's width: beside a narrower one the button would float over the dimmed
 * page and over the dialog's own buttons, so it keeps out of the way as for a small one.
 */
export function popupKind(
  route: PopupRoute,
  screenHeight: number,
  screenWidth: number,
): { kind: PopupKind; rect: Rect | null } {
  const surface = route.surface();
  if (!surface) return { kind: 'small', rect: null };
  if (route.kind === 'sheet') return { kind: 'sheet', rect: sheetRect(surface, screenHeight) };
  const { height, width } = surface.getBoundingClientRect();
  if (height <= 0) return { kind: 'small', rect: null };
  const full = height >= 0.8 * screenHeight && width >= screenWidth - 1;
  return { kind: full ? 'fullScreen' : 'small', rect: null };
}

export interface PlacementInput {
  popupOpen: boolean;
  /** The measured kind of the dialog or sheet on top, or null (treated as small). */
  kind: PopupKind | null;
  sheetRect: Rect | null;
  keyboardOpen: boolean;
  screenHeight: number;
  safeTop: number;
}

/** The button's distance from the screen bottom, or null when it is hidden. */
export function reportIssueButtonBottom(input: PlacementInput): number | null {
  if (!input.popupOpen) return buttonRestBottom;
  const kind = input.kind ?? 'small';
  if (kind === 'small' || input.keyboardOpen) return null;
  if (kind === 'fullScreen') return buttonRestBottom;
  const rect = input.sheetRect;
  if (!rect) return null;
  if (rect.top - input.safeTop >= 64) return input.screenHeight - rect.top + 8;
  return input.screenHeight - (rect.top + rect.height) + 84;
}

/** The path part of a location ("/a/b?x=1" → "/a/b"). */
export function pathOf(location: string): string {
  const cut = location.search(/[?#]/);
  return cut < 0 ? location : location.slice(0, cut);
}
