/*
 * Browser tests cut the app off from the main service and check that an edit, a list read, a
 * history read and a sign-in all show the same message. The service still answers while each test
 * gets into position, and the refusal is put in place just before the step under test. It covers
 * the page's own requests only, so the test can still ask the backend what it holds.
 */
import { Page, expect, test } from '../support/test';
import { AMIR, FARID, VEHICLES } from '../../dev-backend/src/seed';
import { expectToast, field, signInThroughForm } from '../support/account';
import { navigateInApp, openApp, signInThroughStore, tapMenuEntry, topPage } from '../support/app';
import { MAIN_URL, resetBackend } from '../support/backend';
import { storedVehicles } from '../support/vehicles';

const UNREACHABLE = 'The server could not be reached. Please check your connection and try again.';
const [WXY] = VEHICLES;

const list = (page: Page) => topPage(page, 'app-my-vehicle');
const detail = (page: Page) => topPage(page, 'app-my-vehicle-detail');

/**
 * The main service out of reach, as a host that refuses the connection. The browser itself stays
 * online: this build has no service worker, and the toast's component, fetched when the first toast
 * shows, would not load in an offline browser.
 */
async function refuseMainService(page: Page): Promise<void> {
  // Aborting gives the app a network error with no status or body, unlike an error reply. Callers
  // await this, as requests sent before the route is set would still get through.
  await page.route(`${MAIN_URL}/**`, (route) => route.abort('connectionrefused'));
}

// Signing in is left to each test, because the last one needs to start signed out.
test.beforeEach(async () => {
  await resetBackend();
});

test('with the backend out of reach, a write and a read each say so, and nothing typed is lost', async ({ page }) => {
  await signInThroughStore(page, AMIR);
  await tapMenuEntry(page, 'My Vehicle');
  await list(page).locator('ion-card', { hasText: WXY.plateNo }).click();
  await expect(detail(page).locator('ion-title')).toHaveText('Vehicle Detail');

  await refuseMainService(page);
  await field(page, 'app-my-vehicle-detail', 'modelName-input').fill('Y16ZR');
  await detail(page).locator('ion-button.submit-button').click();
  await expectToast(page, UNREACHABLE);
  await expect(field(page, 'app-my-vehicle-detail', 'modelName-input')).toHaveValue('Y16ZR');

  // The next toast has the same words, so the first must be gone or it could satisfy the second
  // check.
  await expect(page.locator('ion-toast')).toHaveCount(0);

  // Back on the list, its reload fails the same way.
  await detail(page).locator('ion-back-button').click();
  await expect(list(page)).toBeVisible();
  await expectToast(page, UNREACHABLE);
  // The stored model is still the seeded one, so the refused write did not reach the backend.
  expect((await storedVehicles(AMIR)).find((v) => v['id'] === WXY.id)?.['modelName']).toBe(WXY.modelName);
});

test('with the backend out of reach, the service history says so and still shows "No Record"', async ({ page }) => {
  await signInThroughStore(page, FARID);
  await refuseMainService(page);
  await navigateInApp(page, '/members/vehicle-service/history/1');
  const history = topPage(page, 'app-vehicle-service-history');
  // A failed read must end in the empty state, not in a page that goes on loading.
  await expect(history.locator('.empty')).toHaveText('No Record');
  await expectToast(page, UNREACHABLE);
});

test('with the backend out of reach, signing in says so', async ({ page }) => {
  await openApp(page, '/');
  await expect(page).toHaveURL(/\/auth\/login$/);
  await refuseMainService(page);
  await signInThroughForm(page, AMIR);
  await expectToast(page, UNREACHABLE);
  await expect(page).toHaveURL(/\/auth\/login$/);
});
