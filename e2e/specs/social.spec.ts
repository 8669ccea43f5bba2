/*
 * Covers the rider's own profile and those of others, following, profile editing, the QR code and
 * its scanner, and the notification and nearby pages. Each test begins with a backend reset and a
 * sign-in as AMIR, and the profile group then opens his profile as well. Because opened profiles
 * stack up, locators go through a helper that takes the one on top. Where a test has to know what
 * was saved, it asks the backend directly with a token and does not rely on the page.
 */
import { Page, expect, runToolScript, test } from '../support/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { receiptPicture } from '../../dev-backend/src/images';
import { AMIR, FOLLOWERS, SITI } from '../../dev-backend/src/seed';
import { expectToast, field } from '../support/account';
import {
  navigateInApp,
  openFromPopover,
  openMenu,
  openSettingsPopover,
  signInThroughStore,
  tapMenuEntry,
  topPage,
} from '../support/app';
import { MAIN_URL, resetBackend, tokenFor } from '../support/backend';
import { expectCutToOneLine } from '../support/layout';

/**
 * Picked by position, so the seed's order matters: the follow test needs a follower whom AMIR does
 * not follow yet.
 */
const RAJESH = FOLLOWERS[1];

/** A signed-in call to the backend, as the rider. */
async function asAmir<T>(page: Page, path: string, body?: unknown): Promise<T> {
  const headers = { Authorization: `Bearer ${await tokenFor(AMIR)}` };
  // A body makes it a POST and its absence a GET; an empty object is truthy and would still be
  // posted. The result is cast to T without any check of its shape.
  const response = body
    ? await page.request.post(`${MAIN_URL}/api/secure/user/${path}`, { headers, data: body })
    : await page.request.get(`${MAIN_URL}/api/secure/user/${path}`, { headers });
  expect(response.ok()).toBeTruthy();
  return (await response.json()) as T;
}

/** The profile on top: while a new one opens, the one below still shows. */
function profilePage(page: Page) {
  // A locator is looked up anew at each use, so a constant holding this one moves on to another
  // profile as soon as that one is on top.
  return topPage(page, 'app-profile').last();
}

/** The names of the rows in view; a row without a name shows none. */
function rowNames(page: Page) {
  return profilePage(page).locator('.row .row-name .text');
}

function row(page: Page, name: string) {
  // hasText matches part of a name and ignores case, so the name given must not occur inside
  // another row's name, or a click would find two rows.
  return profilePage(page).locator('.row', { has: page.locator('.row-name .text', { hasText: name }) });
}

test.beforeEach(async ({ page }) => {
  await resetBackend();
  await signInThroughStore(page, AMIR);
});

