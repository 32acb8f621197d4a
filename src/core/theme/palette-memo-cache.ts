import { createContext, useContext } from 'react';
import * as runtime from 'react/compiler-runtime';
import { AppColors } from './app-colors';

// The build hands every memoised component this cache instead of React's own (see
// scripts/react-compiler.ts). Colours are read from the palette while drawing, so a palette
// change empties a component's cache at its next render, as if it were not memoised.
const reactCache = (runtime as unknown as { c(size: number): unknown[] }).c;
const empty = Symbol.for('react.memo_cache_sentinel');

/**
 * The palette flag, given by the theme root. Every memoised component reads it, so that a palette
 * change (the system's brightness, too) redraws each one, also where the parent passes the same
 * element and React would skip it.
 */
export const PaletteFlag = createContext(false);

export function c(size: number): unknown[] {
  // Called where the compiler calls its cache hook: at the top of each render, always.
  // eslint-disable-next-line react-hooks/rules-of-hooks
  useContext(PaletteFlag);
  const cache = reactCache(size + 1);
  const light = AppColors.isLight;
  if (cache[size] !== light) {
    if (cache[size] !== empty) cache.fill(empty, 0, size);
    cache[size] = light;
  }
  return cache;
}
