import { phoneDevice, serveBenchPage } from './bench-build';
import { median } from './report-sync-figure';

const rounds = 15;
const entries = 5000;

const person = (i: number) => ({ _id: `u-${i}`, name: `Person ${String(i).padStart(2, '0')}` });
// 5,000 open to-dos over 40 people (every tenth for two of them, so it stands in two groups),
// of those one in seven dictated and one in five with a reply, and 30 recently deleted.
const todos = {
  success: true,
  data: {
    open: Array.from({ length: entries }, (_, i) => ({
      _id: `td-${i}`,
      text: `Aufgabe ${i}: Offerte nachfassen und Termin mit der Verwaltung abmachen`,
      assignees: i % 10 === 0 ? [person(i % 40), person((i + 1) % 40)] : [person(i % 40)],
      createdBy: person(0),
      createdVia: i % 7 === 0 ? 'voice' : 'text',
      status: 'open',
      createdAt: '2025-03-04T08:00:00.000Z',
      ...(i % 5 === 0
        ? {
            replies: [
              {
                _id: `r-${i}`,
                text: 'Erledigt bis Freitag',
                author: person(1),
                createdAt: '2025-03-05T09:00:00.000Z',
              },
            ],
          }
        : {}),
    })),
    deleted: Array.from({ length: 30 }, (_, i) => ({
      _id: `td-del-${i}`,
      text: `Gelöscht ${i}`,
      assignees: [person(i % 40)],
      deletedBy: person(0),
      deletedAt: '2025-03-06T10:00:00.000Z',
      status: 'deleted',
    })),
  },
};

const drawn = () => {
  if (!document.querySelector('[data-testid="todo-group-header"]')) return false;
  if (!document.querySelector('[data-testid^="todo-item-"]')) return false;
  return performance.now() - performance.getEntriesByName('open').pop()!.startTime;
};

/**
 * The shared to-dos with 5,000 entries at 4x CPU throttling, phone viewport: from the tap that
 * opens the page until the first group header and to-do are drawn, once with the list read
 * before in the session (coming back to the page) and once as the first visit, whose answer
 * (given at once) is read too; and how many to-dos the page holds scrolled to the end.
 */
export default async function bench() {
  const served = await serveBenchPage('todos');
  const { browser } = served;
  try {
    const context = await browser.newContext(phoneDevice);
    const page = await context.newPage();
    const body = JSON.stringify(todos);
    await page.route('**/api/v1/todos**', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body }),
    );
    await page.goto(served.url);
    await page.waitForSelector('body[data-ready="true"]', { timeout: 60_000 });
    const first: number[] = [];
    const again: number[] = [];
    const cdp = await context.newCDPSession(page);
    const tap = async () => {
      await page.click('#open');
      const took = await page.waitForFunction(drawn, undefined, { polling: 'raf', timeout: 60_000 });
      return Number(await took.jsonValue());
    };
    // One warm round first: the page's code and fonts are loaded, as after the app's start.
    for (let round = 0; round <= rounds; round++) {
      if (round === 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const cold = await tap();
      await page.click('#hide');
      const warm = await tap();
      if (round > 0) {
        first.push(cold);
        again.push(warm);
      }
      if (round < rounds) await page.click('#close');
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const tiles = await page.evaluate(async () => {
      const area = document.querySelector('[data-testid="pull-to-refresh"]')!;
      for (let i = 0; i < 40; i++) {
        area.scrollTo(0, area.scrollHeight);
        await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      }
      return document.querySelectorAll('[data-testid^="todo-item-"], [data-testid^="todo-deleted-"]').length;
    });
    const listed = await page.evaluate(() =>
      document.querySelector('[data-testid="todo-rows"]')?.getAttribute('data-count'),
    );
    return [
      {
        name: 'To-do list: 5,000 to-dos read before in the session, one tap until the first group and to-do are drawn (4x CPU throttling, median)',
        value: Math.round(median(again)),
        unit: 'ms',
        budget: 250,
        note: `${rounds} returns to the page, phone viewport`,
      },
      {
        name: 'To-do list: 5,000 to-dos on the first visit, one tap until drawn, their answer (1.4 MB, given at once) read too (4x CPU throttling, median)',
        value: Math.round(median(first)),
        unit: 'ms',
        budget: 600,
        note: `${rounds} first visits; about half of it is reading the answer (JSON and records), which windowing cannot shorten`,
      },
      {
        name: 'To-do list: to-dos in the page with 5,000 to-dos, scrolled to the end',
        value: tiles,
        unit: 'tiles',
        budget: 40,
        note: `${listed ?? '?'} rows listed`,
      },
    ];
  } finally {
    await served.close();
  }
}
