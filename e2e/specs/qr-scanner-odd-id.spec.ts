/*
 * A browser test scans a code whose rider id contains URL delimiters and checks that the id
 * arrives whole, both in the address and on the card that opens.
 */
import { expect, test } from '../support/test';
import { AMIR, ODD_ID } from '../../dev-backend/src/seed';
import { signInThroughStore, topPage } from '../support/app';
import { resetBackend } from '../support/backend';
import { scanFromProfile, useCameraFilming } from '../support/qr-scanning';

// "a/b?c#d": a path would split it, a query or a fragment would cut it.
useCameraFilming(ODD_ID.id, 'odd-id-code');

test.beforeEach(async ({ page }) => {
  await resetBackend();
  await signInThroughStore(page, AMIR);
});

test('a code holding "/", "?" and "#" opens the card of exactly that id', async ({ page }) => {
  await scanFromProfile(page);
  // The id a/b?c#d becomes a%2Fb%3Fc%23d, which stays a single path segment.
  await expect(page).toHaveURL(/\/members\/other-profile\/a%2Fb%3Fc%23d$/);
  const card = topPage(page, 'app-other-profile');
  await expect(card.locator('.name .text')).toHaveText(ODD_ID.fullName!);
  await expect(card.locator('ion-card ion-button')).toHaveText(['Follow']);
});
