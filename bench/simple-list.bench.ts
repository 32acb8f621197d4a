import { simpleListDebounceMs } from '../src/shared/widgets/simple-list-screen';
import { phoneDevice, serveBenchPage } from './bench-build';
import { median } from './report-sync-figure';

const rowCount = 1000;
const keystrokes = ['M', 'e', 'i', 'e', 'r', ' ', 'A', 'G'];

const towns = ['Bern', 'Zürich', 'Basel', 'Luzern', 'Thun', 'Biel', 'Chur', 'Olten'];
// Every name holds "m", so the first keystrokes keep all rows.
const rows = Array.from({ length: rowCount }, (_, i) => ({
  id: `r${i}`,
  name: `${i % 3 === 0 ? 'Meier AG' : 'Huber GmbH'} ${i}`,
  city: `${3000 + i} ${towns[i % towns.length]}`,
}));

/**
 * A keystroke in the search field of a 1,000-row list, at 4x CPU throttling:
 * from the moment the search fires (after the debounce) until the filtered rows
 * are on screen. The server answers at once, so this is the client's own cost.
 */
export default async function bench() {
  // A production build: the figure is about the shipped code, not React's development checks.
  const served = await serveBenchPage('simple-list');
  const { browser } = served;
  try {
    const context = await browser.newContext(phoneDevice);
    const page = await context.newPage();
    await page.route('**/api/v1/bench-items**', (route) => {
      const search = new URL(route.request().url()).searchParams.get('search')?.toLowerCase() ?? '';
      const data = rows.filter((r) => r.name.toLowerCase().includes(search)).slice(0, rowCount);
      void route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ data }) });
    });
    await page.goto(served.url);
    await page.waitForFunction(
      (n) =>
        document.querySelector('[data-testid="simple-list-rows"]')?.getAttribute('data-count') === `${n}`,
      rowCount,
      {
        timeout: 60_000,
      },
    );
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

    const field = page.getByTestId('simple-list-search');
    const times: number[] = [];
    let typed = '';
    for (const key of keystrokes) {
      const before = typed.trim();
      typed += key;
      // A blank that leaves the search as it is sends no request: typed, not timed.
      if (typed.trim() === before) {
        await field.press(key === ' ' ? 'Space' : key);
        continue;
      }
      const expected = rows.filter((r) => r.name.toLowerCase().includes(typed.trim().toLowerCase())).length;
      const search = encodeURIComponent(typed.trim()).replace(/%20/g, '+');
      const answered = page.waitForResponse(
        (r) => r.url().includes('/api/v1/bench-items') && r.url().includes(`search=${search}`),
      );
      await field.press(key === ' ' ? 'Space' : key);
      await answered;
      // From the start of the search request (page clock) until the filtered rows are drawn.
      const took = await page.waitForFunction(
        ({ n, search }) => {
          if (document.querySelector('[role="progressbar"]')) return false;
          // The list holds n records and draws the first of them (only the rows in view exist).
          const list = document.querySelector('[data-testid="simple-list-rows"]');
          if (list?.getAttribute('data-count') !== `${n}`) return false;
          if (!document.querySelector('[data-testid="simple-list-row"]')) return false;
          const entry = performance
            .getEntriesByType('resource')
            .filter((e) => e.name.includes('/api/v1/bench-items') && e.name.includes(`search=${search}`))
            .pop();
          return entry ? performance.now() - entry.startTime : false;
        },
        { n: expected, search },
        { polling: 'raf', timeout: 30_000 },
      );
      times.push(Number(await took.jsonValue()));
    }
    return [
      {
        name: 'SimpleListScreen: 1,000 rows, one search keystroke (4x CPU throttling, median)',
        value: Math.round(median(times)),
        unit: 'ms',
        budget: 50,
        note: `${times.length} of ${keystrokes.length} keystrokes (those that change the search), from the search request to the drawn rows; the ${simpleListDebounceMs} ms debounce not counted`,
      },
    ];
  } finally {
    await served.close();
  }
}
