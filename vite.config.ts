import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import type { Plugin } from 'vite';
import { fileURLToPath } from 'node:url';
import { reactCompiler } from './scripts/react-compiler.ts';
import { buildKindOf, releaseOriginProblem } from './src/core/constants/release-origin.ts';

/**
 * The router package creates its components and contexts at module level with calls the
 * bundler cannot know to be pure, and names each one there (`Link.displayName = …`). Both keep
 * every component in the start-up script whether the app uses it or not (links, forms, the
 * server renderer's pieces). Marked pure and unnamed, the unused ones drop out; the names only
 * served the developer tools. The package resolves to its development files; their warnings are
 * switched off as in its production files, which differ from them in that flag alone.
 */
function routerTreeShaking(): Plugin {
  return {
    name: 'quintara-router-tree-shaking',
    apply: 'build',
    transform(code, id) {
      if (!/[\\/]node_modules[\\/]react-router[\\/]dist[\\/].+\.mjs$/.test(id)) return null;
      return {
        code: code
          .replace(/= (React\d*)\.(forwardRef|createContext)\(/g, '= /* @__PURE__ */ $1.$2(')
          .replace(/^\w+\.displayName = "[^"\n]*";$/gm, '')
          .replace(/^var ENABLE_DEV_WARNINGS = true;$/m, 'var ENABLE_DEV_WARNINGS = false;'),
        map: null,
      };
    },
  };
}

/**
 * The app's theme has no CSS variables and no colour schemes, so MUI's `createTheme` and
 * `ThemeProvider` always take their plain branch; their imports of the CSS-variables branch
 * still kept it (the variables' provider, parser and scheme script, about 8 KB) in the start-up
 * script. Here the two imports become stubs that say what is missing if such a theme ever came.
 */
function themeWithoutCssVariables(): Plugin {
  const stubs: Array<[RegExp, string, string]> = [
    [
      /[\\/]@mui[\\/]material[\\/]styles[\\/]createTheme\.mjs$/,
      'import createThemeWithVars from "./createThemeWithVars.mjs";',
      'const createThemeWithVars = () => { throw new Error("Themes with CSS variables are not built in"); };',
    ],
    [
      /[\\/]@mui[\\/]material[\\/]styles[\\/]ThemeProvider\.mjs$/,
      'import { CssVarsProvider } from "./ThemeProviderWithVars.mjs";',
      'const CssVarsProvider = () => { throw new Error("Themes with CSS variables are not built in"); };',
    ],
  ];
  return {
    name: 'quintara-theme-without-css-variables',
    apply: 'build',
    transform(code, id) {
      const stub = stubs.find(([file]) => file.test(id));
      if (!stub) return null;
      if (!code.includes(stub[1])) throw new Error(`MUI changed: ${id} no longer imports as expected`);
      return { code: code.replace(stub[1], stub[2]), map: null };
    },
  };
}

/**
 * MUI's select imports its menu (with popover, modal, focus trap and transitions, about 13 KB)
 * for a menu a closed select never draws. In the build it takes the app's `select-menu.tsx`,
 * which loads MUI's menu when the browser is idle or the select opens.
 */
function selectMenuOnOpen(): Plugin {
  const menuImport = 'import Menu from "../Menu/Menu.mjs";';
  const selectMenu = fileURLToPath(new URL('./src/shared/widgets/select-menu.tsx', import.meta.url));
  return {
    name: 'quintara-select-menu-on-open',
    apply: 'build',
    transform(code, id) {
      if (!/[\\/]@mui[\\/]material[\\/]Select[\\/]SelectInput\.mjs$/.test(id)) return null;
      if (!code.includes(menuImport))
        throw new Error(`MUI changed: ${id} no longer imports its menu as expected`);
      return { code: code.replace(menuImport, `import Menu from ${JSON.stringify(selectMenu)};`), map: null };
    },
  };
}

export default defineConfig(({ command, mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const kind = buildKindOf(command, mode);
  // The server origin is fixed at build time: a release build without a usable one would send
  // its requests (and the token) wherever a path happens to resolve.
  if (kind === 'release') {
    const problem = releaseOriginProblem(env.VITE_API_ORIGIN);
    if (problem !== null) throw new Error(problem);
  }
  return {
    plugins: [react(), reactCompiler(), routerTreeShaking(), themeWithoutCssVariables(), selectMenuOnOpen()],
    // What the app may trust of itself, such as an update package without a digest.
    define: { 'import.meta.env.VITE_BUILD_KIND': JSON.stringify(kind) },
    build: {
      target: 'es2022',
      sourcemap: false,
      // The bench holds the real (gzip) budgets per chunk; this only catches a runaway chunk.
      chunkSizeWarningLimit: 1500,
      rolldownOptions: {
        // The React Compiler's babel pass is most of the build by design; its timing table is no fault.
        checks: { bundlerTimings: false },
        // An area's index.ts only passes on exports: a page that takes one of them must not
        // load every module the index names.
        treeshake: {
          moduleSideEffects: (id: string) => !/[\\/]src[\\/]features[\\/][^\\/]+[\\/]index\.ts$/.test(id),
        },
      },
    },
    server: { host: '127.0.0.1' },
    preview: { host: '127.0.0.1' },
  };
});
