/*
 * Drives the home map against the development backend: markers from the latest positions, live
 * movement and speed over one stream, and what happens to that stream when the rider leaves, the
 * app pauses or the backend refuses it. Tests push positions through the backend's control calls
 * and read the result from marker attributes and the speed panel. The backend's count of open
 * streams and its request log show whether the app opened, closed or retried a stream. The backend
 * is reset before each test, so counts and injected failures start afresh.
 */
import { Locator, Page, expect, request, test } from '../support/test';
import { AMIR, SITI, VEHICLES } from '../../dev-backend/src/seed';
import { signInThroughStore, tapMenuEntry, topPage } from '../support/app';
import { MAIN_URL, devControl, devQuery, loggedRequests, resetBackend, tokenFor } from '../support/backend';

/**
 * Taken by position, so the order of the seeded vehicles matters here.
 */
const [WXY, VDK, ABC, JHR] = VEHICLES;

const map = (page: Page) => page.locator('app-home [data-testid=home-map]');
// Vehicle markers only: the shops around the rider have markers of their own.
const markers = (page: Page) => page.locator('app-home img.app-map-marker:not([src*="shop-icon.png"])');
/**
 * Matches the start of the title, because a live message extends it from the plate to "WXY 123 A /
 * 62km/h". Stringifying the plate supplies the quotes the selector needs.
 */
const marker = (page: Page, plate: string) =>
  page.locator(`app-home img.app-map-marker[title^=${JSON.stringify(plate)}]`);
const panel = (page: Page) => page.locator('app-home .speed-panel');

/** The stream connections the backend holds open. */
const connections = async () => (await devQuery<{ count: number }>('stream/connections')).count;

const STREAM_PATH = '/api/public/stream/longlat/multiple';

/** The stream requests the backend has answered so far, with their statuses. */
const streamAnswers = async () =>
  (await loggedRequests()).filter((r) => r.url.startsWith(STREAM_PATH)).map((r) => r.status);

/** The next `times` stream requests answer 500. */
const refuseStream = (times = 1) => devControl('fail', { method: 'GET', path: STREAM_PATH, status: 500, times });

/** Pushes a position once the app's stream is there to receive it. */
async function push(imei: string, longitude: string, latitude: string, speed: string): Promise<void> {
  // Sends the position again until exactly one stream has received it. An attempt made before the
  // app has connected delivers to 0 and is repeated; with two streams open it would keep reporting
  // 2 and time out, so a push also proves there is a single stream.
  await expect
    .poll(
      async () =>
        ((await devControl('stream/push', { imei, longitude, latitude, speed })) as { delivered: number }).delivered,
    )
    .toBe(1);
}

/** The tracker's latest position as the backend answers it to the rider. */
async function latestOf(rider: { email: string; password: string }, vehicle: (typeof VEHICLES)[number]) {
  // Asks through a separate request context with the rider's own token, so the page under test and
  // its session are not involved.
  const api = await request.newContext();
  const reply = await api.post(`${MAIN_URL}/api/secure/vehicle/get-latest-location`, {
    headers: { Authorization: `Bearer ${await tokenFor(rider)}` },
    data: { imei: vehicle.imei, plateNo: vehicle.plateNo },
  });
  const body = (await reply.json()) as { latitudeDd: number; longitudeDd: number };
  await api.dispose();
  // Turned into strings because they are compared with marker attributes.
  return { lat: String(body.latitudeDd), lng: String(body.longitudeDd) };
}

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  // A hidden or absent element has no box; failing here is clearer than a null error in the
  // arithmetic of the callers.
  expect(found).not.toBeNull();
  return found!;
}

async function expectInside(inner: Locator, outer: Locator): Promise<void> {
  const a = await box(inner);
  const b = await box(outer);
  // Touching edges count as inside; all four sides must hold.
  expect(a.x).toBeGreaterThanOrEqual(b.x);
  expect(a.y).toBeGreaterThanOrEqual(b.y);
  expect(a.x + a.width).toBeLessThanOrEqual(b.x + b.width);
  expect(a.y + a.height).toBeLessThanOrEqual(b.y + b.height);
}

test.beforeEach(async () => {
  await resetBackend();
});

