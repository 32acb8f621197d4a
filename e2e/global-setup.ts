import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { bin, buildApp, startPreview } from './build-app';
import { freePort, startProcess, stopProcess, type Started } from './processes';

// Outside the folders that lint and format check; one per run, so parallel runs never share a build.
const outDir = join(process.cwd(), 'node_modules', '.cache', 'quintara-e2e', `dist-${process.pid}`);

/** Builds the app against a fake server in test mode, serves it with `vite preview`, and hands the addresses to the tests. */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const apiPort = await freePort();
  const apiUrl = `http://127.0.0.1:${apiPort}`;

  const server = await startProcess(
    bin('tsx'),
    ['fake-server/main.ts', '--port', String(apiPort), '--test-mode', '--token-lifetime', '600'],
    /fake-server listening on/,
  );
  const controlUrl = /control (http:\/\/\S+)\)/.exec(server.line)?.[1];
  if (!controlUrl) throw new Error(`fake server gave no control address: ${server.line}`);

  let preview: Started;
  try {
    const env = await buildApp(apiUrl, outDir);
    const served = await startPreview(outDir, env);
    preview = served.process;
    process.env.E2E_APP_URL = served.url;
    process.env.E2E_API_URL = apiUrl;
    process.env.E2E_CONTROL_URL = controlUrl;
  } catch (error) {
    stopProcess(server.child);
    rmSync(outDir, { recursive: true, force: true });
    throw error;
  }

  return async () => {
    stopProcess(preview.child);
    stopProcess(server.child);
    rmSync(outDir, { recursive: true, force: true });
  };
}
