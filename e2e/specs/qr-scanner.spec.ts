/*
 * A browser test lets the camera film another rider's code, follows the scan from the profile page
 * to that rider's card and then goes back. In between it checks that the scanner has cleaned up
 * after itself.
 */
import { expect, test } from '../support/test';
import { AMIR, SITI } from '../../dev-backend/src/seed';
import { signInThroughStore, topPage } from '../support/app';
import { loggedRequests, resetBackend } from '../support/backend';
import { scanFromProfile, useCameraFilming } from '../support/qr-scanning';

useCameraFilming(SITI.id, 'siti-code');

test.beforeEach(async ({ page }) => {
  await resetBackend();
  await signInThroughStore(page, AMIR);
});

test("the scanner, filming another rider's code, opens that rider's card", async ({ page }) => {
  await scanFromProfile(page);
  await expect(page).toHaveURL(/\/members\/other-profile\/rider-1002$/);
  const card = topPage(page, 'app-other-profile');
  await expect(card.locator('.name .text')).toHaveText(SITI.fullName!);
  await expect(card.locator('ion-card ion-button')).toHaveText(['Unfollow', 'View Profile']);
  // The camera was freed and the page behind it is opaque again.
  await expect(page.locator('video.qr-scanner-picture')).toHaveCount(0);
  await expect(page.locator('body')).not.toHaveClass(/qr-scanning/);
  // A camera delivers the same code frame after frame. A single lookup shows that the scanner
  // stopped at its first reading instead of opening the card repeatedly.
  const lookups = (await loggedRequests()).filter(
    (r) => r.method === 'POST' && r.url === '/api/secure/user/get-user-profile',
  );
  expect(lookups).toHaveLength(1);

  // Back goes to the page the scanner was opened from.
  await card.locator('ion-back-button').click();
  await expect(page).toHaveURL(/\/members\/profile$/);
});
