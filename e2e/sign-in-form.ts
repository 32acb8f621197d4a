import type { Page } from '@playwright/test';
import { demoPassword, expect } from './fixtures';
import { de } from './texts';

/** Signs in through the app's own sign-in page, as a user would. */
export async function signInWithForm(
  page: Page,
  email: string,
  options: { remember?: boolean } = {},
): Promise<void> {
  await page.goto('/');
  await fillSignInForm(page, email, options);
}

/** Fills and sends the sign-in page that the running app shows, without loading the page again. */
export async function fillSignInForm(
  page: Page,
  email: string,
  options: { remember?: boolean } = {},
): Promise<void> {
  await page.getByLabel(de('auth.email')).fill(email);
  await page.getByLabel(de('auth.password'), { exact: true }).fill(demoPassword);
  if (options.remember) await page.getByLabel(de('auth.rememberMe')).check();
  await page.getByRole('button', { name: de('auth.signIn') }).click();
}

/** Signs in through the API and stores the tokens where the browser build keeps them, before the app starts. */
export async function seedStoredSession(page: Page, apiUrl: string, email: string): Promise<void> {
  const res = await fetch(`${apiUrl}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password: demoPassword, rememberMe: false }),
  });
  if (!res.ok) throw new Error(`sign-in of ${email} answered ${res.status}`);
  const { data } = (await res.json()) as {
    data: { accessToken: string; refreshToken: string; user: { _id: string } };
  };
  await page.addInitScript((s) => {
    // Only before the first start of this page, so that a reload sees what the app stored itself.
    if (sessionStorage.getItem('e2e.seeded')) return;
    sessionStorage.setItem('e2e.seeded', '1');
    localStorage.setItem('quintara.secure.access_token', s.accessToken);
    localStorage.setItem('quintara.secure.refresh_token', s.refreshToken);
    localStorage.setItem('quintara.secure.user_id', s.user._id);
  }, data);
}

/** Opens a location inside the running app, as its own navigation would (a fresh load starts at the splash page). */
export async function openInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((to) => {
    window.history.pushState(null, '', to);
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, path);
  await page.waitForURL((url) => url.pathname === path);
}

/** A start shows the splash picture for its minimum time (5.5 s) above any page behind it. */
export const pastSplash = { timeout: 20_000 };

/** The splash picture that covers the app as it starts. */
export const splashCover = (page: Page) => page.getByTestId('splash-cover');

/**
 * Until the splash picture has gone, the page beneath takes no taps, focus or typing: a flow
 * that fills a field or checks focus after a start waits for this.
 */
export async function pastSplashCover(page: Page): Promise<void> {
  await expect(splashCover(page)).toHaveCount(0, pastSplash);
}

/** Signs in through the API, hands the session to the app and waits for its home page to be usable. */
export async function startSignedIn(page: Page, apiUrl: string, email: string, home: string): Promise<void> {
  await seedStoredSession(page, apiUrl, email);
  await page.goto('/');
  await expect(page).toHaveURL(new RegExp(`${home}$`), pastSplash);
  await pastSplashCover(page);
}
