/*
 * Browser tests hold one rider's service history against the backend: a vehicle's page lists only
 * its own records, and editing a record keeps what was there and stores what was added. The
 * expected rows come from the seed, while the edit is judged by reading the records directly
 * before and after it. Those direct reads land in the same request log as the app's, so the order
 * of reading and counting matters.
 */
import { Page, expect, test } from '../support/test';
import { receiptPicture } from '../../dev-backend/src/images';
import { FARID, SERVICE_RECORDS, SERVICE_TYPES, SHOPS, VEHICLES } from '../../dev-backend/src/seed';
import { expectToast } from '../support/account';
import { navigateInApp, signInThroughStore, topPage } from '../support/app';
import { MAIN_URL, loggedRequests, resetBackend, tokenFor } from '../support/backend';

/**
 * The id "1" is the beginning of "10". A filter matching by prefix or substring would add the two
 * records of vehicle 10 to the one of vehicle 1.
 */
const ONE = VEHICLES.find((v) => v.id === '1')!;
const TEN = VEHICLES.find((v) => v.id === '10')!;
const BATTERY = SERVICE_TYPES.find((t) => t.name === 'Battery')!;
const LIST_PATH = '/api/secure/vehicle/get-vehicle-service-list';

const history = (page: Page) => topPage(page, 'app-vehicle-service-history');
/**
 * Named by its component, because the dialogs for types and details open as further modals while
 * this one stays.
 */
const dialog = (page: Page) => page.locator('ion-modal app-vehicle-service-edit-service');

interface StoredRecord {
  id: number;
  mechanicName: string;
  vehicleServiceDetailsResPayload: {
    id: number;
    /**
     * The id of the service type, not of the detail row around it; this is the one compared with
     * BATTERY.id.
     */
    serviceResPayload: { id: number };
    nextServiceMileage: number;
    nextServiceDate: string;
  }[];
  vehicleServiceReceiptResPayload: { id: number; imagePath: string }[];
}

/** Farid's records as the backend holds them, every page read. */
async function storedRecords(page: Page): Promise<StoredRecord[]> {
  const headers = { Authorization: `Bearer ${await tokenFor(FARID)}` };
  const records: StoredRecord[] = [];
  // Pages count from 0, and only a page marked as last ends the loop.
  for (let n = 0; ; n++) {
    const reply = await page.request.get(`${MAIN_URL}${LIST_PATH}?page=${n}`, { headers });
    // Stops on a failed read before its body is taken for a page of records.
    expect(reply.ok()).toBeTruthy();
    const body = (await reply.json()) as { content: StoredRecord[]; last: boolean };
    records.push(...body.content);
    if (body.last) {
      return records;
    }
  }
}

async function receiptBytes(page: Page, url: string): Promise<Buffer> {
  const reply = await page.request.get(url, { headers: { Authorization: `Bearer ${await tokenFor(FARID)}` } });
  expect(reply.headers()['content-type']).toBe('image/jpeg');
  return Buffer.from(await reply.body());
}

/**
 * The query is cut off so that every page of the list counts. The reads made by storedRecords use
 * the same path and count too.
 */
const listGets = async () =>
  (await loggedRequests()).filter((r) => r.method === 'GET' && r.url.split('?')[0] === LIST_PATH).length;

test.beforeEach(async ({ page }) => {
  await resetBackend();
  await signInThroughStore(page, FARID);
});

test('the history lists only the records of its own vehicle: "1" is not "10"', async ({ page }) => {
  const shopName = (id: number) => SHOPS.find((s) => s.id === id)!.shopName;
  // Builds the expected cells of each row, newest record first. filter returns a new array, so
  // sorting it leaves the seed's order alone.
  const rows = (vehicleId: string) =>
    SERVICE_RECORDS.filter((r) => r.vehicleId === vehicleId)
      .sort((a, b) => b.createdAt - a.createdAt)
      .map((r) => [
        VEHICLES.find((v) => v.id === vehicleId)!.plateNo,
        shopName(r.shopId),
        r.mechanicName,
        String(r.serviceAmount),
      ]);

  await navigateInApp(page, `/members/vehicle-service/history/${ONE.id}`);
  const values = (n: number) => history(page).locator('.record').nth(n).locator('em');
  await expect(history(page).locator('.record')).toHaveCount(1);
  await expect(values(0)).toHaveText(rows(ONE.id)[0]);

  await navigateInApp(page, `/members/vehicle-service/history/${TEN.id}`);
  // The count going from 1 to 2 also shows that the previous vehicle's page has been replaced
  // before its rows are compared.
  await expect(history(page).locator('.record')).toHaveCount(2);
  for (const [n, row] of rows(TEN.id).entries()) {
    await expect(values(n)).toHaveText(row);
  }

  // An address built from a missing id contains the word "undefined", which must read as no
  // vehicle chosen.
  await navigateInApp(page, '/members/vehicle-service/history/undefined');
  await expect(history(page).locator('.empty')).toHaveText('No Vehicle Selected');
});

