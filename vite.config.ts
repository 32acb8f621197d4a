import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';

// The server origin is fixed at build time; a release build refuses plain http
// except for the local fake backend.
function checkOrigin(mode: string, origin: string | undefined): void {
  if (mode !== 'production' || !origin) return;
  const url = new URL(origin);
  const local = url.hostname === '127.0.0.1' || url.hostname === 'localhost';
  if (url.protocol !== 'https:' && !local) {
    throw new Error(`VITE_API_ORIGIN must be https in a release build (got ${url.protocol})`);
  }
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  checkOrigin(mode, env.VITE_API_ORIGIN);
  return {
    plugins: [react()],
    build: { target: 'es2022', sourcemap: false, chunkSizeWarningLimit: 1500 },
    server: { host: '127.0.0.1' },
    preview: { host: '127.0.0.1' },
  };
});