test('a rider with one vehicle sees its badge at the latest position, followed live with the speed', async ({
  page,
}) => {
  const latest = await latestOf(SITI, JHR);
  await signInThroughStore(page, SITI);
  const bike = marker(page, JHR.plateNo);
  await expect(bike).toHaveAttribute('data-lat', latest.lat);
  await expect(bike).toHaveAttribute('data-lng', latest.lng);
  await expect(bike).toHaveAttribute('src', /^data:image\/png;base64,/);
  await expect(markers(page)).toHaveCount(1);
  await expect(panel(page)).toHaveClass(/speedContainer/);
  await expect(panel(page).locator('.speedKm')).toHaveText('km/h');
  // Until the first message arrives the panel shows its unit but no figure, not a zero.
  await expect(panel(page).locator('.speedDisplay')).toHaveText('');

  await push(JHR.imei!, '101.7012', '3.1455', '45');
  await expect(bike).toHaveAttribute('data-lat', '3.1455');
  await expect(bike).toHaveAttribute('data-lng', '101.7012');
  await expect(panel(page).locator('.speedDisplay')).toHaveText('45');
  await expect(panel(page)).not.toHaveClass(/warning-border/);
  // The camera follows: the badge's point stands at the middle of the map.
  const [b, m] = [await box(bike), await box(map(page))];
  // The badge's anchor is the middle of its bottom edge, so half the width but the full height is
  // added. Less than 2 px of difference is accepted for rounding.
  expect(Math.abs(b.x + b.width / 2 - (m.x + m.width / 2))).toBeLessThan(2);
  expect(Math.abs(b.y + b.height - (m.y + m.height / 2))).toBeLessThan(2);

  // 151 turns the warning on and 80 turns it off again, so the warning follows each message rather
  // than staying once set.
  await push(JHR.imei!, '101.7013', '3.1456', '151');
  await expect(panel(page)).toHaveClass(/warning-border/);
  await expect(panel(page).locator('.speedDisplay')).toHaveClass(/warning/);
  await expect(panel(page).locator('.speedKm')).toHaveClass(/warning/);
  await push(JHR.imei!, '101.7014', '3.1457', '80');
  await expect(panel(page).locator('.speedDisplay')).toHaveText('80');
  await expect(panel(page)).not.toHaveClass(/warning-border/);
  await expect(panel(page).locator('.warning')).toHaveCount(0);
});

test('a rider with three vehicles sees the tracked ones fitted in view, titled with their speed', async ({ page }) => {
  await signInThroughStore(page, AMIR);
  const wxy = marker(page, WXY.plateNo);
  const vdk = marker(page, VDK.plateNo);
  // Three vehicles but two markers: the third has no marker, and the next line names which one.
  await expect(markers(page)).toHaveCount(2);
  await expect(marker(page, ABC.plateNo)).toHaveCount(0);
  await expectInside(wxy, map(page));
  await expectInside(vdk, map(page));
  // The speed panel's styled form belongs to the single-vehicle view; with several vehicles the
  // speeds go into the titles.
  await expect(page.locator('app-home .speedContainer')).toHaveCount(0);

  await push(WXY.imei!, '101.69', '3.142', '62');
  await expect(wxy).toHaveAttribute('title', 'WXY 123 A / 62km/h');
  await expect(wxy).toHaveAttribute('data-lat', '3.142');
  // A speed of 0 must still be written as "0km/h", and the other vehicle's title must keep its 62.
  await push(VDK.imei!, '101.68', '3.136', '0');
  await expect(vdk).toHaveAttribute('title', 'VDK 5312 / 0km/h');
  await expect(wxy).toHaveAttribute('title', 'WXY 123 A / 62km/h');
  await expect(page.locator('app-home .speed-panel')).toHaveText('');
});

test('a vehicle whose tracker has no position yet gets its marker with the first message', async ({ page }) => {
  // Must come before sign-in, so that the app's first request for this tracker already finds no
  // position.
  await devControl('stream/unfixed', { imeis: [VDK.imei] });
  await signInThroughStore(page, AMIR);
  await expect(marker(page, WXY.plateNo)).toHaveCount(1);
  // Once the stream is open the map has settled, so a count of one marker means the second vehicle
  // really has none yet.
  await expect.poll(connections).toBe(1);
  await expect(markers(page)).toHaveCount(1);

  await push(VDK.imei!, '101.6911', '3.1377', '30');
  const vdk = marker(page, VDK.plateNo);
  await expect(vdk).toHaveAttribute('title', 'VDK 5312 / 30km/h');
  await expect(vdk).toHaveAttribute('data-lat', '3.1377');
  await expect(vdk).toHaveAttribute('data-lng', '101.6911');
  await expect(markers(page)).toHaveCount(2);
});

