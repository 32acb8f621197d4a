import * as runtime from 'react/compiler-runtime';
import { AppColors } from './app-colors';

// The build hands every memoised component this cache instead of React's own (see
// scripts/react-compiler.ts). Colours are read from the palette while drawing, so a palette
// change empties a component's cache at its next render, as if it were not memoised.
const reactCache = (runtime as unknown as { c(size: number): unknown[] }).c;
const empty = Symbol.for('react.memo_cache_sentinel');

export function c(size: number): unknown[] {
  const cache = reactCache(size + 1);
  const light = AppColors.isLight;
  if (cache[size] !== light) {
    if (cache[size] !== empty) cache.fill(empty, 0, size);
    cache[size] = light;
  }
  return cache;
}
