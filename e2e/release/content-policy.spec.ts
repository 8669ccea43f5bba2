/*
 * Walks a browser through the screens of the release build, first those linked from the sign-in
 * screen, then those behind it, and waits for each to become visible. The backend is reset
 * beforehand, and AMIR signs in through the real form midway, so the order of the steps matters.
 */
import { AMIR } from '../../dev-backend/src/seed';
import { signInThroughForm } from '../support/account';
import { navigateInApp, topPage } from '../support/app';
import { resetBackend } from '../support/backend';
import { expect, test } from '../support/test';

/** The screens a rider reaches from the sign-in screen, by its link, and once signed in, by address. */
const SIGNED_OUT = [
  ['Sign Up', 'app-signup'],
  ['Forgot Password?', 'app-forgot-password'],
  ['Terms of Service', 'app-terms-of-service-page'],
];
const SIGNED_IN = [
  ['/members/my-vehicle', 'app-my-vehicle'],
  ['/members/journey', 'app-journey'],
  ['/members/alarm', 'app-alarm'],
  ['/members/notification', 'app-notifications'],
  ['/members/vehicle-service', 'app-vehicle-service'],
  ['/members/find-nearby', 'app-find-nearby'],
  ['/members/update-profile', 'app-user-profile'],
  ['/members/change-password', 'app-change-password'],
  ['/members/lock', 'app-lock'],
];

test.beforeEach(() => resetBackend());

test('the release build opens its screens without a refusal of its content policy', async ({ page }) => {
  for (const [link, element] of SIGNED_OUT) {
    // Each link sits on the sign-in screen, so every round starts there again.
    await page.goto('/');
    await page.locator('app-login').getByRole('link', { name: link }).click();
    await expect(topPage(page, element)).toBeVisible();
  }
  await page.goto('/');
  await signInThroughForm(page, AMIR);
  // Waiting for the home address makes sure the sign-in has finished before any member screen is
  // opened.
  await expect(page).toHaveURL(/\/members\/home$/);
  // The map and the vehicles' markers, pictures the app draws itself.
  await expect(topPage(page, 'app-home').locator('img.app-map-marker[src^="data:"]').first()).toBeVisible();
  for (const [path, element] of SIGNED_IN) {
    await navigateInApp(page, path);
    await expect(topPage(page, element)).toBeVisible();
  }
  await navigateInApp(page, '/members/profile');
  await expect(topPage(page, 'app-profile').locator('.name')).toContainText(AMIR.fullName!);
  await navigateInApp(page, '/members/qr-code');
  // Waits for the picture itself, since the screen's element could be visible without it.
  await expect(topPage(page, 'app-qr-code').locator('img.qr-picture')).toBeVisible();
});