test.describe('profile', () => {
  // Runs after the file's own hook, so the backend is reset and the rider signed in by then.
  test.beforeEach(async ({ page }) => {
    await tapMenuEntry(page, 'Profile');
    await expect(profilePage(page)).toBeVisible();
  });

  test('shows the name, the counts and both lists, and searches the list in view', async ({ page }) => {
    const profile = profilePage(page);
    await expect(profile.locator('.name .text')).toHaveText(AMIR.fullName!);
    await expect(profile.locator('.contact .text')).toHaveText(AMIR.contactNo!);
    await expect(profile.locator('.followers-count h4 .text')).toHaveText('10');
    await expect(profile.locator('.following-count h4 .text')).toHaveText('4');
    await expect(rowNames(page)).toHaveCount(10);

    // "RAH" finds Rahman and Rahim, so the search ignores case and looks beyond the first word of
    // the name.
    await profile.locator('ion-searchbar input').fill('RAH');
    await expect(rowNames(page)).toHaveText(['Farid Rahman', 'Aisyah Rahim']);
    await profile.locator('ion-searchbar input').fill('nobody');
    await expect(profile.locator('.no-rows')).toHaveText('No Followers');
    // The search narrows the rows but not the total: the list is empty here while the count stays
    // at 10.
    await expect(profile.locator('.followers-count h4 .text')).toHaveText('10');

    // Cleared before switching lists, so that the old search text cannot hide rows of the other
    // list.
    await profile.locator('ion-searchbar input').fill('');
    await profile.locator('ion-segment-button[value="following"]').click();
    await expect(rowNames(page)).toHaveText(['Siti Aminah', 'Farid Rahman', 'Nurul Izzah', 'Aisyah Rahim']);
  });

  test('follows a rider from a row, and both lists come back with the new state', async ({ page }) => {
    await row(page, RAJESH.fullName!).locator('.row-action').click();
    await expect(row(page, RAJESH.fullName!).locator('.row-action')).toHaveText('Unfollow');
    // The seed starts at 4 followed riders, so following one more gives 5.
    await expect(profilePage(page).locator('.following-count h4 .text')).toHaveText('5');
    // This call reads once and does not retry, so it comes after the page has shown the new state.
    const following = await asAmir<{ id: string }[]>(page, 'get-following-list', { userId: AMIR.id });
    expect(following.map((r) => r.id)).toContain(RAJESH.id);
  });

  test("opens another rider's profile from a row and unfollows there", async ({ page }) => {
    await profilePage(page).locator('ion-segment-button[value="following"]').click();
    await row(page, SITI.fullName!).locator('.row-name').click();
    await expect(page).toHaveURL(/\/members\/profile\/rider-1002$/);
    const siti = profilePage(page);
    await expect(siti.locator('ion-title')).toHaveText(SITI.username);
    // A profile opened from a row offers the way back, used further down, in place of the menu
    // button.
    await expect(siti.locator('ion-menu-button')).toHaveCount(0);
    await expect(siti.locator('.main-action ion-button')).toHaveText('Unfollow');
    await expect(siti.locator('.followers-count h4 .text')).toHaveText('1');

    // AMIR is the sole follower here, so unfollowing takes this profile from 1 to 0 and his own
    // following count from 4 to 3.
    await siti.locator('.main-action ion-button').click();
    await expect(siti.locator('.main-action ion-button')).toHaveText('Follow');
    await expect(siti.locator('.followers-count h4 .text')).toHaveText('0');

    await siti.locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/members\/profile$/);
    // His own profile was opened before the change was made on the other page, so it has to take
    // in the new count on return.
    await expect(profilePage(page).locator('.following-count h4 .text')).toHaveText('3');
  });
});

test("a rider's card opened by its address alone looks the rider up", async ({ page }) => {
  await navigateInApp(page, '/members/other-profile/rider-1004');
  const card = topPage(page, 'app-other-profile');
  await expect(card.locator('.name .text')).toHaveText('Tan Mei Ling');
  await expect(card.locator('ion-title')).toHaveText('Tan Mei Ling');
  // Given as an array, the expectation fixes the number of buttons too: "View Profile" must be
  // missing until the rider is followed.
  await expect(card.locator('ion-card ion-button')).toHaveText(['Follow']);

  await card.locator('ion-button.follow').click();
  await expect(card.locator('ion-card ion-button')).toHaveText(['Unfollow', 'View Profile']);
  await card.locator('ion-button.view-profile').click();
  await expect(page).toHaveURL(/\/members\/profile\/rider-1004$/);
  await expect(profilePage(page).locator('ion-title')).toHaveText('meilingtan');
});

