import { createContext, useContext } from 'react';

/** True inside a shell's page area, which has a fixed height; false on full-screen pages. */
export const ShellPageAreaContext = createContext(false);

/** The height a page takes to fill its place: the shell's page area, else the screen. */
export function usePageFill(): { flex: number; minHeight: number } | { minHeight: string } {
  return useContext(ShellPageAreaContext) ? { flex: 1, minHeight: 0 } : { minHeight: '100dvh' };
}
