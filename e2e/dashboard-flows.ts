import type { Locator, Page } from '@playwright/test';
import { zurichInstant } from '../fake-server/routes/dashboard-stats';
import type { ControlClient } from './control-client';
import { demoPassword, expect } from './fixtures';
import { startSignedIn } from './sign-in-form';

// What the dashboard flows share: a fixed Zurich morning, stored layouts, the user's own
// view of the server, and touch gestures on the phone.

export type Widget = {
  id: string;
  x: number | string;
  y: number;
  w: number;
  h: number;
  settings?: Record<string, unknown>;
};

/** Today in Zurich at 08:30, so the greeting says good morning whatever the machine's hour. */
export function zurichMorning(): number {
  const day = new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Zurich' }).format(Date.now());
  return zurichInstant(`${day}T08:30:00`)!;
}

/** Stores a layout for the user as it is, junk included; null removes it. */
export async function storeLayout(
  server: ControlClient,
  email: string,
  widgets: Widget[] | null,
): Promise<void> {
  const res = await fetch(`${server.controlUrl}/__control/dashboard-layout`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, layout: widgets === null ? null : { version: 1, widgets } }),
  });
  if (!res.ok) throw new Error(`storing the layout answered ${res.status}`);
}

/** The user's stored layout, read through the API with a session of the user's own. */
export async function storedWidgets(apiUrl: string, email: string): Promise<Widget[] | null> {
  const login = await fetch(`${apiUrl}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password: demoPassword }),
  });
  const { data } = (await login.json()) as { data: { accessToken: string } };
  const res = await fetch(`${apiUrl}/api/v1/dashboard-layout`, {
    headers: { Authorization: `Bearer ${data.accessToken}` },
  });
  const body = (await res.json()) as { data: { layout: { widgets: Widget[] } | null } };
  return body.data.layout?.widgets ?? null;
}

/** A fresh user like `from` on the dashboard, on a Zurich morning, with the layout stored first. */
export async function openDashboard(
  page: Page,
  server: ControlClient,
  apiUrl: string,
  from: string,
  widgets?: Widget[],
): Promise<{ _id: string; email: string }> {
  const user = await server.cloneUser(from);
  if (widgets) await storeLayout(server, user.email, widgets);
  await page.clock.install({ time: zurichMorning() });
  await startSignedIn(page, apiUrl, user.email, '/admin/dashboard');
  await expect(page.getByTestId('dash-greeting')).toBeVisible();
  await expect(page.getByTestId('dash-edit-start')).toBeEnabled();
  return user;
}

type TouchType = 'touchStart' | 'touchMove' | 'touchEnd';

/** One finger's gesture, through one DevTools session (a touch belongs to the session that started it). */
async function gesture(page: Page, points: Array<[TouchType, number, number]>): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  try {
    for (const [type, x, y] of points) {
      await cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1 }],
      });
    }
  } finally {
    await cdp.detach();
  }
}

/** Drags one element onto another with a finger, in small steps as a hand does. */
export async function touchDrag(page: Page, handle: Locator, target: Locator): Promise<void> {
  const from = (await handle.boundingBox())!;
  const to = (await target.boundingBox())!;
  const x = from.x + from.width / 2;
  const startY = from.y + from.height / 2;
  const endY = to.y + to.height / 2 - 4;
  const steps = 12;
  await gesture(page, [
    ['touchStart', x, startY],
    ...Array.from({ length: steps }, (_, i): [TouchType, number, number] => [
      'touchMove',
      x,
      startY + ((endY - startY) * (i + 1)) / steps,
    ]),
    ['touchEnd', x, endY],
  ]);
}

/** Pulls the page down from its top until the refresh starts. */
export async function pullToRefresh(page: Page): Promise<void> {
  const area = (await page.getByTestId('pull-to-refresh').boundingBox())!;
  const x = area.x + area.width / 2;
  const y = area.y + 40;
  await gesture(page, [
    ['touchStart', x, y],
    ...Array.from({ length: 8 }, (_, i): [TouchType, number, number] => ['touchMove', x, y + (i + 1) * 20]),
    ['touchEnd', x, y + 160],
  ]);
}

/** The number a figure tile shows first. */
export async function figureOf(page: Page, id: string): Promise<number> {
  const text = (await page.getByTestId(`dash-w-${id}`).textContent()) ?? '';
  return Number(/-?[\d’']+/.exec(text)?.[0]?.replace(/[’']/g, ''));
}