test('edits the name, the contact number and the photo, picked through the file chooser', async ({ page }) => {
  await openFromPopover(page, 'Edit Profile', 'app-user-profile');
  const editor = topPage(page, 'app-user-profile');
  // The editor must have filled in the stored name before the test types, or values arriving late
  // could replace the new text.
  await expect(field(page, 'app-user-profile', 'full-name')).toHaveValue(AMIR.fullName!);
  await field(page, 'app-user-profile', 'full-name').fill('Amir Hakimi');
  await field(page, 'app-user-profile', 'contact-no').fill('0111222333');

  const photo = receiptPicture([200, 120, 80]);
  await editor.locator('.camera-badge').click();
  // Playwright reports the chooser as an event, so the wait is started before the click and
  // awaited after it.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('ion-action-sheet button', { hasText: 'Gallery' }).click();
  await (await chooser).setFiles({ name: 'me.jpg', mimeType: 'image/jpeg', buffer: photo });
  // The sheet has to be gone before the save button under it can be clicked.
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);

  await editor.locator('ion-button.save').click();
  await expectToast(page, 'Update profile successful!');
  await expect(topPage(page, 'app-profile')).toBeVisible();

  const saved = await asAmir<{ fullName: string; contactNo: string; imagePath: string }>(page, 'get-my-profile');
  expect([saved.fullName, saved.contactNo]).toEqual(['Amir Hakimi', '0111222333']);
  const picture = await page.request.get(saved.imagePath);
  expect(picture.headers()['content-type']).toBe('image/jpeg');
  // Compared byte for byte, so a photo this small has to be uploaded as picked, without being
  // encoded again.
  expect(Buffer.from(await picture.body()).equals(photo)).toBe(true);
});

test('a 5,000-character name is cut with an ellipsis on the social pages and the side menu, which stays usable', async ({
  page,
}) => {
  // Words, so that a name left to wrap would stand on hundreds of lines.
  const long = 'Amir Hakim '.repeat(455).slice(0, 5000);
  // The 11 characters repeated 455 times make 5,005, cut to 5,000. Replies are real apart from
  // fullName: a list is changed entry by entry, a single record as a whole. The route starts after
  // sign-in, so the replies altered are those requested from here on, such as the profile page's.
  await page.route(`${MAIN_URL}/api/secure/user/**`, async (route) => {
    const response = await route.fetch();
    const reply: unknown = await response.json();
    const lengthened = (record: object) => ({ ...record, fullName: long });
    return route.fulfill({
      response,
      json: Array.isArray(reply) ? reply.map(lengthened) : lengthened(reply as object),
    });
  });

  await tapMenuEntry(page, 'Profile');
  const profile = profilePage(page);
  await expectCutToOneLine(profile.locator('.name app-text-shell'), profile.locator('ion-content'));
  await expectCutToOneLine(profile.locator('.row .row-name app-text-shell').first(), profile.locator('.row').first());

  await openMenu(page);
  // The handle is measured as well as the name, since either line could push the toolbar out of
  // shape.
  for (const line of ['.user-name', '.user-handle']) {
    await expectCutToOneLine(page.locator(`ion-menu ${line}`), page.locator('ion-menu ion-toolbar'));
  }
  // Tapping an entry while the long name is in the menu shows that the entries can still be
  // reached.
  await page.locator('ion-menu ion-item', { hasText: 'Lock' }).click();
  await expect(topPage(page, 'app-lock')).toBeVisible();

  await navigateInApp(page, '/members/other-profile/rider-1004');
  const card = topPage(page, 'app-other-profile');
  await expectCutToOneLine(card.locator('.name app-text-shell'), card.locator('ion-card'));

  await navigateInApp(page, '/members/qr-code');
  const code = topPage(page, 'app-qr-code');
  await expectCutToOneLine(code.locator('.heading'), code.locator('ion-card'));
});

