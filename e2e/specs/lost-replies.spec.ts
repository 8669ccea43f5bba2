/*
 * Three browser tests let the backend carry out a write and then withhold the reply, so the app
 * has to tell the rider something without one. Each arms the hold on one path, drives the pages up
 * to the write, polls the backend until the write has landed, and only then moves the page's
 * clock. The vehicle and the booking must end as a success, the fuel cut as a warning. Each also
 * counts the posts, so a silent second send would fail it.
 */
import { expect, test } from '../support/test';
import { receiptPicture } from '../../dev-backend/src/images';
import { AMIR, SHOPS, VEHICLES } from '../../dev-backend/src/seed';
import { expectToast, field } from '../support/account';
import { signInThroughStore, tapMenuEntry, topPage } from '../support/app';
import { MAIN_URL, devControl, resetBackend, tokenFor } from '../support/backend';
import { answerAlert, chooseOption, postsTo, storedVehicles } from '../support/vehicles';

// Writes whose reply the backend holds back once it has acted: the app's 30-second bound passes
// on the page's own clock, which the tests move on instead of waiting.
const PAST_THE_BOUND = '00:31';
/**
 * Backend time, which the page's clock does not touch. A short hold could run out while a test is
 * still polling; the real reply would then arrive and the lost-reply path would not be exercised.
 */
const HELD_MS = 120_000;

const [WXY] = VEHICLES;
const HAKIM = SHOPS.find((s) => s.id === 1)!;
const INSERT_VEHICLE = '/api/secure/vehicle/insert-vehicle';
const INSERT_SERVICE = '/api/secure/vehicle/insert-vehicle-service';
const COMMAND = '/api/secure/vehicle/command-vehicle';

/** The next write to `path` is made by the backend, and its reply held back past the bound. */
const holdReply = (path: string) => devControl('delay', { method: 'POST', path, ms: HELD_MS, after: true });

// The clock is installed before the sign-in helper runs, so that timers the app starts from then
// on belong to the clock that fastForward moves.
test.beforeEach(async ({ page }) => {
  await resetBackend();
  await page.clock.install();
  await signInThroughStore(page, AMIR);
});

// Runs after a failed test too, so a hold does not stay armed for whatever uses the backend next.
test.afterEach(async () => {
  await devControl('delay/clear');
});

test('an added vehicle whose reply is lost is found in the list: one vehicle, and the add ends as a success', async ({
  page,
}) => {
  // Counts matches instead of looking for one, so a duplicate shows up as 2. It asks the backend,
  // not the page.
  const plateCount = async () => (await storedVehicles(AMIR)).filter((v) => v['plateNo'] === 'BKL 77').length;
  // Only POSTs to this path are held, so the reads that fill the list, before and after the add,
  // still get their replies.
  await holdReply(INSERT_VEHICLE);
  await tapMenuEntry(page, 'My Vehicle');
  const list = topPage(page, 'app-my-vehicle');
  await expect(list.locator('ion-card')).toHaveCount(3);
  await list.locator('ion-fab-button.add-fab').click();
  await list.locator('ion-fab-button.add-vehicle-button').click();
  const add = 'app-my-vehicle-add';
  await field(page, add, 'brandName-input').fill('Honda');
  await field(page, add, 'modelName-input').fill('Wave 125');
  await field(page, add, 'plateNo-input').fill('BKL 77');
  await field(page, add, 'imei-input').fill('861234567890123');
  await field(page, add, 'gpsDeviceContactNo-input').fill('0123456789');
  await topPage(page, add).getByRole('button', { name: 'ADD' }).click();
  // Once this passes, the vehicle exists while the page still waits. Moving the clock earlier
  // could end the wait before there was anything to find in the list.
  await expect.poll(plateCount).toBe(1);

  // "00:31" is 31 seconds, one more than the bound.
  await page.clock.fastForward(PAST_THE_BOUND);
  await expectToast(page, 'Add vehicle successfully.');
  await expect(page).toHaveURL(/\/members\/my-vehicle$/);
  await expect(list.locator('ion-card-title', { hasText: 'BKL 77' })).toHaveCount(1);
  // One post means the success came from finding the vehicle, not from sending it again.
  expect(await postsTo(INSERT_VEHICLE)).toBe(1);
  expect(await plateCount()).toBe(1);
});