test('a record is edited: its receipt loaded with the token, a new photo and a new type saved, the list read again', async ({
  page,
}) => {
  // StoredRecord carries no vehicle id, so the record's id is looked up in the seed to learn whose
  // it is.
  const [saved] = (await storedRecords(page)).filter(
    (r) => SERVICE_RECORDS.find((s) => s.id === r.id)?.vehicleId === ONE.id,
  );
  await navigateInApp(page, `/members/vehicle-service/history/${ONE.id}`);
  await expect(history(page).locator('.record')).toHaveCount(1);
  // Taken after storedRecords and after the list has loaded, so that neither is mistaken for the
  // reload that follows the save.
  const listedBefore = await listGets();

  await history(page).locator('.record').click();
  const receipt = dialog(page).locator('img.receipt');
  // An img element cannot send an Authorization header itself, so the picture has to be fetched
  // with the token and shown as a data URL.
  await expect(receipt).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
  const receiptPath = new URL(saved.vehicleServiceReceiptResPayload[0].imagePath).pathname;
  // The log is read before receiptBytes fetches the same picture, which would add a second entry.
  const fetched = (await loggedRequests()).filter((r) => r.url.split('?')[0] === receiptPath && r.status === 200);
  expect(fetched.map((r) => r.scheme)).toEqual(['Bearer']);
  // The part after the comma is the base64 data; decoded, it must equal the backend's file byte
  // for byte.
  const shown = Buffer.from((await receipt.getAttribute('src'))!.split(',')[1], 'base64');
  expect(shown.equals(await receiptBytes(page, saved.vehicleServiceReceiptResPayload[0].imagePath))).toBe(true);

  // A new photo, through the browser's file chooser.
  const photo = receiptPicture([210, 180, 120], 7);
  await dialog(page).locator('ion-card.add-receipt-card').click();
  const chooser = page.waitForEvent('filechooser');
  await page.locator('ion-action-sheet button', { hasText: 'Load from Library' }).click();
  await (await chooser).setFiles({ name: 'receipt.jpg', mimeType: 'image/jpeg', buffer: photo });
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  // The preview holds exactly the chosen bytes, so the photo was not encoded anew.
  await expect(receipt).toHaveAttribute('src', `data:image/jpeg;base64,${photo.toString('base64')}`);

  // One more type, with its next service.
  await dialog(page).locator('ion-card.add-service-card').click();
  const types = page.locator('ion-modal app-vehicle-service-new-service');
  await types.locator('button.service-tile', { hasText: BATTERY.name }).click();
  await types.locator('ion-button.next-button').click();
  const details = page.locator('ion-modal app-vehicle-service-new-service-details');
  const added = details.locator('section.detail-row', { hasText: BATTERY.name });
  await added.locator('ion-input.mileage-input input').fill('31000');
  await added.locator('ion-input.date-input input').fill('2026-08-01');
  await details.locator('ion-button.confirm-button').click();
  // Both upper dialogs have to close before the edit dialog's own button can be tapped.
  await expect(details).toHaveCount(0);
  await expect(types).toHaveCount(0);

  await dialog(page).locator('ion-button.confirm').click();
  await expectToast(page, 'Successful Saved!');
  await expect(dialog(page)).toHaveCount(0);
  // Checked before storedRecords is called again, whose own reads would raise the count without
  // any reload by the app.
  await expect.poll(listGets).toBeGreaterThan(listedBefore);
  await expect(history(page).locator('.record')).toHaveCount(1);

  const [after] = (await storedRecords(page)).filter((r) => r.id === saved.id);
  // Array order counts here: the old details come first and unchanged, the new battery entry last.
  expect(
    after.vehicleServiceDetailsResPayload.map((d) => [d.serviceResPayload.id, d.nextServiceMileage, d.nextServiceDate]),
  ).toEqual([
    ...saved.vehicleServiceDetailsResPayload.map((d) => [
      d.serviceResPayload.id,
      d.nextServiceMileage,
      d.nextServiceDate,
    ]),
    [BATTERY.id, 31000, '2026-08-01'],
  ]);
  // The same receipt ids with new bytes mean that the photo replaced the old one and no second
  // receipt was added.
  expect(after.vehicleServiceReceiptResPayload.map((r) => r.id)).toEqual(
    saved.vehicleServiceReceiptResPayload.map((r) => r.id),
  );
  expect((await receiptBytes(page, after.vehicleServiceReceiptResPayload[0].imagePath)).equals(photo)).toBe(true);
});
