import { readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { buildApp } from '../e2e/build-app';

/** The scripts a cold start loads before anything else: the entry module and the chunks it preloads. */
function entryScripts(html: string): string[] {
  const sources = [...html.matchAll(/<script[^>]+type="module"[^>]+src="([^"]+)"/g)].map((m) => m[1]!);
  const preloads = [...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g)].map((m) => m[1]!);
  return [...new Set([...sources, ...preloads])];
}

export default async function bench() {
  const outDir = join(tmpdir(), `quintara-entry-size-${process.pid}`);
  try {
    await buildApp('http://127.0.0.1:4010', outDir, 'production');
    const html = readFileSync(join(outDir, 'index.html'), 'utf8');
    const scripts = entryScripts(html);
    const bytes = scripts.reduce(
      (sum, src) => sum + gzipSync(readFileSync(join(outDir, src.replace(/^\//, '')))).length,
      0,
    );
    // Loaded when the first page is idle, so kept out of the figure but shown beside it.
    const routes = readdirSync(join(outDir, 'assets')).find((name) => /^session-routes.*\.js$/.test(name));
    const routesKb =
      routes === undefined
        ? 0
        : Math.round(gzipSync(readFileSync(join(outDir, 'assets', routes))).length / 1024);
    return [
      {
        name: 'entry JavaScript, gzip',
        value: Math.round(bytes / 1024),
        unit: 'KB',
        budget: 200,
        note: `${scripts.length} file(s) loaded at start; the signed-in pages' route table, loaded when idle, ${routesKb} KB more`,
      },
    ];
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}
