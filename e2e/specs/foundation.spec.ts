import { expect, test } from '@playwright/test';
import { AMIR } from '../../dev-backend/src/seed';
import { openApp, signInThroughStore } from '../support/app';
import { resetBackend } from '../support/backend';

const rider = AMIR;

test.beforeEach(async ({ page }) => {
  await resetBackend();
  // Remembers whether a member page was ever put on screen.
  await page.addInitScript(() => {
    new MutationObserver(() => {
      if (document.querySelector('app-home')) {
        (window as unknown as { sawHome: boolean }).sawHome = true;
      }
    }).observe(document, { childList: true, subtree: true });
  });
});

test('a fresh start shows no member page, then the sign-in screen', async ({ page }) => {
  await openApp(page, '/');
  await expect(page).toHaveURL(/\/auth\/login$/);
  await expect(page.locator('app-login')).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { sawHome?: boolean }).sawHome ?? false)).toBe(false);
});

test('a member address typed while signed out shows nothing of the member area', async ({ page }) => {
  await openApp(page, '/members/home');
  await expect(page).toHaveURL(/\/auth\/login$/);
  expect(await page.evaluate(() => (window as unknown as { sawHome?: boolean }).sawHome ?? false)).toBe(false);
});

test('with a token in the store the app starts on the home page, and no token is in local storage', async ({
  page,
}) => {
  await signInThroughStore(page, rider);
  await page.reload();
  await expect(page).toHaveURL(/\/members\/home$/);
  await expect(page.locator('app-home')).toBeVisible();
  const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }));
  expect(stored).not.toMatch(/[A-Za-z0-9_-]{20,}/);
  expect(await page.evaluate(() => localStorage.getItem('accessToken'))).toBeNull();
});

test('the backend gets the bearer token and another origin does not', async ({ page }) => {
  await signInThroughStore(page, rider);
  const seen = new Map<string, string | undefined>();
  await page.route('https://elsewhere.example/**', (route) => {
    seen.set('elsewhere', route.request().headers()['authorization']);
    return route.fulfill({
      status: 200,
      contentType: 'application/json',
      body: '{}',
      headers: { 'Access-Control-Allow-Origin': '*' },
    });
  });
  page.on('request', (request) => {
    if (request.url().endsWith('/api/secure/user/get-my-profile')) {
      seen.set('backend', request.headers()['authorization']);
    }
  });
  await page.evaluate(async () => {
    const http = window.__e2e!.http;
    const get = (url: string) => new Promise((resolve) => http.get(url).subscribe({ next: resolve, error: resolve }));
    await get('http://localhost:5007/api/secure/user/get-my-profile');
    await get('https://elsewhere.example/steal');
  });
  expect(seen.get('backend')).toMatch(/^Bearer .+/);
  expect(seen.has('elsewhere')).toBe(true);
  expect(seen.get('elsewhere')).toBeUndefined();
});

test('a malformed address is refused and the app is still served after it', async ({ request }) => {
  expect((await request.get('/%E0%A4%A')).status()).toBe(400);
  expect((await request.get('/auth/login')).status()).toBe(200);
});