test('"My QR Code" shows a code that reads back as the rider\'s id', async ({ page }) => {
  // The code is made from the rider's id, so the test waits until that id has been stored before
  // it opens the page.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('uuid'))).toBe(AMIR.id);
  await openFromPopover(page, 'My QR Code', 'app-qr-code');
  const code = topPage(page, 'app-qr-code');
  await expect(code.locator('.heading')).toHaveText(AMIR.fullName!);
  await expect(code.locator('img.qr-picture')).toBeVisible();
  // The decoder's source is read from node_modules and run inside the page, where it leaves a
  // global named jsQR for the evaluate call below.
  await runToolScript(page, readFileSync(join(__dirname, '../../node_modules/jsqr/dist/jsQR.js'), 'utf8'));
  const read = await code.locator('img.qr-picture').evaluate(async (img: HTMLImageElement) => {
    // Drawing before the image has been decoded could leave the canvas blank, and there would be
    // no code to read.
    await img.decode();
    const canvas = document.createElement('canvas');
    // The canvas takes the picture's own size, not its size on screen, so the modules of the code
    // are not scaled or blurred.
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    const context = canvas.getContext('2d')!;
    context.drawImage(img, 0, 0);
    const pixels = context.getImageData(0, 0, canvas.width, canvas.height);
    const decode = (
      window as unknown as { jsQR: (d: Uint8ClampedArray, w: number, h: number) => { data: string } | null }
    ).jsQR;
    // jsQR gives null when it finds no code; the result is then undefined, which fails the
    // comparison with the id.
    return decode(pixels.data, pixels.width, pixels.height)?.data;
  });
  expect(read).toBe(AMIR.id);
});

test('with the camera refused for good the scanner says "denied" and goes back', async ({ page }) => {
  const messages: string[] = [];
  // Once a listener is attached, Playwright leaves each dialog open until it is handled, so
  // without accept() the page would stay blocked. It is registered before the scanner opens, so
  // the message cannot be missed.
  page.on('dialog', (dialog) => {
    messages.push(`${dialog.type()}: ${dialog.message()}`);
    void dialog.accept();
  });
  await openSettingsPopover(page);
  await page.locator('ion-popover ion-item', { hasText: 'Scan a QR Code' }).click();
  await expect.poll(() => messages).toEqual(['alert: denied']);
  await expect(page).toHaveURL(/\/members\/profile$/);
  // Going back is not enough: the scanner page and its video element must be gone from the DOM, so
  // that no camera view stays behind.
  await expect(topPage(page, 'app-qr-scanner')).toHaveCount(0);
  await expect(page.locator('video.qr-scanner-picture')).toHaveCount(0);
});

test('the notifications page shows its three groups', async ({ page }) => {
  await navigateInApp(page, '/members/notification');
  const list = topPage(page, 'app-notifications');
  await expect(list.locator('ion-item-divider')).toHaveText(['Today', 'Yesterday', 'Last Week']);
  // Nine rows over all three groups, two of which are the last-week ones listed below.
  await expect(list.locator('ion-item.notification')).toHaveCount(9);
  await expect(list.locator('ion-item.notification .name').first()).toHaveText('Nurul');
  await expect(list.locator('ion-item.last-week .message')).toHaveText([
    'Successfully cut fuel',
    'Successfully restore fuel',
  ]);
});

test('"Find Nearby" shows its card', async ({ page }) => {
  await navigateInApp(page, '/members/find-nearby');
  const nearby = topPage(page, 'app-find-nearby');
  await expect(nearby.locator('.radar-picture')).toBeVisible();
  await expect(nearby.locator('.card .name .text')).toHaveText('abc');
  await expect(nearby.locator('.card .contact .text')).toHaveText('0123456789');
  // As an array this also demands that "Follow" be the card's only button.
  await expect(nearby.locator('.card ion-button')).toHaveText(['Follow']);
});

test('the sample friends file ships with its followers and following', async ({ page }) => {
  // The relative path is resolved against the configured base address, so the file has to be
  // served with the app's own assets and not by the backend.
  const response = await page.request.get('/assets/sample-data/user/user-friends.json');
  expect(response.ok()).toBeTruthy();
  const friends = await response.json();
  for (const list of [friends.followers, friends.following]) {
    // An empty list would pass the loop below without a single id being checked, so its length is
    // tested first.
    expect(Array.isArray(list) && list.length > 0).toBe(true);
    for (const rider of list) {
      expect(typeof rider.id).toBe('string');
    }
  }
});
