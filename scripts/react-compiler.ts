import babel from '@rolldown/plugin-babel';
import { reactCompilerPreset } from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import type { Plugin, PluginOption } from 'vite';

/**
 * The React Compiler memoises every component and hook, so a keystroke or a tap redraws only
 * what reads the changed value. Babel is slow: it sees only the files of ours that define a
 * component or a hook, in worker threads.
 */
export function reactCompiler(): PluginOption {
  const preset = reactCompilerPreset();
  preset.preset = fileURLToPath(new URL('./react-compiler-preset.cjs', import.meta.url));
  preset.rolldown.filter = {
    id: /[\\/]src[\\/].+\.tsx?$/,
    code: /\b(?:function|const)\s+(?:[A-Z]|use[A-Z0-9])\w*\s*(?:[<(]|=\s*(?:memo\(|forwardRef\(|function\b|async\b|\(|\w+\s*=>))/,
  };
  return [babel({ presets: [preset], sourceMap: false, parallel: true }), paletteMemoCache()];
}

const paletteCache = fileURLToPath(new URL('../src/core/theme/palette-memo-cache.ts', import.meta.url));

/**
 * Memoised components take their cache from `palette-memo-cache.ts`, which wraps React's and
 * empties it when the palette changes: their colours are read from the palette while drawing.
 */
function paletteMemoCache(): Plugin {
  return {
    name: 'quintara-palette-memo-cache',
    enforce: 'pre',
    resolveId(source, importer) {
      if (source !== 'react/compiler-runtime' || importer === paletteCache) return null;
      return paletteCache;
    },
  };
}
