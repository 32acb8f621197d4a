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

/** Taps a day of the calendar grid, paging forward until the day is on the page. */
export async function tapCalendarDay(page: Page, day: string): Promise<void> {
  const cell = page.getByTestId(`calendar-day-${day}`);
  for (let i = 0; i < 3 && !(await cell.isVisible()); i++) await page.getByTestId('calendar-next').click();
  await cell.click();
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
