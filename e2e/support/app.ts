import { Page, expect } from '@playwright/test';
import { tokenFor } from './backend';

/** Opens the app and waits until its end-to-end hooks are in place. */
export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  await page.waitForFunction(() => !!window.__e2e);
}

/** Signs a rider in the way the sign-in screen does: the token goes to the sign-in store. */
export async function signInThroughStore(page: Page, rider: { email: string; password: string }): Promise<void> {
  const token = await tokenFor(rider);
  await openApp(page);
  await page.evaluate((t) => window.__e2e!.run(() => window.__e2e!.auth.login(t)), token);
  await expect(page).toHaveURL(/\/members\/home$/);
}

/** Opens an address inside the running app, as a link would, without reloading it. */
export async function navigateInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((p) => {
    history.pushState(null, '', p);
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, path);
}
