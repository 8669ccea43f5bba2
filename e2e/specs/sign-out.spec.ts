/*
 * Checks that nothing of a rider stays on screen or in localStorage once she has signed out and
 * another rider uses the same page. Identifying strings from the seed are searched for in the
 * markup and the field values, and the backend's request log tells which calls were sent or
 * refused. The next rider's own profile load is made to fail, so that fresh data cannot cover
 * leftovers. Injected failures last until the backend is reset before the next test, and each has
 * to be set before the step that sends the request.
 */
import { Page, expect, request, test } from '../support/test';
import { receiptPicture } from '../../dev-backend/src/images';
import { FARID, SITI, VEHICLES } from '../../dev-backend/src/seed';
import { expectToast, signInThroughForm } from '../support/account';
import { navigateInApp, openMenu, signInThroughStore, tapMenuEntry, topPage } from '../support/app';
import { MAIN_URL, devControl, loggedRequests, resetBackend, tokenFor } from '../support/backend';

/**
 * The seed must hold a vehicle for this rider with all the fields used below; without one,
 * building SITI_TRACES throws as the file loads.
 */
const SITI_BIKE = VEHICLES.find((vehicle) => vehicle.ownerId === SITI.id)!;
const PROFILE_PATH = '/api/secure/user/get-my-profile';
/** What a phone may keep once nobody is signed in: its own settings, nothing of a rider. */
const PHONE_KEYS = ['isIOS', 'nightMode'];

/** Everything of Siti the app may have shown or stored. */
const SITI_TRACES = [
  SITI.id,
  SITI.fullName!,
  SITI_BIKE.id,
  SITI_BIKE.plateNo,
  SITI_BIKE.chassisNo!,
  SITI_BIKE.engineNo!,
  SITI_BIKE.imei!.slice(1),
  SITI_BIKE.gpsDeviceContactNo!,
];

test.beforeEach(async () => {
  await resetBackend();
});

function storedKeys(page: Page): Promise<string[]> {
  return page.evaluate(() => Object.keys(localStorage).sort());
}

/** The page's markup with every field's value: what a rider could see, shown or hidden. */
function everythingOnPage(page: Page): Promise<string> {
  // The markup holds attributes but not what a field currently contains, so the live values are
  // appended, one on each line.
  return page.evaluate(() =>
    [
      document.documentElement.outerHTML,
      ...Array.from(document.querySelectorAll('input, textarea'), (f) => (f as HTMLInputElement).value),
    ].join('\n'),
  );
}

async function expectNothingOfSiti(page: Page): Promise<void> {
  const shown = await everythingOnPage(page);
  // Filtering first makes a failure list every trace found, not just the first. The IMEI is
  // searched without its leading character, which matches the full number as well as the shortened
  // one. The page is read once, with no retry, so callers wait for it to settle beforehand.
  expect(SITI_TRACES.filter((trace) => shown.includes(trace))).toEqual([]);
}

/** The secure POSTs that tell the backend a rider is leaving, in the order sent. */
async function signOutRequests(): Promise<string[]> {
  // The pattern is tied to the end of the address, and the filter keeps the log's order, so
  // callers can compare the sequence as well as the calls.
  return (await loggedRequests())
    .filter((r) => r.method === 'POST' && /\/(remove-player-id|logout)$/.test(r.url))
    .map((r) => r.url);
}

/** How many profile loads the backend refused since the last reset. */
async function failedProfileLoads(): Promise<number> {
  // Only status 500 counts, the one the tests inject, so a load that succeeded does not raise the
  // number.
  return (await loggedRequests()).filter((r) => r.url === PROFILE_PATH && r.status === 500).length;
}

