/*
 * Measures two admin screens in a phone-sized browser page and returns three figures, each with a
 * budget and a note. API calls are answered from records generated here, so the mocked search and
 * the expected row counts rest on the same data. The list page comes first: its mounted cards are
 * counted, then each typed letter is timed until its own answer is drawn. After that page is
 * closed, a second page times taps on the role switches and counts renders. Both timings run
 * inside the page through mutation observers set up before the input that triggers them.
 */
import type { Page } from 'playwright-core';
import { rolePageKeys } from '../src/core/models/user-model-role-pages';
import { userSearchDebounceMs } from '../src/features/users/admin-users-screen';
import { phoneDevice, serveBenchPage } from './bench-build';
import { renderCount, twoFrames, waitForListCount } from './bench-page';
import { median } from './report-sync-figure';

const userCount = 2_000;
const toggles = 24;

const firstNames = ['Jürg', 'Ursula', 'Céline', 'Björn', 'Rösli', 'Matthias', 'Ayşe', 'Noël', 'Käthi', 'Urs'];
const lastNames = [
  'Zürcher',
  'Müller',
  'Rütimann',
  'Käser',
  'Bärtschi',
  'Schärer',
  'Yılmaz',
  'Aebischer',
  'Jäggi',
];
const roleNames = ['Servicetechniker', 'Büro', 'Buchhaltung', 'Disposition'];
/**
 * The index runs through last name, username and email, so no two records are alike although the
 * names repeat. Record 7, for example, is "Noël Aebischer 7".
 */
const users = Array.from({ length: userCount }, (_, i) => ({
  _id: `u${i}`,
  firstName: firstNames[i % firstNames.length],
  lastName: `${lastNames[i % lastNames.length]} ${i}`,
  username: `user.${i}`,
  email: `user${i}@example.ch`,
  role: { _id: `r${i % 4}`, slug: `r${i % 4}`, name: roleNames[i % 4] },
  isActive: i % 13 !== 0,
  isOnline: i % 9 === 0,
}));
/**
 * Used by the mocked search and by the expected count alike; if the two matched differently, the
 * wait for the drawn rows would never end.
 */
const textOf = (u: (typeof users)[number]) => `${u.firstName} ${u.lastName} ${u.email}`.toLowerCase();

async function open(page: Page, url: string, query: string) {
  await page.goto(`${url}${query}`);
}

/**
 * The accounts list of 2,000 users (rows mounted, one filtering keystroke from the request to
 * the drawn rows) and the role matrix (one switch from the tap to the redrawn matrix), phone
 * viewport, 4x CPU throttling.
 */
