/*
 * Browser tests cover the frame around the pages: the side menu, signing out, an opened alarm
 * notification, the not-found page and the settings popover. Each starts with a reset backend and
 * a signed-in rider, then compares the page on top with the keys in local storage or the posts in
 * the backend's log, as the case needs. Some keys may be written only after the first page shows,
 * so tests that depend on them poll before going on.
 */
import { Page, expect, test } from '../support/test';
import { AMIR } from '../../dev-backend/src/seed';
import {
  navigateInApp,
  openMenu,
  openSettingsPopover,
  signInThroughStore,
  tapMenuEntry,
  topPage,
} from '../support/app';
import { loggedRequests, resetBackend } from '../support/backend';

const rider = AMIR;

/**
 * Returns the paths in the order logged. Other posts may be among them, so callers filter for the
 * ones they mean.
 */
async function posts(): Promise<string[]> {
  return (await loggedRequests()).filter((r) => r.method === 'POST').map((r) => r.url);
}

/**
 * The function runs inside the browser and cannot see the test's variables, so the keys are passed
 * as an argument. Values come back in the order of the keys, with null for a missing one.
 */
function stored(page: Page, ...keys: string[]): Promise<(string | null)[]> {
  return page.evaluate((names) => names.map((k) => localStorage.getItem(k)), keys);
}

test.beforeEach(async ({ page }) => {
  await resetBackend();
  await signInThroughStore(page, rider);
});

test('after sign-in the home map is the root page and the menu shows the rider from the profile', async ({ page }) => {
  await expect(topPage(page, 'app-home')).toBeVisible();
  // Ionic can keep earlier pages in the outlet below the visible one; a count of 1 shows that no
  // sign-in page is left to go back to.
  await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(1);

  await openMenu(page);
  await expect(page.locator('ion-menu .user-name')).toHaveText(rider.fullName!);
  await expect(page.locator('ion-menu .user-handle')).toHaveText('@' + rider.fullName);
  await expect(page.locator('ion-menu .user-avatar img')).toHaveAttribute(
    'src',
    /\/images\/profile\/rider-1001-.*-thumb\./,
  );
  // Local storage holds strings only, hence 'false' and not the boolean.
  await expect.poll(() => stored(page, 'uuid', 'fullName', 'mute')).toEqual([rider.id, rider.fullName, 'false']);
  expect(await stored(page, 'nightMode')).toEqual(['Off']);
});

test('every menu entry opens its page', async ({ page }) => {
  // Home comes last because sign-in already lands there; as the first entry it would pass without
  // any navigation.
  const entries: [string, RegExp, string][] = [
    ['Profile', /\/members\/profile$/, 'app-profile'],
    ['My Vehicle', /\/members\/my-vehicle$/, 'app-my-vehicle'],
    ['Journey', /\/members\/journey$/, 'app-journey'],
    ['Lock', /\/members\/lock$/, 'app-lock'],
    ['Alarm', /\/members\/alarm$/, 'app-alarm'],
    ['Service', /\/members\/vehicle-service$/, 'app-vehicle-service'],
    ['Home', /\/members\/home$/, 'app-home'],
  ];
  for (const [title, url, selector] of entries) {
    await tapMenuEntry(page, title);
    await expect(page).toHaveURL(url);
    await expect(topPage(page, selector)).toBeVisible();
    // The menu must have closed again, or it would cover the page when the next entry is tried.
    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
  }
});

test('"Log Out" removes the push id, logs out at the backend and leaves no rider key behind', async ({ page }) => {
  // Without this wait the keys might not have been written yet, and finding them null after
  // logging out would prove nothing.
  await expect.poll(() => stored(page, 'uuid')).toEqual([rider.id]);
  await tapMenuEntry(page, 'Log Out');

  await expect(page).toHaveURL(/\/auth\/login$/);
  await expect(topPage(page, 'app-login')).toBeVisible();
  expect(await stored(page, 'uuid', 'fullName', 'mute')).toEqual([null, null, null]);
  const sent = await posts();
  // The order is part of the check: the push id is removed first, and the logout follows.
  expect(sent.filter((u) => u.includes('player-id') || u.endsWith('/logout'))).toEqual([
    '/api/secure/user/remove-player-id',
    '/api/secure/user/logout',
  ]);
  expect(await page.locator('ion-menu').evaluate((menu: HTMLIonMenuElement) => menu.disabled)).toBe(true);
});