test('leaving the map closes its stream, coming back opens exactly one, in the night style if chosen', async ({
  page,
}) => {
  await signInThroughStore(page, SITI);
  await expect(marker(page, JHR.plateNo)).toHaveCount(1);
  await expect.poll(connections).toBe(1);
  await expect(map(page)).toHaveAttribute('data-map-theme', 'light');

  // The rider opens the profile over the map and turns night mode on in its settings.
  await tapMenuEntry(page, 'Profile');
  await expect(topPage(page, 'app-profile')).toBeVisible();
  // The map page stays under the profile, so the stream has to close because the page was left,
  // not because it was destroyed.
  await expect.poll(connections).toBe(0);
  await topPage(page, 'app-profile').getByRole('button', { name: 'more' }).click();
  await page.locator('ion-popover ion-toggle', { hasText: 'Night Mode' }).click();
  // Waits for the choice to be stored before going back, since the map is expected to pick up the
  // style on return.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('nightMode'))).toBe('On');
  await page.keyboard.press('Escape');
  // An open popover would cover the menu needed next.
  await expect(page.locator('ion-popover')).toHaveCount(0);

  await tapMenuEntry(page, 'Home');
  await expect(topPage(page, 'app-home')).toBeVisible();
  await expect.poll(connections).toBe(1);
  await expect(map(page)).toHaveAttribute('data-map-theme', 'dark');
  // Nothing was reloaded: the same marker, still one stream a moment later.
  await expect(markers(page)).toHaveCount(1);
  // Polling would stop at the first reading of 1; the pause gives a second stream time to show up.
  await page.waitForTimeout(500);
  expect(await connections()).toBe(1);

  // Sending the app to the background and back is played through the test hook; the stream must
  // close and reopen without any page change.
  await page.evaluate(() => window.__e2e!.lifecycle.firePause());
  await expect.poll(connections).toBe(0);
  await page.evaluate(() => window.__e2e!.lifecycle.fireResume());
  await expect.poll(connections).toBe(1);
});

test('a tap on a vehicle hands its position to the navigation app; the chat button opens the support chat', async ({
  page,
}) => {
  const latest = await latestOf(SITI, JHR);
  await signInThroughStore(page, SITI);
  await marker(page, JHR.plateNo).click();
  // The position handed over is numeric, so the strings are converted back before comparing.
  await expect
    .poll(() => page.evaluate(() => window.__e2e!.navigation.destinations()))
    .toEqual([{ lat: Number(latest.lat), lng: Number(latest.lng) }]);
  await page.locator('app-home .support-chat').click();
  await expect
    .poll(() => page.evaluate(() => window.__e2e!.externalLinks.urls()))
    .toEqual(['https://api.whatsapp.com/send?phone=60123456789&text=']);
});

