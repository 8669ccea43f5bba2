/*
 * Browser tests take a rider's vehicles through listing, adding, editing, deleting and setting a
 * tracker's IMEI. Each starts from a reset backend, a signed-in rider and a loaded list, acts
 * through the pages, and checks what they show; after the edit and the IMEI update the stored rows
 * are read as well. An IMEI is typed as 15 digits and comes back with a 0 in front, so the same
 * tracker appears in two forms.
 */
import { Page, expect, test } from '../support/test';
import { AMIR, VEHICLES } from '../../dev-backend/src/seed';
import { expectToast, field } from '../support/account';
import { navigateInApp, signInThroughStore, tapMenuEntry, topPage } from '../support/app';
import { devControl, resetBackend } from '../support/backend';
import { answerAlert, chooseOption, postsTo, storedVehicles } from '../support/vehicles';

const [WXY, VDK, ABC] = VEHICLES;
const list = (page: Page) => topPage(page, 'app-my-vehicle');
/**
 * hasText matches any part of the title and ignores case, so a plate contained in another plate
 * would select both cards.
 */
const card = (page: Page, plate: string) =>
  list(page)
    .locator('ion-card')
    .filter({ has: page.locator('ion-card-title', { hasText: plate }) });

test.beforeEach(async ({ page }) => {
  await resetBackend();
  await signInThroughStore(page, AMIR);
});

/**
 * Returns only when at least one card is shown, so that callers do not act on a list still
 * loading.
 */
async function openList(page: Page): Promise<void> {
  await tapMenuEntry(page, 'My Vehicle');
  await expect(list(page).locator('ion-card')).not.toHaveCount(0);
}

test('the list shows each vehicle Online or Offline, and "NOT FOUND" for one without a tracker', async ({ page }) => {
  // Set before the list opens, so its first reading already reflects it. VDK has an IMEI but no
  // fix, ABC has no IMEI at all: two different ways to end up Offline.
  await devControl('stream/unfixed', { imeis: [VDK.imei] });
  await openList(page);
  // Given an array, toHaveText checks the number and the order of the cards as well as their
  // texts.
  await expect(list(page).locator('ion-card-title')).toHaveText([WXY.plateNo, VDK.plateNo, ABC.plateNo]);
  await expect(card(page, WXY.plateNo).locator('.status-mark')).toHaveText('Online');
  await expect(card(page, VDK.plateNo).locator('.status-mark')).toHaveText('Offline');
  await expect(card(page, ABC.plateNo).locator('.status-mark')).toHaveText('Offline');
  await expect(card(page, WXY.plateNo).locator('.imei-line')).toHaveText(`IMEI: ${WXY.imei}`);
  await expect(card(page, ABC.plateNo).locator('.imei-line i')).toHaveText('NOT FOUND');
});

test('a vehicle is added once on a double tap, edited as stored, and deleted', async ({ page }) => {
  await openList(page);
  await list(page).locator('ion-fab-button.add-fab').click();
  // Opening the floating list blurs all three seeded cards.
  await expect(list(page).locator('ion-card.blurred')).toHaveCount(3);
  await list(page).locator('ion-fab-button.add-vehicle-button').click();
  const add = topPage(page, 'app-my-vehicle-add');
  await expect(add.locator('ion-title')).toHaveText('Add Vehicle');
  const addButton = add.getByRole('button', { name: 'ADD' });
  await expect(addButton).toBeDisabled();
  await field(page, 'app-my-vehicle-add', 'brandName-input').fill('Honda');
  await field(page, 'app-my-vehicle-add', 'modelName-input').fill('Wave 125');
  // Typed in lower case, to be read back from the field as "BKL 77" before the form is sent.
  await field(page, 'app-my-vehicle-add', 'plateNo-input').fill('bkl 77');
  // Only 14 digits, one short of the limit, to bring up the message; the full 15 follow.
  await field(page, 'app-my-vehicle-add', 'imei-input').fill('86123456789012');
  await expect(add.getByText('IMEI contains not less than 15 digits.')).toBeVisible();
  await field(page, 'app-my-vehicle-add', 'imei-input').fill('861234567890123');
  await field(page, 'app-my-vehicle-add', 'gpsDeviceContactNo-input').fill('0123456789');
  await field(page, 'app-my-vehicle-add', 'brandName-input').focus();
  await expect(field(page, 'app-my-vehicle-add', 'plateNo-input')).toHaveValue('BKL 77');
  // Two clicks in quick succession; the count of one post further down shows that the second sent
  // nothing.
  await addButton.dblclick();
  await expectToast(page, 'Add vehicle successfully.');
  await expect(page).toHaveURL(/\/members\/my-vehicle$/);
  await expect(card(page, 'BKL 77')).toHaveCount(1);
  // The 15 typed digits 861234567890123 come back as 16, with the leading 0.
  await expect(card(page, 'BKL 77').locator('.imei-line')).toHaveText('IMEI: 0861234567890123');
  expect(await postsTo('/api/secure/vehicle/insert-vehicle')).toBe(1);
  await expect(list(page).locator('ion-card.blurred')).toHaveCount(0);

  await card(page, 'BKL 77').click();
  const detail = topPage(page, 'app-my-vehicle-detail');
  await expect(detail.locator('ion-title')).toHaveText('Vehicle Detail');
  await expect(field(page, 'app-my-vehicle-detail', 'imei-input')).toHaveValue('0861234567890123');
  // A value not given when adding must show as an empty input, not as a word such as "null".
  await expect(field(page, 'app-my-vehicle-detail', 'chassisNo-input')).toHaveValue('');
  await field(page, 'app-my-vehicle-detail', 'plateNo-input').fill('bkl 78');
  // This page shows the IMEI with its leading 0 but also takes the 15-digit form; the card and the
  // stored row must then both carry the 0.
  await field(page, 'app-my-vehicle-detail', 'imei-input').fill('861234567890999');
  // Submits with the Enter key, so the form has to work without its button being tapped.
  await field(page, 'app-my-vehicle-detail', 'imei-input').press('Enter');
  await expectToast(page, 'Update vehicle successfully.');
  await expect(page).toHaveURL(/\/members\/my-vehicle$/);
  await expect(card(page, 'BKL 78').locator('.imei-line')).toHaveText('IMEI: 0861234567890999');
  // The brand was not touched in the edit, so finding "Honda" still stored shows that the update
  // did not drop other fields.
  const edited = (await storedVehicles(AMIR)).find((v) => v['plateNo'] === 'BKL 78');
  expect([edited?.['imei'], edited?.['brandName']]).toEqual(['0861234567890999', 'Honda']);

  await card(page, 'BKL 78').click();
  await topPage(page, 'app-my-vehicle-detail').getByRole('button', { name: 'DELETE' }).click();
  await expect(page.locator('ion-alert .alert-message')).toHaveText('Confirm to remove this bike?');
  await answerAlert(page, 'Okay');
  await expectToast(page, 'Successfully deleted bike.');
  await expect(page).toHaveURL(/\/members\/my-vehicle$/);
  // Exactly the seeded vehicles remain, in their first order, so the delete took the added one and
  // nothing else.
  await expect(list(page).locator('ion-card-title')).toHaveText([WXY.plateNo, VDK.plateNo, ABC.plateNo]);
});