test('an opened alarm notification stores the five keys and opens the alarm radar', async ({ page }) => {
  // The coordinates go in as numbers and are expected back as text, so 101.6869 is stored as
  // '101.6869'.
  await page.evaluate(() =>
    window.__e2e!.run(() =>
      window.__e2e!.push.open({
        page: 'alarmTrigger',
        longitude: 101.6869,
        latitude: 3.139,
        vehicleId: 'veh-2001',
        imei: '0356938035643809',
        plateNo: 'WXY 1234',
      }),
    ),
  );
  await expect(page).toHaveURL(/\/members\/alarm\/radar$/);
  await expect(topPage(page, 'app-alarm-radar')).toBeVisible();
  // Storage keys are case-sensitive, and 'alarmlatitude' is written with a small l, unlike its
  // neighbours.
  expect(await stored(page, 'alarmLongitude', 'alarmlatitude', 'alarmVehicleId', 'alarmImei', 'alarmPlateNo')).toEqual([
    '101.6869',
    '3.139',
    'veh-2001',
    '0356938035643809',
    'WXY 1234',
  ]);
});

test('the not-found page disables the menu and its button leads home', async ({ page }) => {
  await navigateInApp(page, '/members/page-not-found');
  await expect(topPage(page, 'app-page-not-found')).toBeVisible();
  await expect(topPage(page, 'app-page-not-found').locator('ion-title')).toHaveText('Page Not Found');
  // Reads the property of the menu element, which can be set without a matching attribute in the
  // markup.
  await expect(page.locator('ion-menu')).toHaveJSProperty('disabled', true);

  await topPage(page, 'app-page-not-found').getByText('Back to Home page').click();
  await expect(page).toHaveURL(/\/members\/home$/);
  await expect(topPage(page, 'app-home')).toBeVisible();
});

test.describe('settings popover', () => {
  test('its switches store the night mode and the mute setting', async ({ page }) => {
    // The initial value has to be settled first; if it were written late, it could overwrite what
    // the switch stores.
    await expect.poll(() => stored(page, 'mute')).toEqual(['false']);
    await openSettingsPopover(page);
    const popover = page.locator('ion-popover');

    // Each switch is flipped twice, which tests both directions and ends on the value it started
    // from.
    await popover.locator('ion-toggle', { hasText: 'Night Mode' }).click();
    await expect.poll(() => stored(page, 'nightMode')).toEqual(['On']);
    await popover.locator('ion-toggle', { hasText: 'Night Mode' }).click();
    await expect.poll(() => stored(page, 'nightMode')).toEqual(['Off']);

    await popover.locator('ion-toggle', { hasText: 'Mute Notification' }).click();
    await expect.poll(() => stored(page, 'mute')).toEqual(['true']);
    await popover.locator('ion-toggle', { hasText: 'Mute Notification' }).click();
    await expect.poll(() => stored(page, 'mute')).toEqual(['false']);
    const sent = await posts();
    // One post per flip, mute before unmute; a repeated post would make the list longer and fail.
    expect(sent.filter((u) => u.includes('mute-notification'))).toEqual([
      '/api/secure/user/mute-notification',
      '/api/secure/user/unmute-notification',
    ]);
  });

  // The scanner's link has specs of its own: without a camera it leaves again at once.
  test('its links close it and open their pages', async ({ page }) => {
    const links: [string, RegExp, string][] = [
      ['Edit Profile', /\/members\/update-profile$/, 'app-user-profile'],
      ['Change Password', /\/members\/change-password$/, 'app-change-password'],
      ['My QR Code', /\/members\/qr-code$/, 'app-qr-code'],
    ];
    for (const [label, url, selector] of links) {
      // Opened anew in each round, because following a link closes the popover.
      await openSettingsPopover(page);
      await page.locator('ion-popover ion-item', { hasText: label }).click();
      await expect(page.locator('ion-popover')).toHaveCount(0);
      await expect(page).toHaveURL(url);
      await expect(topPage(page, selector)).toBeVisible();
    }
  });
});
