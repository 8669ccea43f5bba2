/*
 * Takes service bookings from the menu to the record the backend stores, and checks that record as
 * well as the screen. Each test begins signed in as AMIR on a reset backend. The helpers follow
 * the rider's path: openBooking reaches the form, addServices and pickReceipt fill it through
 * dialogs, and confirmSaved saves it and returns the stored record with the token that
 * receiptBytes then uses. The page locators are tied to the screen on top, since Ionic keeps
 * earlier screens in the DOM.
 */
import { Page, expect, test } from '../support/test';
import { receiptPicture } from '../../dev-backend/src/images';
import { grainyJpeg } from '../../src/app/testing/pictures';
import { AMIR, SHOPS, VEHICLES } from '../../dev-backend/src/seed';
import { expectToast, field } from '../support/account';
import { signInThroughStore, tapMenuEntry, topPage } from '../support/app';
import { MAIN_URL, resetBackend, tokenFor } from '../support/backend';
import {
  MARKUP_SHOP_NAME,
  MARKUP_SHOP_POSITION,
  markupRan,
  serveMarkupShop,
  shopsAroundCentre,
} from '../support/shops';
import { chooseOption, postsTo } from '../support/vehicles';

const INSERT_PATH = '/api/secure/vehicle/insert-vehicle-service';
/**
 * Kept in seed order: the first vehicle is the one the menu preselects, and the menu test also
 * needs a second one.
 */
const AMIRS = VEHICLES.filter((v) => v.ownerId === AMIR.id);
const HAKIM = SHOPS.find((s) => s.id === 1)!;

const menu = (page: Page) => topPage(page, 'app-vehicle-service');
const booking = (page: Page) => topPage(page, 'app-vehicle-service-new');
const shopMarkers = (page: Page) => booking(page).locator('img.app-map-marker[src*="shop-icon.png"]');
const shopMarker = (page: Page, shop: { latitudes: number; longitudes: number }) =>
  booking(page).locator(
    `img.app-map-marker[src*="shop-icon.png"][data-lat="${shop.latitudes}"][data-lng="${shop.longitudes}"]`,
  );
const infoWindow = (page: Page) => booking(page).locator('.leaflet-popup .shop-info');
/**
 * Modals are searched from the whole page, because Ionic shows them outside the screen that opened
 * them.
 */
const dialog = (page: Page, selector: string) => page.locator(`ion-modal ${selector}`);

/**
 * Only the fields compared here; replies are cast to this shape and not checked against it.
 */
interface StoredRecord {
  vehicleResPayload: { id: string };
  shopId: number;
  shopName: string;
  shopLatitudes: number;
  shopLongitudes: number;
  mechanicName: string;
  serviceAmount: number;
  rating: number;
  remark: string | null;
  vehicleServiceDetailsResPayload: {
    serviceResPayload: { id: number };
    nextServiceMileage: number;
    nextServiceDate: string;
  }[];
  vehicleServiceReceiptResPayload: { imagePath: string }[];
}

