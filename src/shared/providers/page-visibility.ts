import { createContext, useContext } from 'react';

/**
 * Whether the page around a component is the one on stage. The page stack sets
 * it to false for pages kept mounted under another full page; dialogs and
 * sheets never change it.
 */
export const PageVisibleContext = createContext(true);

export function usePageVisible(): boolean {
  return useContext(PageVisibleContext);
}
