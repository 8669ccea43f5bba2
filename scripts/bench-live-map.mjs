// The live map under load: the home map with 50, 200 and 500 vehicles while the stream sends 200
// messages a second for 30 s, in headless Chromium at 4x CPU throttling: frame times, dropped frames,
// long tasks and the time from a message to its marker. Prints figures only.
//
//   node scripts/bench-live-map.mjs [--no-build] [--seconds 30] [--vehicles 50,200,500] [--rate 200]
//
// It builds the end-to-end configuration (the app that talks to the development backend), serves it
// beside the development backend and holds the same lock as the end-to-end runs, since both use the
// backend's fixed ports.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright';
import { droppedFrames, percentile } from './bench-stats.mjs';
import {
  MAIN,
  buildE2e,
  chromiumPath,
  devControl as control,
  holdE2eLock,
  option,
  root,
  startServers,
  tokenFor as token,
  waitFor,
} from './bench-support.mjs';

const APP_PORT = 4321;
const APP = `http://localhost:${APP_PORT}`;
const CENTRE = { latitude: 3.139, longitude: 101.6869 };

const args = process.argv.slice(2);
const seconds = Number(option('seconds', '30'));
const fleets = option('vehicles', '50,200,500').split(',').map(Number);
const rate = Number(option('rate', '200'));
// The stream's address names every tracker (17 characters each with its comma): from about 900
// vehicles it passes the 16 KiB request head that the development backend's server takes.
const STREAM_URL_FLEET = 500;

holdE2eLock(import.meta.url, args);

if (!args.includes('--no-build') || !existsSync(join(root, 'dist/e2e/index.html'))) {
  buildE2e();
}

const stopChildren = startServers(APP_PORT);
process.on('SIGINT', () => process.exit(130));

const ms = (n) => (Number.isFinite(n) ? `${n.toFixed(1)} ms` : 'n/a');
const mb = (n) => `${(n / 1048576).toFixed(1)} MB`;

/**
 * Runs in the page before the app: notes when each stream message arrives and when a marker's DOM
 * shows a position, and records frames and long tasks while a measurement window is open.
 */