/** Gives Siti a profile photo, so that there is one that must not outlive her sign-out. */
async function giveSitiAPhoto(): Promise<void> {
  // A request context of its own sends the upload with this token alone, apart from the browser
  // page. The finally block releases it even when the reply check fails.
  const api = await request.newContext();
  try {
    const imageBase64 = 'data:image/jpeg;base64,' + receiptPicture([200, 40, 90]).toString('base64');
    const reply = await api.post(`${MAIN_URL}/api/secure/user/update-profile-image`, {
      headers: { Authorization: 'Bearer ' + (await tokenFor(SITI)) },
      data: { imageBase64 },
    });
    expect(reply.ok()).toBeTruthy();
  } finally {
    await api.dispose();
  }
}

test('after Siti signs out, Farid sees nothing of her in the vehicle form, the menu or the QR page', async ({
  page,
}) => {
  // Uploaded before sign-in, so the profile that the app then loads already carries the thumbnail
  // checked in the menu.
  await giveSitiAPhoto();
  await signInThroughStore(page, SITI);
  await openMenu(page);
  await expect(page.locator('ion-menu .user-name')).toHaveText(SITI.fullName!);
  await expect(page.locator('ion-menu .user-avatar img')).toHaveAttribute('src', /rider-1002-.*-thumb\./);
  await page.locator('ion-menu').evaluate((menu: HTMLIonMenuElement) => menu.close());
  // An open menu would lie over the map's button, so the next click waits until it has closed.
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);

  // Siti leaves her traces: the shop list's search centre, her vehicle in the form, an alarm.
  await page.locator('app-home ion-fab > ion-fab-button').click();
  await page.locator('app-home ion-fab-list ion-fab-button:has(ion-icon[name="storefront"])').click();
  await expect(page).toHaveURL(/\/members\/home\/lists$/);
  await tapMenuEntry(page, 'My Vehicle');
  await topPage(page, 'app-my-vehicle').locator('ion-card', { hasText: SITI_BIKE.plateNo }).click();
  await expect(topPage(page, 'app-my-vehicle-detail').locator('ion-input.chassisNo-input input')).toHaveValue(
    SITI_BIKE.chassisNo!,
  );
  // The alarm enters through the push test hook with the bike's id, IMEI and plate, so the radar
  // page opens on her vehicle and sign-out has that to clear as well.
  await page.evaluate(
    (bike) =>
      window.__e2e!.run(() =>
        window.__e2e!.push.open({ page: 'alarmTrigger', longitude: 101.7, latitude: 3.1, ...bike }),
      ),
    { vehicleId: SITI_BIKE.id, imei: SITI_BIKE.imei, plateNo: SITI_BIKE.plateNo },
  );
  await expect(page).toHaveURL(/\/members\/alarm\/radar$/);

  await tapMenuEntry(page, 'Log Out');
  await expect(topPage(page, 'app-login')).toBeVisible();
  // The phone's own settings may be there or not; any other key left over makes the filtered list
  // non-empty.
  expect((await storedKeys(page)).filter((key) => !PHONE_KEYS.includes(key))).toEqual([]);

  // Farid's own profile does not come: nothing may stand in for it.
  await devControl('fail', { method: 'GET', path: PROFILE_PATH, status: 500 });
  await signInThroughForm(page, FARID);
  await expect(topPage(page, 'app-home')).toBeVisible();
  // The refusal must be in the log before the menu is read, or an empty name could just mean that
  // the reply was still on its way.
  await expect.poll(failedProfileLoads).toBe(1);

  await openMenu(page);
  await expect(page.locator('ion-menu .user-name')).toHaveText('');
  await expect(page.locator('ion-menu .user-handle')).toHaveText('@');
  await expect(page.locator('ion-menu .user-avatar img')).toHaveAttribute('src', /emptyProfile\.jpg$/);
  await expectNothingOfSiti(page);
  await page.locator('ion-menu').evaluate((menu: HTMLIonMenuElement) => menu.close());
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);

  // The detail page is opened without choosing a vehicle, so a bike remembered from the earlier
  // rider would fill these fields.
  await navigateInApp(page, '/members/my-vehicle/detail');
  const form = topPage(page, 'app-my-vehicle-detail');
  await expect(form).toBeVisible();
  for (const name of ['brandName', 'modelName', 'plateNo', 'chassisNo', 'engineNo', 'imei', 'gpsDeviceContactNo']) {
    await expect(form.locator(`ion-input.${name}-input input`)).toHaveValue('');
  }
  await expectNothingOfSiti(page);

  await navigateInApp(page, '/members/qr-code');
  const code = topPage(page, 'app-qr-code');
  await expect(code.getByText('Your QR code is not available yet.')).toBeVisible();
  await expect(code.locator('.heading')).toHaveText('');
  await expect(code.locator('img.qr-picture')).toHaveCount(0);
  await expectNothingOfSiti(page);
});