/** The rider's service records as the backend holds them, newest first. */
async function storedRecords(page: Page): Promise<{ records: StoredRecord[]; token: string }> {
  const token = await tokenFor(AMIR);
  // The reply comes in pages, and a size of 100 keeps a new record from being lost among the
  // seeded ones on a later page.
  const reply = await page.request.get(`${MAIN_URL}/api/secure/vehicle/get-vehicle-service-list?size=100`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  expect(reply.ok()).toBeTruthy();
  return { records: ((await reply.json()) as { content: StoredRecord[] }).content, token };
}

/** "CONFIRM" saves: the success toast, the menu again, and one stored record of this mechanic. */
async function confirmSaved(page: Page, mechanic: string): Promise<{ saved: StoredRecord; token: string }> {
  await booking(page).locator('.confirm-button').click();
  await expectToast(page, 'Successful Saved!');
  await expect(menu(page)).toBeVisible();
  // This read is not retried, so it waits for the toast and the menu, which show that saving has
  // finished.
  const { records, token } = await storedRecords(page);
  // The mechanic's name is what tells the new record from others, so each test needs a name that
  // the seed does not use. Expecting exactly one also catches a booking saved twice.
  const saved = records.filter((r) => r.mechanicName === mechanic);
  expect(saved).toHaveLength(1);
  return { saved: saved[0], token };
}

/** The bytes of a stored record's first receipt, as the backend serves them. */
async function receiptBytes(page: Page, record: StoredRecord, token: string): Promise<Buffer> {
  // Takes the first receipt without looking whether there is one, so a record that has none makes
  // this throw.
  const picture = await page.request.get(record.vehicleServiceReceiptResPayload[0].imagePath, {
    headers: { Authorization: `Bearer ${token}` },
  });
  expect(picture.ok()).toBeTruthy();
  return Buffer.from(await picture.body());
}

/** From the menu, with its first vehicle, to a booking whose shops are on the map. */
async function openBooking(page: Page): Promise<void> {
  await tapMenuEntry(page, 'Service');
  // The tile opens the booking for the vehicle selected at that moment, so the preselection has to
  // be in place before the tap; the id in the address confirms it.
  await expect(menu(page).locator('ion-select')).toHaveJSProperty('value', AMIRS[0].id);
  await menu(page).locator('.new-service-tile').click();
  await expect(page).toHaveURL(new RegExp(`/members/vehicle-service/new/${AMIRS[0].id}$`));
  await expect(booking(page)).toBeVisible();
}

/** "ADD SERVICE": these types, each with its next mileage and date, confirmed. */
async function addServices(page: Page, types: [name: string, mileage: string, date: string][]): Promise<void> {
  await booking(page).locator('.add-service-card').click();
  const chooser = dialog(page, 'app-vehicle-service-new-service');
  for (const [name] of types) {
    // The name matches any part of a tile's text, so it must fit a single tile; a second match
    // would make the click fail.
    await chooser.locator('.service-tile', { hasText: name }).click();
  }
  await expect(chooser.locator('.service-tile.chosen')).toHaveCount(types.length);
  await chooser.locator('.next-button').click();
  const details = dialog(page, 'app-vehicle-service-new-service-details');
  // The rows have to stand in the order the types were tapped, because the loop below fills them
  // by position.
  await expect(details.locator('.detail-row .service-name')).toHaveText(types.map(([name]) => name));
  for (const [i, [, mileage, date]] of types.entries()) {
    await details.locator('.detail-row').nth(i).locator('.mileage-input input').fill(mileage);
    await details.locator('.detail-row').nth(i).locator('.date-input input').fill(date);
  }
  await details.locator('.confirm-button').click();
  // Both dialogs must have closed before the test goes on with the form beneath them.
  await expect(page.locator('ion-modal')).toHaveCount(0);
}

/** "ADD RECEIPT" from the library, with this JPEG. */
async function pickReceipt(page: Page, buffer: Buffer): Promise<void> {
  await booking(page).locator('.add-receipt-card').click();
  // The wait begins before the click, because the chooser event is not repeated for a listener
  // that comes late.
  const files = page.waitForEvent('filechooser');
  await page.locator('ion-action-sheet button', { hasText: 'Load from Library' }).click();
  await (await files).setFiles({ name: 'receipt.jpg', mimeType: 'image/jpeg', buffer });
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
}

test.beforeEach(async ({ page }) => {
  await resetBackend();
  await signInThroughStore(page, AMIR);
});

test('the menu lists the vehicles and opens both screens with the chosen one', async ({ page }) => {
  await tapMenuEntry(page, 'Service');
  const select = menu(page).locator('ion-select');
  await expect(menu(page).locator('ion-select-option')).toHaveText(AMIRS.map((v) => v.plateNo.toUpperCase()));
  await expect(select).toHaveJSProperty('value', AMIRS[0].id);

  // The second vehicle is chosen so that a screen falling back to the first one would be noticed.
  await chooseOption(page, select, AMIRS[1].plateNo.toUpperCase());
  await menu(page).locator('.history-tile').click();
  await expect(page).toHaveURL(new RegExp(`/members/vehicle-service/history/${AMIRS[1].id}$`));
  await expect(topPage(page, 'app-vehicle-service-history')).toBeVisible();
  await page.goBack();
  await expect(menu(page)).toBeVisible();
  // Coming back from the history must keep the choice; the booking opened next takes its vehicle
  // from it.
  await expect(select).toHaveJSProperty('value', AMIRS[1].id);
  await menu(page).locator('.new-service-tile').click();
  await expect(page).toHaveURL(new RegExp(`/members/vehicle-service/new/${AMIRS[1].id}$`));
  await expect(booking(page).locator('ion-select.vehicle-select')).toHaveJSProperty('value', AMIRS[1].id);
});

test('a booking around the phone stores one record with its two services and the receipt picked', async ({ page }) => {
  await openBooking(page);
  const around = await shopsAroundCentre(page);
  expect(around.length).toBeGreaterThan(1);
  await expect(shopMarkers(page)).toHaveCount(around.length);

  await shopMarker(page, HAKIM).dispatchEvent('click');
  await expect(infoWindow(page).locator('.shop-info-name')).toHaveText(HAKIM.shopName);
  await infoWindow(page).locator('.shop-info-close').click();
  await expect(infoWindow(page)).toHaveCount(0);
  // The window was closed without choosing anything, so the shop of this booking is set through
  // the select.
  await chooseOption(page, booking(page).locator('ion-select.shop-select'), HAKIM.shopName);

  await field(page, 'app-vehicle-service-new', 'mechanic-input').fill('Rahim bin Ali');
  await field(page, 'app-vehicle-service-new', 'price-input').fill('45.5');

  // Given out of id order on purpose of the later check: the stored ids are expected as 3, then 1,
  // the order of tapping. The 12500.5 makes sure that a decimal mileage survives.
  await addServices(page, [
    ['Brake Pads', '15000', '2026-06-30'],
    ['Engine Oil', '12500.5', '2026-03-01'],
  ]);

  const receipt = receiptPicture([240, 235, 220], 7);
  await pickReceipt(page, receipt);
  // nth counts from zero, so index 3 is the fourth star and the stored rating is 4.
  await booking(page).locator('.rating-star').nth(3).click();
  // Seven ticks, as many as the parts given by now: vehicle, shop, mechanic, price, services,
  // receipt and rating.
  await expect(booking(page).locator('app-check-badge ion-icon')).toHaveCount(7);

  const { saved, token } = await confirmSaved(page, 'Rahim bin Ali');
  // toMatchObject lets the record carry further fields; the services and receipts are compared
  // separately below. A remark that was never typed is stored as null and not as an empty string.
  expect(saved).toMatchObject({
    vehicleResPayload: { id: AMIRS[0].id },
    shopId: HAKIM.id,
    shopName: HAKIM.shopName,
    shopLatitudes: HAKIM.latitudes,
    shopLongitudes: HAKIM.longitudes,
    serviceAmount: 45.5,
    rating: 4,
    remark: null,
  });
  expect(
    saved.vehicleServiceDetailsResPayload.map((d) => [d.serviceResPayload.id, d.nextServiceMileage, d.nextServiceDate]),
  ).toEqual([
    [3, 15000, '2026-06-30'],
    [1, 12500.5, '2026-03-01'],
  ]);
  expect(saved.vehicleServiceReceiptResPayload).toHaveLength(1);
  // A small JPEG has to arrive byte for byte, unlike the large photo in the last test.
  expect((await receiptBytes(page, saved, token)).equals(receipt)).toBe(true);
});

test('"CONFIRM" with anything missing refuses and sends nothing', async ({ page }) => {
  await openBooking(page);
  await expect(shopMarkers(page).first()).toBeVisible();
  await chooseOption(page, booking(page).locator('ion-select.shop-select'), HAKIM.shopName);
  await field(page, 'app-vehicle-service-new', 'mechanic-input').fill('Rahim');
  await field(page, 'app-vehicle-service-new', 'price-input').fill('30');
  await booking(page).locator('.rating-star').nth(4).click();
  // Everything but the services and the receipt has been given, so the refusal must come from
  // those gaps alone.
  await booking(page).locator('.confirm-button').click();
  await expectToast(page, 'Please fill in all the details!');
  // Counted after the toast, when the app has already answered the tap; an earlier zero might only
  // mean that nothing had been sent yet.
  expect(await postsTo(INSERT_PATH)).toBe(0);
  await expect(booking(page)).toBeVisible();
});

test('a shop whose name is markup shows it as text on the booking map and in the shop select', async ({ page }) => {
  const name = MARKUP_SHOP_NAME;
  // In place before the booking opens, so that its map and its select are both filled from this
  // shop.
  await serveMarkupShop(page);
  await openBooking(page);
  await shopMarker(page, MARKUP_SHOP_POSITION).dispatchEvent('click');
  await expect(infoWindow(page).locator('.shop-info-name')).toHaveText(name);
  await expect(infoWindow(page).locator('.shop-info-address')).toHaveText('<b>bold</b>');
  await expect(infoWindow(page).locator('img, b')).toHaveCount(0);
  // The select shows the name by a route of its own, so it is checked apart from the map window. A
  // single option is expected, as this shop is the only one served.
  await expect(booking(page).locator('ion-select.shop-select ion-select-option')).toHaveText([name]);
  await chooseOption(page, booking(page).locator('ion-select.shop-select'), name);
  expect(await markupRan(page)).toBeUndefined();
});

test('a receipt photo of more than 5 MB is saved at the receipt quality, small enough to upload', async ({ page }) => {
  await openBooking(page);
  await expect(shopMarkers(page).first()).toBeVisible();
  // Playwright sends the function's source to the page and runs it there, so it cannot use
  // anything else from its module. The result is a data URL, and the next line decodes the part
  // after its first comma.
  const drawn = await page.evaluate(grainyJpeg, [2400, 1800] as [number, number]);
  const photo = Buffer.from(drawn.slice(drawn.indexOf(',') + 1), 'base64');
  // The limit is 5,242,880 bytes; a smaller picture would not put the large-photo case to the
  // test.
  expect(photo.length).toBeGreaterThan(5 * 1024 * 1024);

  await chooseOption(page, booking(page).locator('ion-select.shop-select'), HAKIM.shopName);
  await field(page, 'app-vehicle-service-new', 'mechanic-input').fill('Lim Chee Keong');
  await field(page, 'app-vehicle-service-new', 'price-input').fill('120');
  await addServices(page, [['Engine Oil', '9000', '2026-05-01']]);
  await pickReceipt(page, photo);
  // The tick on the receipt card shows that the photo has been taken in, so the booking is not
  // confirmed while it is still being processed.
  await expect(booking(page).locator('.add-receipt-card app-check-badge ion-icon')).toHaveCount(1);
  await booking(page).locator('.rating-star').nth(4).click();
  const { saved, token } = await confirmSaved(page, 'Lim Chee Keong');
  const stored = await receiptBytes(page, saved, token);
  // FF D8 FF are the opening bytes of a JPEG, so the smaller file is still a picture of that type
  // and not a truncated or different one.
  expect(stored.subarray(0, 3)).toEqual(Buffer.from([0xff, 0xd8, 0xff]));
  // Under half the original size shows that the photo was encoded again: one of 6,000,000 bytes
  // would have to end below 3,000,000.
  expect(stored.length).toBeLessThan(photo.length / 2);
});
