import { join } from 'node:path';
import { freePort, run, startProcess, type Started } from './processes';

export const bin = (name: string) => join(process.cwd(), 'node_modules', '.bin', name);

/** Builds the app for a server origin into `outDir` (translations first, as `npm run build` does). */
export async function buildApp(apiOrigin: string, outDir: string, mode = 'e2e'): Promise<NodeJS.ProcessEnv> {
  const env = { ...process.env, VITE_API_ORIGIN: apiOrigin, VITE_APP_VERSION: '1.0.0', VITE_APP_BUILD: '1' };
  await run('node', ['scripts/build-translations.mjs'], env);
  await run(
    bin('vite'),
    ['build', '--mode', mode, '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'],
    env,
  );
  return env;
}

/** Serves a built app with `vite preview` on a free port of 127.0.0.1. */
export async function startPreview(
  outDir: string,
  env: NodeJS.ProcessEnv,
): Promise<{ url: string; process: Started }> {
  const port = await freePort();
  const started = await startProcess(
    bin('vite'),
    // Other previews of parallel runs hold their own lock.
    [
      'preview',
      '--outDir',
      outDir,
      '--host',
      '127.0.0.1',
      '--port',
      String(port),
      '--strictPort',
      '--bypass-lock',
    ],
    new RegExp(`127\\.0\\.0\\.1:${port}`),
    env,
  );
  return { url: `http://127.0.0.1:${port}`, process: started };
}
