/*
 * Follows a rider through the journey page: choosing a vehicle fetches its history, which is drawn
 * as a line with flags, dots and a pin and can then be played back. Helpers open the page and
 * choose the vehicle, returning the very points the app received, so expected positions, speeds
 * and distance are worked out from that reply rather than fixed in advance. Where the length of
 * the run matters, the backend's journey mode is set before the page is opened.
 */
import { Page, expect, test } from '../support/test';
import { AMIR, VEHICLES } from '../../dev-backend/src/seed';
import { expectToast } from '../support/account';
import { signInThroughStore, tapMenuEntry, topPage } from '../support/app';
import { devControl, loggedRequests, resetBackend } from '../support/backend';

/**
 * Found by plate, so the order of the seed does not matter here.
 */
const WXY = VEHICLES.find((v) => v.plateNo === 'WXY 123 A')!;
const HISTORY = '/api/secure/vehicle/get-location-history-by-time';

type Point = { latitudeDd: number; longitudeDd: number; speed: number; createdAt: number };

const journey = (page: Page) => page.locator('app-journey');

async function openJourney(page: Page): Promise<void> {
  await signInThroughStore(page, AMIR);
  await tapMenuEntry(page, 'Journey');
  await expect(page).toHaveURL(/\/members\/journey$/);
  // Leaflet adds this class to its container when it sets up a map, so the helper returns with the
  // map in place.
  await expect(journey(page).locator('[data-testid="journey-map"].leaflet-container')).toBeVisible();
}

