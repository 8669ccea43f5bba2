// The journey benchmark: loads journeys of 1,000, 10,000 and 86,400 points on the journey screen in
// headless Chromium (4x CPU throttling) and prints, for each, the time from the history reply to the
// route drawn with the slider ready, the long tasks over 200 ms, and one slider drag across the whole
// range. Figures only: nothing here passes or fails on a time.
//
// It builds the end-to-end configuration and serves it beside the development backend on the ports
// that build expects, so it takes the end-to-end lock first.
import { chromium } from 'playwright';
import {
  MAIN,
  PHONE_CONTEXT,
  buildE2e,
  chromiumPath,
  devControl,
  holdE2eLock,
  openSignedIn,
  startServers,
  waitFor,
} from './bench-support.mjs';

holdE2eLock(import.meta.url);

const APP_PORT = 4330;
const APP = `http://localhost:${APP_PORT}`;
const SIZES = [1_000, 10_000, 86_400];
const RIDER = { email: 'amir@example.com', password: 'Velorin+123' };
const PLATES = ['WXY 123 A', 'VDK 5312'];
const HISTORY = '/api/secure/vehicle/get-location-history-by-time';
const MOVES = 40;

const percentile = (values, p) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
};

/** What one slider move changes on screen: the rider's marker, the progress line and the time read-out. */
function moveState() {
  const root = document.querySelector('app-journey');
  // Read every frame while a move is measured: selectors the browser answers itself, no walk over the dots.
  /** @type {HTMLElement | null | undefined} */
  const marker = root?.querySelector('img.app-map-marker[src^="data:"]');
  /** @type {any} */
  const slider = root?.querySelector('ion-range.journey-slider');
  return {
    value: slider ? String(slider.value) : '',
    marker: marker ? `${marker.dataset.lat},${marker.dataset.lng}` : '',
    // A long line is drawn in pieces; a move changes the last.
    line:
      Array.from(root?.querySelectorAll('path.app-map-polyline[stroke="#cea3e3"]') ?? [])
        .at(-1)
        ?.getAttribute('d') ?? '',
    title: root?.querySelector('.leaflet-tooltip')?.textContent ?? '',
  };
}

buildE2e();
const stop = startServers(APP_PORT);