test('a failed vehicle list signs the rider out as the menu does, at the backend too', async ({ page }) => {
  // Set before sign-in, because the vehicle list is requested as a result of signing in.
  await devControl('fail', { method: 'GET', path: '/api/secure/vehicle/get-vehicle-list', status: 503 });
  await signInThroughStore(page, SITI);
  await expectToast(page, 'Injected failure.');
  await expect(topPage(page, 'app-login')).toBeVisible();
  // Polled, since the login page may show before both calls are logged. The comparison fixes their
  // order: the player id goes first, then the logout.
  await expect.poll(signOutRequests).toEqual(['/api/secure/user/remove-player-id', '/api/secure/user/logout']);
  expect((await storedKeys(page)).filter((key) => !PHONE_KEYS.includes(key))).toEqual([]);
});

test('a profile reply still on its way when Siti signs out never reaches Farid’s menu', async ({ page }) => {
  await signInThroughStore(page, SITI);
  // Waits for the first profile to be stored, so that the route below catches the later request
  // and not this one.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('uuid'))).toBe(SITI.id);
  // Her own profile page asks for the profile again; that reply is held back until she has gone.
  let release!: () => void;
  // The resolver is kept outside the promise, so the test itself decides when the held reply may
  // go out.
  const released = new Promise<void>((resolve) => (release = resolve));
  let held = false;
  await page.route(`${MAIN_URL}${PROFILE_PATH}`, async (route) => {
    // Just the first request is held; later ones, the next rider's included, go on to the backend.
    // The flag is set before the first await, so a second request arriving meanwhile is not held
    // too.
    if (held) {
      return route.fallback();
    }
    held = true;
    // Fetched at once, while she is still signed in, so it is her real profile that waits. The
    // page may have dropped the request by the time it is fulfilled, hence the catch.
    const reply = await route.fetch();
    await released;
    await route.fulfill({ response: reply }).catch(() => undefined);
  });
  await tapMenuEntry(page, 'Profile');
  await expect(topPage(page, 'app-profile')).toBeVisible();
  await expect.poll(() => held).toBe(true);
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);

  // The listener is in place before the tap, because the request can be aborted during sign-out
  // and a missed event does not come again.
  const cancelled = page.waitForEvent('requestfailed', (r) => new URL(r.url()).pathname === PROFILE_PATH);
  await tapMenuEntry(page, 'Log Out');
  await expect(topPage(page, 'app-login')).toBeVisible();
  expect((await cancelled).failure()?.errorText).toContain('ABORTED');

  // Set only after her reply has been fetched, so the failure meets the next rider's load and not
  // hers.
  await devControl('fail', { method: 'GET', path: PROFILE_PATH, status: 500 });
  await signInThroughForm(page, FARID);
  await expect(topPage(page, 'app-home')).toBeVisible();
  await expect.poll(failedProfileLoads).toBe(1);
  // Released once the next rider's own load has failed: a late reply that still got through would
  // now have nothing to overwrite it.
  release();
  await openMenu(page);
  await expect(page.locator('ion-menu .user-name')).toHaveText('');
  await expectNothingOfSiti(page);
  // Storage is checked apart from the menu, since a late reply could be written there without
  // being shown.
  expect(await page.evaluate(() => localStorage.getItem('fullName'))).toBeNull();
});
