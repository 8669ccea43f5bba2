/*
 * Gives one rider 500 vehicles and slows the vehicle list and the latest-position replies, then
 * signs in and waits for 500 markers and a single stream that lists every tracker. Load and delays
 * are set before sign-in, so the first requests already meet them.
 */
import { expect, test } from '../support/test';
import { signInThroughStore } from '../support/app';
import { devControl, devQuery, resetBackend } from '../support/backend';

const FLEET = 500;
const LATENCY_MS = 400;
const LATEST = '/api/secure/vehicle/get-latest-location';

test.beforeEach(async () => {
  await resetBackend();
});

test.afterEach(async () => {
  await devControl('delay/clear');
});

test('a fleet of 500 behind a slow backend: the home map places every vehicle and no request runs out of time', async ({
  page,
}) => {
  // A few requests at a time at this latency take most of a minute; none of them may time out.
  test.setTimeout(180_000);
  const bench = (await devControl('load', { vehicles: FLEET, ratePerSecond: 0 })) as {
    email: string;
    password: string;
    imeis: string[];
  };
  await devControl('delay', { method: 'GET', path: '/api/secure/vehicle/get-vehicle-list', ms: LATENCY_MS });
  // One delayed reply per vehicle. Taken strictly one after another they would need 500 × 400 ms =
  // 200 s, past the 150 s the markers get, so the test passes only if requests overlap.
  await devControl('delay', { method: 'POST', path: LATEST, ms: LATENCY_MS, times: FLEET });
  const answered: number[] = [];
  const failed: string[] = [];
  page.on('requestfinished', (r) => new URL(r.url()).pathname === LATEST && answered.push(1));
  page.on('requestfailed', (r) => new URL(r.url()).pathname === LATEST && failed.push(r.failure()?.errorText ?? ''));

  await signInThroughStore(page, bench);
  const markers = page.locator('app-home img.app-map-marker:not([src*="shop-icon.png"])');
  await expect(markers).toHaveCount(FLEET, { timeout: 150_000 });
  // Every reply in: the one stream opens for the whole fleet.
  await expect
    .poll(async () => (await devQuery<{ connections: { imeis: string[] }[] }>('stream/connections')).connections)
    .toEqual([expect.objectContaining({ imeis: bench.imeis })]);
  // Read once without retrying, so it has to follow the waits above.
  expect(failed).toEqual([]);
  expect(answered).toHaveLength(FLEET);
});