test('the words "Add Vehicle" open the add page, and the blur stays with the floating list', async ({ page }) => {
  await openList(page);
  const blurred = list(page).locator('ion-card.blurred');
  // Ionic puts this class on the list while it is open, which tells an open list from one that is
  // merely in the page.
  const shownList = list(page).locator('ion-fab-list.fab-list-active');
  await list(page).locator('ion-fab-button.add-fab').click();
  await expect(shownList).toHaveCount(1);
  await expect(blurred).toHaveCount(3);
  // A tap inside the open list beside its button, where nothing is to be tapped.
  await list(page)
    .locator('ion-fab-list')
    .click({ position: { x: 1, y: 1 } });
  await expect(shownList).toHaveCount(1);
  await expect(blurred).toHaveCount(3);

  // The tap lands on the words, not on the round button beside them; both have to lead to the add
  // page.
  await list(page).getByText('Add Vehicle', { exact: true }).click();
  await expect(topPage(page, 'app-my-vehicle-add').locator('ion-title')).toHaveText('Add Vehicle');
  // Leaving with the list open must not leave it open, or the cards blurred, on return.
  await page.goBack();
  await expect(list(page).locator('ion-card')).toHaveCount(3);
  await expect(shownList).toHaveCount(0);
  await expect(blurred).toHaveCount(0);
  await expect(list(page).locator('ion-fab-button.add-vehicle-button > ion-icon')).toHaveAttribute(
    'src',
    /motorcycle\.svg$/,
  );
});

test('the IMEI page sets a tracker on a vehicle without one', async ({ page }) => {
  await openList(page);
  await navigateInApp(page, '/members/my-vehicle/imei');
  const imeiPage = topPage(page, 'app-my-vehicle-imei');
  await expect(imeiPage.locator('ion-title')).toHaveText('Update IMEI');
  await expect(imeiPage.locator('ion-select-option')).toHaveCount(3);
  // A vehicle with a tracker is chosen first so that the field holds something. The page shows the
  // IMEI without its leading 0, hence slice(1): "0861234567890123" would show as
  // "861234567890123".
  await chooseOption(page, imeiPage.locator('ion-select'), WXY.plateNo);
  await expect(field(page, 'app-my-vehicle-imei', 'imei-input')).toHaveValue(WXY.imei!.slice(1));
  // The field must empty on the change of vehicle; a leftover IMEI could otherwise be saved on the
  // wrong one.
  await chooseOption(page, imeiPage.locator('ion-select'), ABC.plateNo);
  await expect(field(page, 'app-my-vehicle-imei', 'imei-input')).toHaveValue('');
  const update = imeiPage.getByRole('button', { name: 'UPDATE IMEI' });
  await expect(update).toBeDisabled();
  await field(page, 'app-my-vehicle-imei', 'imei-input').fill('861234567890555');
  await field(page, 'app-my-vehicle-imei', 'gpsDeviceContactNo-input').fill('0199999999');
  await update.click();
  await expectToast(page, 'Update IMEI successfully.');
  await expect(page).toHaveURL(/\/members\/my-vehicle$/);
  await expect(card(page, ABC.plateNo).locator('.imei-line')).toHaveText('IMEI: 0861234567890555');
  // Found by id, as neither the plate nor the id is changed by this update.
  const abc = (await storedVehicles(AMIR)).find((v) => v['id'] === ABC.id);
  expect([abc?.['imei'], abc?.['gpsDeviceContactNo']]).toEqual(['0861234567890555', '0199999999']);
});