function instrument() {
  const arrivals = new Map();
  const bench = {
    measuring: false,
    frames: [],
    longTasks: [],
    latencies: [],
    received: 0,
    moves: 0,
  };
  window.__bench = bench;
  const Native = window.EventSource;
  window.EventSource = class extends Native {
    constructor(url, init) {
      super(url, init);
      // Registered before the app's own handler, so it sees each message first.
      this.addEventListener('message', (event) => {
        const [, lng, lat] = String(event.data).split('|');
        const key = `${Number(lat)},${Number(lng)}`;
        if (!arrivals.has(key)) arrivals.set(key, { at: performance.now(), measured: bench.measuring });
        if (bench.measuring) bench.received++;
      });
    }
  };
  new MutationObserver((records) => {
    const now = performance.now();
    const seen = new Set();
    for (const record of records) {
      const el = /** @type {HTMLElement} */ (record.target);
      if (seen.has(el) || !el.classList?.contains('app-map-marker')) continue;
      seen.add(el);
      const key = `${el.dataset.lat},${el.dataset.lng}`;
      const arrival = arrivals.get(key);
      if (arrival !== undefined) {
        arrivals.delete(key);
        if (bench.measuring && arrival.measured) {
          bench.latencies.push(now - arrival.at);
          bench.moves++;
        }
      }
    }
  }).observe(document, { subtree: true, attributes: true, attributeFilter: ['data-lat', 'data-lng'] });
  new PerformanceObserver((list) => {
    if (bench.measuring) for (const entry of list.getEntries()) bench.longTasks.push(entry.duration);
  }).observe({ type: 'longtask' });
  let last = 0;
  const frame = (t) => {
    if (bench.measuring && last) bench.frames.push(t - last);
    last = t;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/** One fleet's run; answers its frame p95, or null when it measured nothing. */
async function run(browser, vehicles, baseline) {
  console.log(`\n${vehicles} vehicles, ${rate} messages/s for ${seconds} s (4x CPU throttling)`);
  if (vehicles > STREAM_URL_FLEET) {
    console.log(
      `  above ${STREAM_URL_FLEET} vehicles: the stream's address names every tracker and from about 900 passes the 16 KiB request head the development backend takes; a refused stream measures nothing`,
    );
  }
  await control('reset');
  await control('stream/config', { auto: false });
  const load = await control('load', { vehicles, ratePerSecond: rate });
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'block',
    permissions: ['geolocation'],
    geolocation: CENTRE,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.addInitScript(instrument);
  const access = await token(load);
  await page.goto(APP);
  await page.waitForFunction(() => !!window.__e2e, null, { timeout: 120_000 });
  await page.evaluate((t) => window.__e2e.auth.login(t), access);
  const markers = page.locator('img.app-map-marker:not([src*="shop-icon.png"])');
  try {
    await markers.nth(vehicles - 1).waitFor({ state: 'attached', timeout: 180_000 });
  } catch {
    // The moves are seen on the markers' elements: a map that draws none measures nothing here.
    console.log(`  nothing measured: ${await markers.count()} of ${vehicles} vehicle markers in the page within 180 s`);
    await context.close();
    return null;
  }
  for (let i = 0; i < 200; i++) {
    const { count } = await (await fetch(`${MAIN}/__dev/stream/connections`)).json();
    if (count === 1) break;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }

  await control('stream/config', { auto: true });
  await page.waitForTimeout(2000);
  await cdp.send('HeapProfiler.collectGarbage');
  const before = (await cdp.send('Runtime.getHeapUsage')).usedSize;
  await page.evaluate(() => {
    Object.assign(window.__bench, { measuring: true, frames: [], longTasks: [], latencies: [], received: 0, moves: 0 });
  });
  await page.waitForTimeout(seconds * 1000);
  const result = await page.evaluate(() => {
    window.__bench.measuring = false;
    return window.__bench;
  });
  await control('stream/config', { auto: false });
  await cdp.send('HeapProfiler.collectGarbage');
  const after = (await cdp.send('Runtime.getHeapUsage')).usedSize;
  const { connections } = await (await fetch(`${MAIN}/__dev/stream/connections`)).json();
  const shown = await markers.count();
  await context.close();

  if (result.received === 0 || result.moves === 0) {
    // Frames of a map that drew nothing would read as perfect figures.
    console.log(
      `  nothing measured: ${shown} markers shown, ${result.received} messages received, ${result.moves} drawn ` +
        `(stream ${connections.length ? 'open' : 'closed'})`,
    );
    return null;
  }
  const p95 = percentile(result.frames, 95);
  const frames = droppedFrames(result.frames);
  const longOver50 = result.longTasks.filter((d) => d > 50);
  console.log(
    `  frame time             p50 ${ms(percentile(result.frames, 50))}, p95 ${ms(p95)}` +
      (baseline ? ` (${(p95 / baseline.p95).toFixed(2)} x the ${baseline.vehicles}-vehicle map's p95)` : '') +
      `; ${shown} markers shown`,
  );
  console.log(
    `  dropped frames         ${(frames.share * 100).toFixed(1)} % (${frames.dropped} missed, ${frames.frames} drawn; longest ${ms(frames.longestMs)})`,
  );
  console.log(`  long tasks over 50 ms  ${longOver50.length} (longest ${ms(Math.max(0, ...result.longTasks))})`);
  console.log(
    `  message to marker      p50 ${ms(percentile(result.latencies, 50))}, p95 ${ms(percentile(result.latencies, 95))} ` +
      `(${result.received} messages received, ${result.moves} of them drawn; a message overtaken by a later one for the same marker within a frame is never drawn)`,
  );
  console.log(
    `  stream                 ${connections.map((c) => `${c.delivered} delivered, ${c.dropped} dropped`).join('; ') || 'closed'}`,
  );
  console.log(`  JS heap                before ${mb(before)}, after ${mb(after)}`);
  return { vehicles, p95 };
}

try {
  await waitFor(`${MAIN}/api/public/tnc/all`);
  await waitFor(APP);
  const browser = await chromium.launch({ executablePath: chromiumPath });
  try {
    // The first fleet that measured something is the baseline of the others' frame p95.
    let baseline = null;
    for (const vehicles of fleets) {
      const measured = await run(browser, vehicles, baseline);
      baseline ??= measured;
    }
  } finally {
    await browser.close();
  }
  await control('reset');
} finally {
  stopChildren();
}