test.describe('a stream the backend refuses', () => {
  test('a refused stream is opened again and the marker moves within 10 s, without leaving the page', async ({
    page,
  }) => {
    // Armed before sign-in, because the map opens its stream as soon as it is shown and the first
    // attempt must be the refused one.
    await refuseStream();
    await signInThroughStore(page, SITI);
    const bike = marker(page, JHR.plateNo);
    await expect(bike).toHaveCount(1);
    await expect.poll(streamAnswers).toEqual([500]);
    // The clock starts once the refusal is in the log, so the 10 s cover the wait, the new stream
    // and the moved marker.
    const refusedAt = Date.now();
    await expect.poll(connections, { timeout: 10_000 }).toBe(1);
    await push(JHR.imei!, '101.7012', '3.1455', '45');
    await expect(bike).toHaveAttribute('data-lat', '3.1455');
    expect(Date.now() - refusedAt).toBeLessThan(10_000);
    // Exactly one retry: the refusal was used up by the first request, so the second is answered
    // 200.
    expect(await streamAnswers()).toEqual([500, 200]);
    await expect(topPage(page, 'app-home')).toBeVisible();
  });

  test('a refused reconnection after a drop is opened again too', async ({ page }) => {
    await signInThroughStore(page, SITI);
    await expect.poll(connections).toBe(1);
    // The reset drops every stream (and forgets injected failures); the browser's own reconnection,
    // 3 s later as the stream asks, then meets the refusal.
    await resetBackend();
    await refuseStream();
    // Looks for a 500 anywhere in the list, as the number of answers logged around the drop is not
    // fixed here.
    await expect.poll(async () => (await streamAnswers()).includes(500), { timeout: 10_000 }).toBe(true);
    await expect.poll(connections, { timeout: 10_000 }).toBe(1);
    await push(JHR.imei!, '101.7012', '3.1455', '45');
    await expect(marker(page, JHR.plateNo)).toHaveAttribute('data-lat', '3.1455');
  });

  test('leaving the map while it waits to reopen opens no stream; coming back opens one', async ({ page }) => {
    // Two refusals bring the app to its longer wait, leaving enough time to open the profile
    // before the next attempt is due.
    await refuseStream(2);
    await signInThroughStore(page, SITI);
    await expect(marker(page, JHR.plateNo)).toHaveCount(1);
    // Refused at once and again 3 s later: the map now waits 6 s.
    await expect.poll(streamAnswers, { timeout: 10_000 }).toEqual([500, 500]);
    await tapMenuEntry(page, 'Profile');
    await expect(topPage(page, 'app-profile')).toBeVisible();
    // Longer than the 6 s wait, so a timer still running after the page was left would have sent a
    // third request by now.
    await page.waitForTimeout(8_000);
    expect(await streamAnswers()).toEqual([500, 500]);
    expect(await connections()).toBe(0);

    await tapMenuEntry(page, 'Home');
    await expect.poll(connections).toBe(1);
    // The third entry comes from the return to the map; both refusals are spent, so it succeeds.
    expect(await streamAnswers()).toEqual([500, 500, 200]);
  });
});

test('a message without a fix (latitude and longitude 0) moves no marker', async ({ page }) => {
  const latest = await latestOf(SITI, JHR);
  await signInThroughStore(page, SITI);
  const bike = marker(page, JHR.plateNo);
  await expect(bike).toHaveAttribute('data-lat', latest.lat);
  // Followed at once by a valid message, which acts as the signal that the first has been dealt
  // with.
  await push(JHR.imei!, '0', '0', '0');
  await push(JHR.imei!, '101.7012', '3.1455', '45');
  // The panel shows the later message only: the one before it was ignored whole.
  await expect(panel(page).locator('.speedDisplay')).toHaveText('45');
  await expect(bike).toHaveAttribute('data-lat', '3.1455');

  await push(JHR.imei!, '0', '0', '99');
  // Nothing is supposed to change, so there is no event to wait for; the pause gives a wrong
  // update time to appear. The speed of 99 differs from 45, so a half-ignored message would show
  // in the panel.
  await page.waitForTimeout(300);
  await expect(bike).toHaveAttribute('data-lat', '3.1455');
  await expect(bike).toHaveAttribute('data-lng', '101.7012');
  await expect(panel(page).locator('.speedDisplay')).toHaveText('45');
});

test('the speed panel keeps its size whatever it shows; a long figure is cut, its text unchanged', async ({ page }) => {
  await signInThroughStore(page, SITI);
  const figure = panel(page).locator('.speedDisplay');
  // Content wider than its box means the text is cut. The ellipsis style is set in both cases but
  // has a visible effect only when the text overflows.
  const look = () =>
    figure.evaluate((el) => ({
      cut: el.scrollWidth > el.clientWidth,
      ellipsis: getComputedStyle(el).textOverflow,
    }));
  await push(JHR.imei!, '101.7012', '3.1455', '45');
  await expect(figure).toHaveText('45');
  const size = await box(panel(page));
  // Sixty digits overflow the panel, while "150.5" has to fit uncut.
  const long = '9'.repeat(60);
  for (const [speed, cut] of [
    ['150.5', false],
    [long, true],
  ] as const) {
    await push(JHR.imei!, '101.7012', '3.1455', speed);
    await expect(figure).toHaveText(speed);
    // Compared exactly, position as well as size, with the box measured while the panel showed 45.
    expect(await box(panel(page))).toEqual(size);
    expect(await look()).toEqual({ cut, ellipsis: 'ellipsis' });
  }
  const fab = await box(page.locator('app-home ion-fab'));
  // Even with the longest figure the panel ends left of the floating button.
  expect(size.x + size.width).toBeLessThan(fab.x);
});
