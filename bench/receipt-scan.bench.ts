/*
 * Yields two figures for the receipt capture page: the time a keystroke takes in a filled form,
 * and the gzipped size of the JavaScript its route adds. The first drives the bench page in a
 * throttled browser with prepared answers and subtracts the same typing in a bare input. The
 * second makes a production build and follows static imports from the page's chunk, leaving out
 * what has been loaded by then. Both remove what they opened or wrote, even on failure.
 */
import { readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { buildApp } from '../e2e/build-app';
import { phoneDevice, serveBenchPage } from './bench-build';
import { answerFrom, keystrokeTimes, renderCount } from './bench-page';
import { median } from './report-sync-figure';

const keystrokes = 30;

// A reading with three VAT lines and thirty line items.
const reading = {
  success: true,
  data: {
    vendor: 'Baumarkt Jumbo Pratteln',
    date: '2025-06-02',
    amount: 300,
    currency: 'CHF',
    vatRate: 8.1,
    category: 'material',
    lineItems: Array.from({ length: 30 }, (_, i) => ({
      description: `Position ${i + 1}`,
      quantity: 1,
      total: 10,
    })),
    vatBreakdown: [
      { rate: 8.1, grossAmount: 200 },
      { rate: 2.6, grossAmount: 60 },
      { rate: 3.8, grossAmount: 40 },
    ],
    pageCount: 1,
  },
};

/**
 * Pairs of an address pattern and the JSON sent for it. The reading adds up both ways: thirty
 * items of 10 and VAT groups of 200, 60 and 40 each come to the amount of 300.
 */
const answers: [RegExp, unknown][] = [
  [
    /\/api\/v1\/auth\/upload/,
    { success: true, files: [{ url: 'https://files.test/kasse.jpg', key: 'uploads/kasse.jpg' }] },
  ],
  [/\/api\/v1\/receipts\/extract-preview/, reading],
  [
    /\/api\/v1\/categories\/type\/receipt/,
    {
      success: true,
      data: [
        { slug: 'material', name: 'Material' },
        { slug: 'other', name: 'Sonstiges' },
      ],
    },
  ],
  [/\/api\/v1\/receipts\/config/, { success: true, data: { aiExtraction: { available: true } } }],
  [
    /\/api\/v1\/receipts\/expense-accounts/,
    { success: true, data: { accounts: [{ _id: 'a', accountNumber: '4000', name: 'Material' }] } },
  ],
];

/** Keystrokes in the amount of a form read with three VAT lines and thirty line items, 4x CPU throttling. */
async function keystrokeFigure() {
  const served = await serveBenchPage('receipt-scan');
  try {
    const context = await served.browser.newContext(phoneDevice);
    const page = await context.newPage();
    await answerFrom(page, answers);
    await page.goto(served.url);
    // Waits for the page's own start; evaluate() resolves only when the returned promise does.
    await page.evaluate(() => (window as unknown as { benchReady: Promise<void> }).benchReady);
    await page.getByTestId('receipt-preview').click();
    await page.getByTestId('receipt-page-0').waitFor();
    await page.getByTestId('receipt-ai-scan').click();
    // Index 2 is the last of the three VAT lines. Together with the line items it shows that the
    // reading has reached the form, so typing is measured at full size.
    await page.getByTestId('receipt-vat-line-amount-2').waitFor();
    await page.getByTestId('receipt-line-items').waitFor();
    const cdp = await context.newCDPSession(page);
    // Throttling begins after the form is filled, so the set-up runs at full speed while the bare
    // input and the amount are typed into under the same load. BENCH_RATE replaces the factor of
    // 4.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: Number(process.env.BENCH_RATE ?? 4) });
    const digits = Array.from({ length: keystrokes }, (_, i) => String(i % 10));
    const floor = median(await keystrokeTimes(page, 'calibration', digits));
    // Read after the bare input's turn, so only renders caused by typing the amount enter the
    // difference. 90 more renders over 30 keystrokes would give 3 per key.
    const renders = await renderCount(page);
    const typing = await keystrokeTimes(page, 'receipt-amount', digits);
    const perKey = ((await renderCount(page)) - renders) / keystrokes;
    const round = (ms: number) => Math.round(ms * 10) / 10;
    // The bare input's median is taken off and the result held at zero, as noise can make the
    // floor the larger one. 20.4 ms against 12.1 ms gives 8.3 ms.
    return {
      name: 'Receipt capture: a keystroke in the amount with 3 VAT lines and 30 line items, beyond the same keystroke in a bare input (4x CPU throttling, median)',
      value: round(Math.max(0, median(typing) - floor)),
      unit: 'ms',
      budget: 16,
      note: `${keystrokes} keystrokes, input event to the frame after it is drawn: ${round(median(typing))} ms, a bare input beside it ${round(floor)} ms; ${round(perKey)} components drawn per keystroke`,
    };
  } finally {
    // Runs after an error as well, so a failed step leaves no browser or server behind.
    await served.close();
  }
}

/**
 * Finds neighbouring chunks named in import or from clauses. A dynamic import has a bracket before
 * the quote and does not match, so code loaded on demand is not counted.
 */
const staticImports = (code: string) =>
  [...code.matchAll(/(?:import|from)\s*["']\.\/([^"']+\.js)["']/g)].map((m) => m[1]!);

/** The capture page's own chunk and what it alone pulls in (not the start scripts), without camera and lightbox. */
export async function chunkFigure() {
  // The process id keeps runs at the same time out of each other's folder.
  const outDir = join(tmpdir(), `quintara-receipt-chunk-${process.pid}`);
  try {
    await buildApp('http://127.0.0.1:4010', outDir, 'production');
    const assets = join(outDir, 'assets');
    const html = readFileSync(join(outDir, 'index.html'), 'utf8');
    const atStart = new Set([...html.matchAll(/(?:src|href)="\/assets\/([^"]+\.js)"/g)].map((m) => m[1]!));
    // The signed-in pages' route table loads for every session when the first page is idle,
    // before any page of an area can open: it counts with the start, not with this route.
    const routes = readdirSync(assets).find((name) => /^session-routes.*\.js$/.test(name));
    // Adds the route table and whatever it imports statically to the start set. A build without
    // such a chunk simply leaves the queue empty, whereas a missing capture chunk throws further
    // down.
    const routeQueue = routes === undefined ? [] : [routes];
    while (routeQueue.length > 0) {
      const name = routeQueue.shift()!;
      // Names already in the set are skipped, which also ends the walk when chunks import each
      // other.
      if (atStart.has(name)) continue;
      atStart.add(name);
      routeQueue.push(...staticImports(readFileSync(join(assets, name), 'utf8')));
    }
    const scan = readdirSync(assets).find((name) => /^receipt-scan-screen.*\.js$/.test(name));
    if (scan === undefined) throw new Error('no chunk of the capture page in the build');
    const seen = new Set<string>();
    const queue = [scan];
    while (queue.length > 0) {
      const name = queue.shift()!;
      // A skipped chunk is not opened either, so what only it imports stays out of the sum too.
      if (seen.has(name) || atStart.has(name) || /camera|lightbox/i.test(name)) continue;
      seen.add(name);
      queue.push(...staticImports(readFileSync(join(assets, name), 'utf8')));
    }
    // Each chunk is compressed by itself, as it would be sent, and not as one joined text.
    const sizes = [...seen].map((name) => [name, gzipSync(readFileSync(join(assets, name))).length] as const);
    if (process.env.BENCH_LIST === '1') for (const [name, size] of sizes) console.info(name, size);
    // The sum is rounded to whole KB for the figure: 51,712 bytes are 50.5 KB and count as 51.
    const bytes = sizes.reduce((sum, [, size]) => sum + size, 0);
    return {
      name: 'Receipt capture route with the booking flow, lazy JavaScript, gzip',
      value: Math.round(bytes / 1024),
      unit: 'KB',
      budget: 60,
      note: `${seen.size} chunk(s) beyond the start scripts and the signed-in pages' route table`,
    };
  } finally {
    // With force set, a build that failed before creating the folder does not cause a second error
    // here.
    rmSync(outDir, { recursive: true, force: true });
  }
}

export default async function bench() {
  // The two run one after the other, so the build does not take processor time from the keystroke
  // measurement.
  return [await keystrokeFigure(), await chunkFigure()];
}