export default async function bench() {
  const served = await serveBenchPage('users-admin');
  const { browser } = served;
  try {
    const context = await browser.newContext(phoneDevice);
    // Registered on the context before a page exists, so it serves both pages from their first
    // request. Paths not matched below get an empty list.
    await context.route('**/api/v1/**', (route) => {
      const url = new URL(route.request().url());
      const json = (body: unknown) =>
        route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(body) });
      if (url.pathname === '/api/v1/auth/users') {
        // Without a search the text is empty, which every record includes, so the first load gets
        // all 2,000.
        const search = url.searchParams.get('search')?.toLowerCase() ?? '';
        return json({ data: users.filter((u) => textOf(u).includes(search)) });
      }
      if (url.pathname === '/api/v1/auth/users/stats')
        return json({
          data: { totals: { total: userCount, active: 1800, online: 200 }, byRole: [1, 2, 3, 4] },
        });
      // Every `update` switch starts off, so the first tap on each one turns it on.
      if (url.pathname === '/api/v1/roles/bench-role')
        return json({
          data: {
            _id: 'bench-role',
            name: 'Disposition',
            slug: 'disposition',
            permissions: rolePageKeys.map((page, i) => ({
              page,
              access: { read: i % 2 === 0, create: i % 4 === 0, update: false, delete: false },
            })),
          },
        });
      return json({ data: [] });
    });

    // The list.
    const page = await context.newPage();
    await open(page, served.url, '');
    await waitForListCount(page, 'user-rows', userCount);
    await twoFrames(page);
    const mounted = await page.locator('[data-testid^="user-card"]').count();

    // Throttling starts only after the list is loaded and counted. The session belongs to this one
    // page, which is why the matrix page opens another.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const field = page.getByTestId('user-search');
    const times: number[] = [];
    const transfers: number[] = [];
    let typed = '';
    // "a" occurs in every address (example.ch), so the first key still matches 2,000 records; from
    // "ae" on only the 222 Aebischer records remain. The count therefore often stays the same
    // between keys and cannot alone prove that a new answer is drawn.
    for (const key of ['A', 'e', 'b', 'i', 's', 'c']) {
      typed += key;
      const wanted = typed.trim().toLowerCase();
      const expected = users.filter((u) => textOf(u).includes(wanted)).length;
      // Brought to the form a query string has, where a space is "+", because it is compared with
      // the request's URL. The case stays as typed.
      const search = encodeURIComponent(typed.trim()).replace(/%20/g, '+');
      // Noted in the page when the answer's cards are committed and laid out.
      const drawn = page.evaluate(
        ({ n, search }) =>
          new Promise<[number, number]>((done) => {
            // No named helpers in here: the bench runner would wrap them in a name helper the page lacks.
            const observer = new MutationObserver(() => {
              // The latest request with this search text. "search=Ae" would also fit "search=Aeb",
              // but the longer text is not typed until this step is done.
              const entry = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
                .filter((e) => e.name.includes('/api/v1/auth/users?') && e.name.includes(`search=${search}`))
                .pop();
              if (!entry || entry.responseEnd === 0) return;
              const list = document.querySelector('[data-testid="user-rows"]');
              if (n > 0 && list?.getAttribute('data-count') !== `${n}`) return;
              // While the next answer loads, the last rows stay in the page, hidden.
              if (!list || list.closest('[style*="visibility: hidden"]')) return;
              observer.disconnect();
              void document.body.offsetHeight;
              // Both figures count from the start of the request, which leaves the debounce out. A
              // request from 1000 to 1012 with cards drawn at 1040 gives 40 and 12.
              done([performance.now() - entry.startTime, entry.responseEnd - entry.startTime]);
            });
            observer.observe(document.body, { subtree: true, attributes: true, childList: true });
          }),
        { n: expected, search },
      );
      await field.press(key === ' ' ? 'Space' : key);
      const took = { jsonValue: () => drawn };
      // The next key waits for this answer, so the searches never overlap.
      const [total, transfer] = (await took.jsonValue()) as [number, number];
      times.push(total);
      transfers.push(transfer);
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    // The matrix, on a page of its own: the list's 2,000 records left behind are not collected
    // while it is measured.
    await page.close();
    const matrix = await context.newPage();
    await open(matrix, served.url, '?screen=roles');
    await matrix.getByTestId('role-toggle-dashboard-read').waitFor();
    const matrixCdp = await context.newCDPSession(matrix);
    await matrixCdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const toggleTimes: number[] = [];
    // Taken after the matrix has loaded, so that its first render is not charged to the taps.
    const renders = await renderCount(matrix);
    for (let i = 0; i < toggles; i++) {
      // The remainder wraps round if there are fewer keys than taps; a switch tapped again goes
      // back, which counts as a change just the same.
      const id = `role-toggle-${rolePageKeys[i % rolePageKeys.length]}-update`;
      // Clock, click and observer all run in the page, so the round trip to the test process is
      // not part of the time.
      toggleTimes.push(
        await matrix.evaluate(
          (testId) =>
            new Promise<number>((done) => {
              const button = document.querySelector<HTMLElement>(`[data-testid="${testId}"]`)!;
              const before = button.getAttribute('aria-checked');
              const start = performance.now();
              const observer = new MutationObserver(() => {
                // Looked up again on each mutation, since a redraw may put a new element in the
                // old one's place.
                const now = document.querySelector(`[data-testid="${testId}"]`);
                if (now?.getAttribute('aria-checked') === before) return;
                observer.disconnect();
                // The layout of the redrawn matrix counts too.
                void document.body.offsetHeight;
                done(performance.now() - start);
              });
              observer.observe(document.body, { subtree: true, attributes: true, childList: true });
              button.click();
            }),
          id,
        ),
      );
    }
    // A count that goes from 500 to 548 over 24 taps gives 2 per tap.
    const perTap = ((await renderCount(matrix)) - renders) / toggles;
    return [
      {
        name: 'Users list: 2,000 accounts, rows in the page once drawn',
        value: mounted,
        unit: 'rows',
        budget: 60,
        note: 'phone viewport; only the cards near the screen are mounted',
      },
      {
        name: 'Users list: 2,000 accounts, one filtering keystroke (4x CPU throttling, median)',
        value: Math.round(median(times)),
        unit: 'ms',
        budget: 50,
        note: `${times.map(Math.round).join('/')} ms from the search request to the drawn cards, of which the request itself ${transfers.map(Math.round).join('/')} ms; the ${userSearchDebounceMs} ms debounce not counted`,
      },
      {
        name: 'Role matrix: 24 pages × 4 switches, one switch from the tap to the redrawn matrix (4x CPU, median)',
        value: Math.round(median(toggleTimes) * 10) / 10,
        unit: 'ms',
        budget: 16,
        note: `${toggles} taps; ${toggleTimes.map((t) => t.toFixed(1)).join('/')} ms; ${Math.round(perTap * 10) / 10} components drawn per tap`,
      },
    ];
  } finally {
    // Runs after a failed or timed-out step as well, so the server does not outlive the bench.
    await served.close();
  }
}
