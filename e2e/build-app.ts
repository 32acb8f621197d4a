import { join } from 'node:path';
import { run } from './processes';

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
