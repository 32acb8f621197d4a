/*
 * Serves the built customer list page with generated customers and answers its API requests from
 * the same array. The rows in the page are counted first, at full speed; then the CPU is throttled
 * and a search is typed key by key. For each key the bench works out the expected number of
 * matches itself and waits until the page shows that many, so the stubbed answer and the
 * expectation must filter alike.
 */
import { phoneDevice, serveBenchPage } from './bench-build';
import { twoFrames, waitForListCount } from './bench-page';
import { median } from './report-sync-figure';

const customerCount = 10_000;
/**
 * Together they type "Wyss 125", which leaves one customer, number 1257; a text without matches
 * would never pass the wait for a drawn tile below.
 */
const keystrokes = ['W', 'y', 's', 's', ' ', '1', '2', '5'];

const towns = ['Bern', 'Zürich', 'Basel', 'Luzern', 'Thun', 'Biel', 'Chur', 'Olten'];
const surnames = [
  'Müller',
  'Meier',
  'Schmid',
  'Keller',
  'Weber',
  'Huber',
  'Schneider',
  'Meyer',
  'Steiner',
  'Fischer',
  'Gerber',
  'Brunner',
  'Baumann',
  'Frei',
  'Zimmermann',
  'Moser',
  'Widmer',
  'Wyss',
  'Graf',
  'Roth',
  'Suter',
  'Baumgartner',
  'Bachmann',
  'Studer',
  'Bühler',
  'Kaufmann',
  'Hofmann',
  'Lehmann',
  'Marti',
  'Wenger',
  'Amrein',
  'Kälin',
  'Bieri',
  'Egli',
  'Koch',
  'Vogt',
  'Zürcher',
  'Bernasconi',
  'Rossi',
  'Favre',
];
// Swiss surnames, each with a number; a quarter are companies.
const customers = Array.from({ length: customerCount }, (_, i) => {
  // With 40 surnames over 10,000 customers each surname occurs 250 times, and the index keeps
  // every name distinct.
  const surname = `${surnames[i % surnames.length]} ${i}`;
  return {
    _id: `c${i}`,
    companyName: i % 4 === 0 ? `${surname} Haustechnik AG` : '',
    firstName: i % 2 === 0 ? 'Anna' : 'Beat',
    lastName: surname,
    email: `kunde${i}@example.ch`,
    type: i % 4 === 0 ? 'commercial' : 'residential',
    isActive: i % 7 !== 0,
    address: {
      street: 'Hauptstrasse',
      streetNumber: String(i),
      zip: String(3000 + (i % 999)),
      city: towns[i % 8],
    },
  };
});
/**
 * Shared by the stubbed answer and the expected count. A company is found by its company name
 * alone, a private customer by first and last name.
 */
const nameOf = (c: (typeof customers)[number]) =>
  (c.companyName || `${c.firstName} ${c.lastName}`).toLowerCase();

/**
 * The office customer list holding 10,000 customers (whatever the limit asks), phone
 * viewport: how many rows are in the page once it is drawn, and a search keystroke at 4x
 * CPU throttling from the search request to the filtered rows drawn.
 */
export default async function bench() {
  const served = await serveBenchPage('customer-list');
  const { browser } = served;
  try {
    const context = await browser.newContext(phoneDevice);
    const page = await context.newPage();
    await page.route('**/api/v1/**', (route) => {
      const url = new URL(route.request().url());
      const json = (body: unknown) =>
        route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(body) });
      if (url.pathname === '/api/v1/customers') {
        // A request without a search gives the empty string, which every name includes, so the
        // whole array is returned.
        const search = url.searchParams.get('search')?.toLowerCase() ?? '';
        return json({ data: customers.filter((c) => nameOf(c).includes(search)) });
      }
      if (url.pathname === '/api/v1/customers/stats') return json({ data: { total: customerCount } });
      return json({ data: {} });
    });
    await page.goto(served.url);
    await waitForListCount(page, 'customer-rows', customerCount);
    await twoFrames(page);
    const mounted = await page.locator('[data-testid^="customer-tile"]').count();

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const field = page.getByTestId('customer-search');
    const times: number[] = [];
    let typed = '';
    for (const key of keystrokes) {
      typed += key;
      const wanted = typed.trim().toLowerCase();
      const expected = customers.filter((c) => nameOf(c).includes(wanted)).length;
      // Matches the form encoding of a query, where a space is a plus sign: "Wyss 1" becomes
      // "Wyss+1". The space key adds nothing after trimming, and the substring test accepts an
      // address with or without the trailing plus.
      const search = encodeURIComponent(typed.trim()).replace(/%20/g, '+');
      // Registered before the key press, otherwise a quick answer could pass unseen.
      const answered = page.waitForResponse(
        (r) => new URL(r.url()).pathname === '/api/v1/customers' && r.url().includes(`search=${search}`),
      );
      await field.press(key === ' ' ? 'Space' : key);
      await answered;
      const took = await page.waitForFunction(
        ({ n, search }) => {
          if (document.querySelector('[role="progressbar"]')) return false;
          const list = document.querySelector('[data-testid="customer-rows"]');
          // Not enough alone: from "Wy" to "Wyss" the count stays at 250, so the finished request
          // for this very text is looked up as well.
          if (list?.getAttribute('data-count') !== `${n}`) return false;
          if (!document.querySelector('[data-testid^="customer-tile"]')) return false;
          // The entry's start time and `performance.now()` share the page's clock, so their
          // difference runs from the request to this frame. `pop` takes the latest match, and
          // without one the check repeats on the next frame.
          const entry = performance
            .getEntriesByType('resource')
            .filter((e) => e.name.includes('/api/v1/customers?') && e.name.includes(`search=${search}`))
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
        name: 'Customer list: 10,000 customers, rows in the page once drawn',
        value: mounted,
        unit: 'rows',
        budget: 60,
        note: 'phone viewport; only the rows near the screen are mounted',
      },
      {
        name: 'Customer list: 10,000 customers, one search keystroke (4x CPU throttling, median)',
        value: Math.round(median(times)),
        unit: 'ms',
        budget: 100,
        note: `${times.map(Math.round).join('/')} ms; ${keystrokes.length} keystrokes, from the search request to the drawn rows; the search debounce not counted`,
      },
    ];
  } finally {
    await served.close();
  }
}