test('a booking whose reply is lost is found in the service list: one record, and the booking ends as a success', async ({
  page,
}) => {
  const mechanic = 'Held Reply Rahim';
  // The mechanic's name serves as the key of this booking, as the test types it nowhere else. One
  // page of up to 100 records is requested because the count looks at no second page.
  const recordCount = async () => {
    const reply = await page.request.get(`${MAIN_URL}/api/secure/vehicle/get-vehicle-service-list?size=100`, {
      headers: { Authorization: `Bearer ${await tokenFor(AMIR)}` },
    });
    const { content } = (await reply.json()) as { content: { mechanicName: string }[] };
    return content.filter((r) => r.mechanicName === mechanic).length;
  };
  await holdReply(INSERT_SERVICE);
  await tapMenuEntry(page, 'Service');
  const menu = topPage(page, 'app-vehicle-service');
  await menu.locator('.new-service-tile').click();
  const booking = topPage(page, 'app-vehicle-service-new');
  // The shops arrive after the page does; choosing before any option exists would find nothing to
  // pick.
  await expect(booking.locator('ion-select.shop-select ion-select-option')).not.toHaveCount(0);
  await chooseOption(page, booking.locator('ion-select.shop-select'), HAKIM.shopName);
  await field(page, 'app-vehicle-service-new', 'mechanic-input').fill(mechanic);
  await field(page, 'app-vehicle-service-new', 'price-input').fill('30');
  await booking.locator('.add-service-card').click();
  await page.locator('ion-modal .service-tile', { hasText: 'Engine Oil' }).click();
  await page.locator('ion-modal .next-button').click();
  const details = page.locator('ion-modal app-vehicle-service-new-service-details');
  await details.locator('.mileage-input input').fill('20000');
  await details.locator('.date-input input').fill('2026-09-30');
  await details.locator('.confirm-button').click();
  // Both dialogs must be gone first, or a closing one could take the tap meant for the receipt
  // card.
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await booking.locator('.add-receipt-card').click();
  // Listening starts before the tap, and the promise is awaited only afterwards; a listener added
  // after the tap could miss the event.
  const files = page.waitForEvent('filechooser');
  await page.locator('ion-action-sheet button', { hasText: 'Load from Library' }).click();
  await (await files).setFiles({ name: 'r.jpg', mimeType: 'image/jpeg', buffer: receiptPicture([250, 250, 240]) });
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  // nth counts from 0, so this is the third star.
  await booking.locator('.rating-star').nth(2).click();
  // Every card filled: vehicle, shop, mechanic, price, service, receipt and rating.
  await expect(booking.locator('app-check-badge ion-icon')).toHaveCount(7);
  await booking.locator('.confirm-button').click();
  await expect.poll(recordCount).toBe(1);

  await page.clock.fastForward(PAST_THE_BOUND);
  await expectToast(page, 'Successful Saved!');
  await expect(menu).toBeVisible();
  expect(await postsTo(INSERT_SERVICE)).toBe(1);
  expect(await recordCount()).toBe(1);
});

test('a fuel cut whose reply is lost says the command may have reached the tracker', async ({ page }) => {
  await holdReply(COMMAND);
  await tapMenuEntry(page, 'Lock');
  const lock = topPage(page, 'app-lock');
  await expect(lock.locator('ion-select-option')).toHaveCount(3);
  await chooseOption(page, lock.locator('ion-select'), `${WXY.plateNo} - ${WXY.modelName}`);
  await lock.getByRole('button', { name: 'Cut Fuel' }).click();
  await answerAlert(page, 'Yes');
  await page.locator('ion-alert input').fill(WXY.plateNo);
  await answerAlert(page, 'Send Command');
  // Index 0 relies on the backend listing this vehicle first, as the seed does.
  await expect.poll(async () => (await storedVehicles(AMIR))[0]['fuelCutStatus']).toBe(true);

  await page.clock.fastForward(PAST_THE_BOUND);
  // The stored status is already true here, yet the app must not claim success: it may only say
  // that the command could have arrived.
  await expectToast(
    page,
    'The server did not answer in time, but the command may still have reached the tracker. ' +
      'Please check the vehicle before sending the command again.',
  );
  expect(await postsTo(COMMAND)).toBe(1);
});
