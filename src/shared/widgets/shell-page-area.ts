import { createContext, useContext, useEffect } from 'react';
import { observable } from '../../core/utils/observable';

/** True inside a shell's page area, which has a fixed height; false on full-screen pages. */
export const ShellPageAreaContext = createContext(false);

/** The height a page takes to fill its place: the shell's page area, else the screen. */
export function usePageFill(): { flex: number; minHeight: number } | { minHeight: string } {
  return useContext(ShellPageAreaContext) ? { flex: 1, minHeight: 0 } : { minHeight: '100dvh' };
}

/** The custom property through which a frame tells its page how much room to keep after the last row. */
export const pageEndRoomProperty = '--page-end-room';

/**
 * Bottom padding for a page's scroll area: its own room plus what the frame asks for, so
 * that the last row can be scrolled clear of the buttons floating over the page.
 */
export function pageEndRoom(own = 0): string {
  return `calc(${own}px + var(${pageEndRoomProperty}, 0px))`;
}

/**
 * The height at the bottom of the screen that the shell on screen keeps for its tab bar and
 * the buttons floating above it (a CSS length), or null without a shell: snack bars float above.
 */
export const shellBottomClearance = observable<string | null>(null);

/** Tells the overlays, while the shell is shown, how much room it keeps at the bottom. */
export function useShellBottomClearance(height: string): void {
  useEffect(() => {
    shellBottomClearance.set(height);
    // Only its own: the next shell may have set its height already.
    return () => {
      if (shellBottomClearance.value === height) shellBottomClearance.set(null);
    };
  }, [height]);
}
