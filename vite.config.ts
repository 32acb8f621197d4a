import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { releaseOriginProblem } from './src/core/constants/release-origin';

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  // The server origin is fixed at build time: a release build without a usable one would send
  // its requests (and the token) wherever a path happens to resolve.
  if (mode === 'production') {
    const problem = releaseOriginProblem(env.VITE_API_ORIGIN);
    if (problem !== null) throw new Error(problem);
  }
  return {
    plugins: [react()],
    build: {
      target: 'es2022',
      sourcemap: false,
      chunkSizeWarningLimit: 1500,
      rolldownOptions: {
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
