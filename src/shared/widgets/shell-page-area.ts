import { createContext, useContext } from 'react';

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
