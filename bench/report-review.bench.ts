import { writePdf } from '../fake-server/pdf-writer';
import { largeReportJson } from './pages/report-review-fixture';
import { median } from './report-sync-figure';
import { phoneDevice, serveBenchPage } from './bench-build';
import { renderCount } from './bench-page';

const runs = 15;
const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8/5+hHgAHggJ/PchI7wAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * The report view of a large report (120 lines, 3 measurement sets, 20 photos) from the cache to
 * painted; a keystroke in the office editor's description on that report, beside the same
 * keystroke in a bare field with the same text; a three-page PDF from
 * its bytes to the first page painted. Production build, 4x CPU throttling, medians.
 */
export default async function bench() {
  const served = await serveBenchPage('report-review');
  const { browser, port } = served;
  const origin = `http://127.0.0.1:${port}`;
  try {
    const context = await browser.newContext(phoneDevice);
    const page = await context.newPage();
    await page.route('**/bench-photo.png*', (route) =>
      route.fulfill({ status: 200, contentType: 'image/png', body: png }),
    );
    await page.route('**/api/v1/**', (route) => {
      const path = new URL(route.request().url()).pathname;
      const data = path === '/api/v1/reports/r-bench' ? largeReportJson(origin) : null;
      return route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ data }) });
    });
    await page.goto(`${origin}/bench/pages/report-review.html`);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const call = <T>(name: string, arg?: unknown) =>
      page.evaluate(
        ([n, a]) => (window as unknown as Record<string, (x?: unknown) => Promise<T>>)[n as string]!(a),
        [name, arg] as const,
      ) as Promise<T>;

    const view: number[] = [];
    for (let i = 0; i < runs; i++) view.push(await call<number>('benchView'));
    await call('benchEditor');
    // Editor and bare field in turn, so both see the same load of the machine.
    const keys: number[] = [];
    const bare: number[] = [];
    let renders = 0;
    for (let i = 0; i < runs * 2; i++) {
      const before = await renderCount(page);
      keys.push(await call<number>('benchKeystroke'));
      renders += (await renderCount(page)) - before;
      bare.push(await call<number>('benchBareKeystroke'));
    }
    const keyRenders = renders / (runs * 2);
    const pdf = writePdf(
      [0, 1, 2].map((i) => [`Lieferschein Seite ${i + 1}`, 'Heizungsventil DN20']),
    ).toString('base64');
    const pdfTimes: number[] = [];
    for (let i = 0; i < 5; i++) pdfTimes.push(await call<number>('benchPdf', pdf));
    const round = (v: number) => Math.round(v * 10) / 10;
    return [
      {
        name: 'Report view: large report from the cache to painted (120 lines, 3 sets, 20 photos; 4x CPU, median)',
        value: round(median(view)),
        unit: 'ms',
        budget: 200,
        note: `${runs} renders`,
      },
      {
        name: 'Office editor: one keystroke in the description of that report, beyond the same keystroke in a bare field (4x CPU, median)',
        value: round(Math.max(0, median(keys) - median(bare))),
        unit: 'ms',
        budget: 16,
        note: `${runs * 2} keystrokes, input to next paint: ${round(median(keys))} ms, a bare field with the same text ${round(median(bare))} ms; ${round(keyRenders)} components drawn per keystroke`,
      },
      {
        name: 'Delivery note PDF: three pages from the bytes to the first page painted (4x CPU, median)',
        value: round(median(pdfTimes)),
        unit: 'ms',
        budget: 1000,
        note: '5 openings',
      },
    ];
  } finally {
    await served.close();
  }
}
