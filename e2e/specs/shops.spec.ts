/*
 * Drives the home map and the shop list in a browser and compares them with the seeded shops and
 * with those the support helper finds around the map centre. Each test starts on a reset backend
 * and signs in for itself, and the markup test puts its own shop in place before signing in, ahead
 * of the map's loading. Markers are found by the coordinates on their image, which leads from a
 * shop record to its marker, window and details whatever order the markers come in.
 */
import { Page, expect, test } from '../support/test';
import { AMIR, SHOPS } from '../../dev-backend/src/seed';
import { signInThroughStore } from '../support/app';
import { resetBackend } from '../support/backend';
import {
  MARKUP_SHOP_NAME,
  MARKUP_SHOP_POSITION,
  Shop,
  markupRan,
  serveMarkupShop,
  shopsAroundCentre,
} from '../support/shops';

const shopMarkers = (page: Page) => page.locator('app-home img.app-map-marker[src*="shop-icon.png"]');
/**
 * The numbers go into the selector just as JavaScript prints them, so the map has to write
 * data-lat and data-lng in the same form. Two shops on one position would give two matches, and an
 * action on this locator would then fail.
 */
const marker = (page: Page, shop: Pick<Shop, 'latitudes' | 'longitudes'>) =>
  page.locator(
    `app-home img.app-map-marker[src*="shop-icon.png"][data-lat="${shop.latitudes}"][data-lng="${shop.longitudes}"]`,
  );
const infoWindow = (page: Page) => page.locator('app-home .leaflet-popup .shop-info');

test.beforeEach(async () => {
  await resetBackend();
});

test('shops appear around the rider; a tapped shop opens its window, then its details, its call and its share', async ({
  page,
}) => {
  await signInThroughStore(page, AMIR);
  const around = await shopsAroundCentre(page);
  // With a single shop the marker count below would prove little, so the seed has to place at
  // least two around the centre.
  expect(around.length).toBeGreaterThan(1);
  await expect(shopMarkers(page)).toHaveCount(around.length);

  const hakim = SHOPS.find((s) => s.id === 1)!;
  // The event goes straight to the image without the visibility and overlap checks of click(), so
  // a marker partly covered by another still receives it.
  await marker(page, hakim).dispatchEvent('click');
  await expect(infoWindow(page).locator('.shop-info-name')).toHaveText(hakim.shopName);
  await expect(infoWindow(page).locator('.shop-info-contact')).toHaveText(hakim.contactNo);
  await infoWindow(page).locator('.shop-info-close').click();
  // The first window has to be out of the DOM before the second tap, or the following click could
  // land in the old one.
  await expect(infoWindow(page)).toHaveCount(0);

  await marker(page, hakim).dispatchEvent('click');
  await infoWindow(page).locator('.shop-info-details').click();
  await expect(page).toHaveURL(/\/members\/home\/details$/);
  const details = page.locator('app-home-shop-details');
  await expect(details.locator('.shop-name')).toHaveText(hakim.shopName);
  await expect(details.locator('.shop-type')).toHaveText(hakim.tags.join(', '));
  await expect(details.locator('.address')).toHaveText(hakim.address);
  await expect(details.locator('.person')).toHaveText(hakim.contactPersonName);
  await expect(details.locator('.phone')).toHaveText(hakim.contactNo);
  // Counts just the slides marked img-loaded, so it waits for the pictures themselves and not
  // merely for their frames.
  await expect(details.locator('.slides app-image-shell.showcase-image.img-loaded')).toHaveCount(
    hakim.imageColors.length,
  );
  // The page dots in the dark tint colour, the current one fully and the others faded.
  const dots = details.locator('.dots .dot');
  await expect(dots).toHaveCount(hakim.imageColors.length);
  await expect(dots.first()).toHaveCSS('background-color', 'rgb(57, 58, 90)');
  await expect(dots.first()).toHaveCSS('opacity', '1');

  await details.locator('.action.call').click();
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText(`Call ${hakim.contactNo}?`);
  await alert.getByRole('button', { name: 'Cancel' }).click();
  await expect(alert).toHaveCount(0);
  await details.locator('.phone').click();
  await page.locator('ion-alert').getByRole('button', { name: 'Yes' }).click();
  // One number although the dialog was opened twice, so the cancelled one must not have placed a
  // call. Non-digits are dropped from the expected value: 012-345 6789 would be compared as
  // 0123456789.
  expect(await page.evaluate(() => window.__e2e!.phoneCall.numbers())).toEqual([hakim.contactNo.replace(/\D/g, '')]);

  await details.locator('.action.share').click();
  const shared = await page.evaluate(() => window.__e2e!.share.texts());
  expect(shared).toHaveLength(1);
  // Compared line by line, so the order counts too. The last line need only end in the map query,
  // latitude before longitude.
  expect(shared[0].split('\n')).toEqual([
    'Check out this bike shop from Korvane Velorin App.',
    hakim.shopName,
    hakim.contactNo,
    hakim.address,
    expect.stringMatching(new RegExp(`/maps/search/\\?api=1&query=${hakim.latitudes},${hakim.longitudes}$`)),
  ]);
});

test('a shop whose name is markup shows it as text and runs nothing', async ({ page }) => {
  const name = MARKUP_SHOP_NAME;
  await serveMarkupShop(page);
  await signInThroughStore(page, AMIR);
  await marker(page, MARKUP_SHOP_POSITION).dispatchEvent('click');
  await expect(infoWindow(page).locator('.shop-info-name')).toHaveText(name);
  // Taken as HTML, the address would read just "bold", so seeing the tags as text shows that it
  // was escaped.
  await expect(infoWindow(page).locator('.shop-info-address')).toHaveText('<b>bold</b>');
  await expect(infoWindow(page).locator('img, b')).toHaveCount(0);
  expect(await markupRan(page)).toBeUndefined();
});

test('the shop list lists the shops around the centre in reply order and opens their details', async ({ page }) => {
  await signInThroughStore(page, AMIR);
  const around = await shopsAroundCentre(page);
  await expect(shopMarkers(page)).toHaveCount(around.length);
  await page.locator('app-home ion-fab > ion-fab-button').click();
  await page.locator('app-home ion-fab-list ion-fab-button:has(ion-icon[name="storefront"])').click();
  await expect(page).toHaveURL(/\/members\/home\/lists$/);
  const rows = page.locator('app-home-shop-lists .shop-row');
  await expect(rows).toHaveCount(around.length);
  await expect(rows.locator('h2')).toHaveText(around.map((s) => s.shopName));
  // The second row is used because a list that opened its first shop whichever row was tapped
  // would pass with row one.
  await expect(rows.nth(1).locator('p')).toHaveText([around[1].contactPersonName, around[1].contactNo]);
  await rows.nth(1).click();
  await expect(page).toHaveURL(/\/members\/home\/details$/);
  await expect(page.locator('app-home-shop-details .shop-name')).toHaveText(around[1].shopName);
});
