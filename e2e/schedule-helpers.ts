import { expect, type Locator, type Page } from '@playwright/test';
import { demoPassword } from './fixtures';
import { addDays, zurichDayOf } from '../fake-server/zurich-clock';

/** Today as the Zurich day the fake backend seeds its entries around. */
export const zurichToday = (): string => zurichDayOf(Date.now());

export { addDays };

/** An API token of a user, for reading what the app saved. */
export async function tokenOf(apiUrl: string, email: string): Promise<string> {
  const res = await fetch(`${apiUrl}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password: demoPassword }),
  });
  return ((await res.json()) as { data: { accessToken: string } }).data.accessToken;
}

export async function apiGet(apiUrl: string, token: string, path: string): Promise<Record<string, unknown>> {
  const res = await fetch(`${apiUrl}${path}`, { headers: { Authorization: `Bearer ${token}` } });
  return (await res.json()) as Record<string, unknown>;
}

/** The 15th of the month `offset` months after the day's: on that month's grid and no other. */
function midMonth(day: string, offset: number): string {
  const [y, m] = day.split('-').map(Number);
  return new Date(Date.UTC(y!, m! - 1 + offset, 15)).toISOString().slice(0, 10);
}

/**
 * Taps a day of the month grid, paging forward to the day's month first (at most three months).
 * The month shown is the one whose 15th is on the grid; each page waits for the next month's.
 */
export async function tapCalendarDay(page: Page, day: string): Promise<void> {
  const months = [-3, -2, -1, 0].map((offset) => midMonth(day, offset));
  const shown = page.locator(months.map((mid) => `[data-testid="calendar-day-${mid}"]`).join(', '));
  await expect(shown).toHaveCount(1);
  const from = months.indexOf(
    ((await shown.getAttribute('data-testid')) ?? '').slice('calendar-day-'.length),
  );
  for (const mid of months.slice(from + 1)) {
    await page.getByTestId('calendar-next').click();
    await expect(page.getByTestId(`calendar-day-${mid}`)).toBeVisible();
  }
  await page.getByTestId(`calendar-day-${day}`).click();
}

/** Accepts the open date or time picker as it stands. */
export async function acceptPicker(page: Page): Promise<void> {
  await page.getByTestId('picker-ok').click();
}

/**
 * Closes a sheet with the Escape key. Right after a sheet on top of it closed, the focus may not be
 * back in it yet and the key goes nowhere, so it is pressed again while the sheet stays.
 */
export async function escapeSheet(page: Page, sheet: Locator): Promise<void> {
  await expect(async () => {
    if (await sheet.isVisible()) await page.keyboard.press('Escape');
    await expect(sheet).toBeHidden({ timeout: 1_000 });
  }).toPass();
}
