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

/** Opens the side menu and waits until it shows. */
export async function openMenu(page: Page): Promise<void> {
  await page.locator('ion-menu').evaluate((menu: HTMLIonMenuElement) => menu.open());
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
}

/** Opens the side menu and taps the entry with this title. */
export async function tapMenuEntry(page: Page, title: string): Promise<void> {
  await openMenu(page);
  await page.locator('ion-menu ion-item', { hasText: title }).click();
}

/** The page on top of the outlet's stack. */
export function topPage(page: Page, selector: string) {
  return page.locator(`ion-router-outlet > ${selector}:not(.ion-page-hidden)`);
}

/** Opens the rider's own profile from the side menu, then its settings popover. */
export async function openSettingsPopover(page: Page): Promise<void> {
  await tapMenuEntry(page, 'Profile');
  await expect(topPage(page, 'app-profile')).toBeVisible();
  await topPage(page, 'app-profile').getByRole('button', { name: 'more' }).click();
  await expect(page.locator('ion-popover app-popover')).toBeVisible();
}

/** Opens a page through the settings popover of the own profile. */
export async function openFromPopover(page: Page, label: string, selector: string): Promise<void> {
  await openSettingsPopover(page);
  await page.locator('ion-popover ion-item', { hasText: label }).click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
  await expect(topPage(page, selector)).toBeVisible();
}