/** Chooses the vehicle in the select, as a rider does, and waits for the history reply it sends. */
async function chooseVehicle(page: Page, plate: string): Promise<Point[]> {
  // Listening starts before the clicks and is awaited after them; started later, it could miss a
  // fast reply and wait until the timeout.
  const reply = page.waitForResponse((r) => r.url().endsWith(HISTORY));
  await journey(page).locator('ion-select.vehicle-select').click();
  await page.locator('ion-alert').getByRole('radio', { name: plate }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
  return (await (await reply).json()) as Point[];
}

function kmBetween(a: Point, b: Point): number {
  const rad = Math.PI / 180;
  // Haversine formula on a sphere of radius 6371 km. Two points one degree of latitude apart on
  // the same meridian give h = sin²(0.5°) ≈ 0.0000762 and a distance of about 111.19 km.
  const h =
    Math.sin(((b.latitudeDd - a.latitudeDd) * rad) / 2) ** 2 +
    Math.cos(a.latitudeDd * rad) *
      Math.cos(b.latitudeDd * rad) *
      Math.sin(((b.longitudeDd - a.longitudeDd) * rad) / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(h));
}

test.beforeEach(async () => {
  await resetBackend();
});

test("draws the seeded vehicle's day with both flags, the time dots, the pin and the distance", async ({ page }) => {
  await openJourney(page);
  const points = await chooseVehicle(page, WXY.plateNo);
  // With at least 101 points there are two or more time dots, so the dot count below is a real
  // check.
  expect(points.length).toBeGreaterThan(100);
  const map = journey(page).locator('[data-testid="journey-map"]');
  await expect(map.locator('path.app-map-polyline[stroke="#AA00FF"]')).toHaveCount(1);
  const first = points[0];
  const last = points[points.length - 1];
  await expect(
    map.locator(`img[src*="start.png"][data-lat="${first.latitudeDd}"][data-lng="${first.longitudeDd}"]`),
  ).toHaveCount(1);
  await expect(
    map.locator(`img[src*="end.png"][data-lat="${last.latitudeDd}"][data-lng="${last.longitudeDd}"]`),
  ).toHaveCount(1);
  // One dot for every 50 points after the first: 101 points give 100 / 50 = 2 dots, 100 points
  // give 99 / 50 rounded down to 1.
  await expect(map.locator('img[src*="dot-point.png"]')).toHaveCount(Math.floor((points.length - 1) / 50));
  // The pin is an inline image, which tells it apart from the flags; before playing it stands at
  // the first point.
  await expect(map.locator(`img[src^="data:image/png"][data-lat="${first.latitudeDd}"]`)).toHaveCount(1);
  let km = 0;
  // Adds up the legs between neighbouring points, not the straight line from start to end.
  // Rounding to two decimals comes after the sum, so small legs are not lost.
  for (let i = 1; i < points.length; i++) {
    km += kmBetween(points[i - 1], points[i]);
  }
  await expect(journey(page).locator('.distance-box')).toHaveText(`Total Distance: ${km.toFixed(2)} KM`);
  await expect(journey(page).locator('.speedDisplay')).toHaveText(String(first.speed));
  await expect(journey(page).locator('ion-range.journey-slider')).toBeVisible();
  // The speed panel, one size whatever it shows, stays clear of the slider.
  const panel = (await journey(page).locator('.speed-panel').boundingBox())!;
  const slider = (await journey(page).locator('.slider-box').boundingBox())!;
  // Only the horizontal extent is compared: the panel must end where the slider begins, or before.
  expect(panel.x + panel.width).toBeLessThanOrEqual(slider.x);
});

test('plays a journey to its end with the speed read-out', async ({ page }) => {
  // Six points keep the run short enough to finish within the 15 s allowed below.
  await devControl('journey-mode', { points: 6 });
  await openJourney(page);
  const points = await chooseVehicle(page, WXY.plateNo);
  expect(points).toHaveLength(6);
  const play = journey(page).locator('ion-fab-button.play-button');
  await play.click();
  await expect(play).toHaveAttribute('aria-label', 'Stop');
  // The slider is taken away while the journey plays, and its return is checked at the end.
  await expect(journey(page).locator('ion-range.journey-slider')).toHaveCount(0);
  // The button going back to "Play" marks the end of the run, so the speed and pin are read after
  // it.
  await expect(play).toHaveAttribute('aria-label', 'Play', { timeout: 15_000 });
  const last = points[points.length - 1];
  await expect(journey(page).locator('.speedDisplay')).toHaveText(String(last.speed));
  const warned = journey(page).locator('.speed-panel.warning-border');
  // The warning starts above 150: a last speed of 150 expects no warned panel, 151 expects one.
  await expect(warned).toHaveCount(last.speed > 150 ? 1 : 0);
  const pin = journey(page).locator('[data-testid="journey-map"] img[src^="data:image/png"]');
  await expect(pin).toHaveAttribute('data-lat', String(last.latitudeDd));
  await expect(journey(page).locator('ion-range.journey-slider')).toBeVisible();
});

test('a run stops when the rider leaves the page, and the pin waits where it stopped', async ({ page }) => {
  // Long enough that the run would still be going when the rider comes back.
  await devControl('journey-mode', { points: 400 });
  await openJourney(page);
  const [first] = await chooseVehicle(page, WXY.plateNo);
  const play = journey(page).locator('ion-fab-button.play-button');
  const pin = journey(page).locator('[data-testid="journey-map"] img[src^="data:image/png"]');
  await play.click();
  await expect(play).toHaveAttribute('aria-label', 'Stop');
  // Waits until the pin has left its first position; otherwise a run that had not begun would look
  // like one that stopped.
  await expect(pin).not.toHaveAttribute('data-lat', String(first.latitudeDd));

  await tapMenuEntry(page, 'Alarm');
  await expect(topPage(page, 'app-alarm')).toBeVisible();
  // Read while another page is on top; the journey page stays in the document beneath it, so the
  // pin can still be found.
  const stopped = { lat: await pin.getAttribute('data-lat'), lng: await pin.getAttribute('data-lng') };

  await page.goBack();
  await expect(topPage(page, 'app-journey')).toBeVisible();
  await expect(play).toHaveAttribute('aria-label', 'Play');
  await expect(journey(page).locator('ion-range.journey-slider')).toBeVisible();
  // A run that had gone on in the background, or restarted on return, would have moved the pin
  // away from the remembered place.
  expect({ lat: await pin.getAttribute('data-lat'), lng: await pin.getAttribute('data-lng') }).toEqual(stopped);
});

test('a window that ends before it starts is refused and sends nothing', async ({ page }) => {
  await openJourney(page);
  await chooseVehicle(page, WXY.plateNo);
  // Choosing the vehicle has already sent one history request, so the test compares counts instead
  // of expecting zero.
  const before = (await loggedRequests()).filter((r) => r.url.endsWith(HISTORY)).length;
  // An end of 12:00 am: the window would end where it starts.
  await journey(page).locator('ion-datetime-button[datetime="journey-end"]').click();
  const picker = page.locator('ion-datetime#journey-end');
  // The columns are hour, minute and half of the day, in that order. The anchored patterns match
  // the whole label, so no other option containing the same digits is picked.
  await picker.locator('ion-picker-column').nth(0).locator('ion-picker-column-option', { hasText: /^12$/ }).click();
  await picker.locator('ion-picker-column').nth(1).locator('ion-picker-column-option', { hasText: /^00$/ }).click();
  await picker.locator('ion-picker-column').nth(2).locator('ion-picker-column-option', { hasText: /AM/i }).click();
  await picker.getByRole('button', { name: 'Done' }).click();
  await expectToast(page, 'End time cannot smaller or equal to start time.');
  // The refusal also clears the journey drawn before, so the rider does not see a line and
  // distance that no longer match the chosen times.
  await expect(journey(page).locator('.distance-box')).toHaveCount(0);
  await expect(journey(page).locator('[data-testid="journey-map"] path.app-map-polyline')).toHaveCount(0);
  // Counted after the message has appeared, when the app has already decided about the window.
  const after = (await loggedRequests()).filter((r) => r.url.endsWith(HISTORY)).length;
  expect(after).toBe(before);
});