try {
  await Promise.all([waitFor(`${MAIN}/api/public/tnc/all`), waitFor(APP)]);
  await devControl('reset');
  await devControl('stream/config', { auto: false });

  const browser = await chromium.launch({ executablePath: chromiumPath });
  const context = await browser.newContext(PHONE_CONTEXT);
  await context.addInitScript(() => {
    window.__longTasks = [];
    new PerformanceObserver((list) =>
      window.__longTasks.push(...list.getEntries().map((e) => [e.startTime, e.duration])),
    ).observe({ type: 'longtask', buffered: true });
  });
  await context.addInitScript({ content: `window.__moveState = ${moveState.toString()};` });
  const page = await context.newPage();
  await openSignedIn(page, APP, RIDER, '/members/journey');
  await page.locator('app-journey [data-testid="journey-map"].leaflet-container').waitFor({ timeout: 60_000 });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

  const rows = [];
  for (const [run, size] of SIZES.entries()) {
    await devControl('journey-mode', { points: size });
    const since = await page.evaluate(() => performance.now());
    // A new choice in the select loads anew; the two tracked vehicles take turns.
    const plate = PLATES[run % PLATES.length];
    await page.locator('app-journey ion-select.vehicle-select').click();
    await page.locator('ion-alert').getByRole('radio', { name: plate }).click();
    const reply = page.waitForResponse((r) => r.url().endsWith(HISTORY), { timeout: 120_000 });
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    await (await reply).finished();
    // Route drawn, end flag placed and the slider hydrated, then one more frame for the paint.
    const drawnAt = await page.evaluate(
      () =>
        new Promise((resolve) => {
          const check = () => {
            const root = document.querySelector('app-journey');
            const ready =
              root?.querySelector('path.app-map-polyline[stroke="#AA00FF"]') &&
              root.querySelector('img.app-map-marker[src*="end.png"]') &&
              root.querySelector('ion-range.journey-slider.hydrated') &&
              !document.querySelector('ion-loading:not(.overlay-hidden)');
            if (ready) requestAnimationFrame(() => setTimeout(() => resolve(performance.now())));
            else requestAnimationFrame(check);
          };
          check();
        }),
    );
    const replyEnd = await page.evaluate(
      (path) =>
        /** @type {PerformanceResourceTiming} */ (
          performance
            .getEntriesByType('resource')
            .filter((e) => e.name.endsWith(path))
            .at(-1)
        ).responseEnd,
      HISTORY,
    );
    // The time dots fill in over a few frames after the route; the drag starts once they all stand.
    await page.waitForFunction(
      (n) =>
        document.querySelectorAll('app-journey img.app-map-marker[src*="dot-point.png"]').length >=
        Math.floor((n - 1) / 50),
      size,
      { timeout: 120_000 },
    );
    const placedAt = await page.evaluate(() => performance.now());
    const longTasks = await page.evaluate(
      (from) =>
        window.__longTasks.filter(([start, duration]) => start >= from && duration > 200).map(([, d]) => Math.round(d)),
      since,
    );

    // One drag of the knob from the first point to the last.
    const knob = page.locator('app-journey ion-range.journey-slider');
    const box = await knob.boundingBox();
    const y = box.y + box.height / 2;
    const left = box.x + 16;
    const right = box.x + box.width - 16;
    const dragStart = await page.evaluate(() => performance.now());
    await page.mouse.move(left, y);
    await page.mouse.down();
    for (let step = 1; step <= MOVES; step++) {
      await page.mouse.move(left + ((right - left) * step) / MOVES, y);
    }
    await page.mouse.up();
    const dragEnd = await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(() => resolve(performance.now())))),
    );
    const dragLongTasks = await page.evaluate(
      (from) =>
        window.__longTasks.filter(([start, duration]) => start >= from && duration > 200).map(([, d]) => Math.round(d)),
      dragStart,
    );

    // The same drag once more, one move at a time: from the move to the frame that shows its marker,
    // progress line and time read-out.
    await page.mouse.move(left, y);
    await page.mouse.down();
    await page.waitForTimeout(500);
    const moves = [];
    let undrawn = 0;
    let still = 0;
    for (let step = 1; step <= MOVES; step++) {
      const before = await page.evaluate(() => window.__moveState());
      const movedAt = await page.evaluate(() => performance.now());
      await page.mouse.move(left + ((right - left) * step) / MOVES, y);
      const shownAt = await page.evaluate(
        (state) =>
          new Promise((resolve) => {
            const until = performance.now() + 3000;
            const check = () => {
              const now = window.__moveState();
              if (now.marker !== state.marker && now.line !== state.line && now.title !== state.title) {
                requestAnimationFrame(() => setTimeout(() => resolve(performance.now())));
              } else if (performance.now() > until) {
                resolve(null);
              } else {
                requestAnimationFrame(check);
              }
            };
            check();
          }),
        before,
      );
      if (shownAt !== null) moves.push(shownAt - movedAt);
      // A move that left the knob on the same point has nothing to draw.
      else if ((await page.evaluate(() => window.__moveState().value)) === before.value) still++;
      else undrawn++;
    }
    await page.mouse.up();
    rows.push({
      size,
      draw: Math.round(drawnAt - replyEnd),
      placed: Math.round(placedAt - replyEnd),
      longTasks,
      drag: Math.round(dragEnd - dragStart),
      dragLongTasks,
      moves,
      undrawn,
      still,
    });
  }
  await browser.close();

  console.log(
    '\nJourney screen (4x CPU throttling): from the history reply to the route drawn and the slider ready;' +
      ` one slider drag over the whole range (${MOVES} moves), then the same drag one move at a time`,
  );
  for (const r of rows) {
    console.log(
      `  ${String(r.size).padStart(6)} points: drawn in ${String(r.draw).padStart(5)} ms (every marker in ${String(r.placed).padStart(5)} ms), long tasks > 200 ms: ${
        r.longTasks.length ? r.longTasks.join(', ') + ' ms' : 'none'
      }; drag ${String(r.drag).padStart(5)} ms, long tasks > 200 ms: ${
        r.dragLongTasks.length ? r.dragLongTasks.join(', ') + ' ms' : 'none'
      }`,
    );
    console.log(
      r.moves.length
        ? `                 one move to its frame: p50 ${Math.round(percentile(r.moves, 50))} ms, p95 ${Math.round(percentile(r.moves, 95))} ms, max ${Math.round(Math.max(...r.moves))} ms (${r.moves.length} of ${MOVES} moves drawn, ${r.still} left the knob on its point, ${r.undrawn} drew nothing within 3 s)`
        : `                 one move to its frame: none of ${MOVES} moves drew a marker, line and read-out (${r.still} left the knob on its point): nothing measured`,
    );
  }
} finally {
  stop();
}
