// The journey benchmark: loads days of 1,000, 10,000 and 86,400 points on the journey screen in
// headless Chromium (4x CPU throttling), in rounds, and prints for each size: the time from the
// history reply to the route drawn with the slider ready and to every time dot drawn; the tasks over
// 50 ms while it loads and while the slider is dragged; one drag across the whole range; and each
// move of a second drag, timed in the page from its input event to the end of the frame that shows
// the marker, the travelled line and the time read-out moved. The larger days' figures are also given
// as ratios to the 1,000-point day of the same round (the median of the rounds' ratios, with their
// p10-p90). Figures only: nothing here passes or fails on a time.
//
//   node scripts/bench-journey.mjs [--no-build] [--rounds 3]
//
// It builds the end-to-end configuration and serves it beside the development backend on the ports
// that build expects, so it takes the end-to-end lock first.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright';
import { formatSpread, median, percentile, ratioSpread } from './bench-stats.mjs';
import {
  MAIN,
  PHONE_CONTEXT,
  buildE2e,
  chromiumPath,
  devControl,
  holdE2eLock,
  openSignedIn,
  option,
  root,
  startServers,
  waitFor,
} from './bench-support.mjs';

const args = process.argv.slice(2);
holdE2eLock(import.meta.url, args);

const APP_PORT = 4330;
const APP = `http://localhost:${APP_PORT}`;
const SIZES = [1_000, 10_000, 86_400];
const rounds = Number(option('rounds', '3'));
const RIDER = { email: 'amir@example.com', password: 'Velorin+123' };
const PLATES = ['WXY 123 A', 'VDK 5312'];
const HISTORY = '/api/secure/vehicle/get-location-history-by-time';
const MOVES = 40;
// The screen puts a time dot on every 50th point after the first.
const TIME_DOT_EVERY = 50;
const LONG_TASK_MS = 50;

/** What one slider move changes on screen: the rider's marker, the progress line and the time read-out. */
function moveState() {
  const root = document.querySelector('app-journey');
  // Read at each change while a move is measured: selectors the browser answers itself, no walk over the dots.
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

/**
 * Runs in the page: `__armMove()` before a move, then `__moveShown()` answers the move's input event
 * time (`event.timeStamp`) and the end of the frame that shows the marker, the line and the read-out
 * changed (null when that did not happen within 3 s). The end of a frame is the task after its
 * rendering: a message posted from its animation frame callback. A change made while a frame is
 * being made (after this clock's callback) shows in that frame; one made before it, in a task or in
 * an earlier callback, shows in the frame whose callback comes next.
 */
function installMoveClock() {
  let armed = null;
  let frameOpen = false;
  let looping = false;
  const channel = new MessageChannel();
  const finish = (move, result) => {
    if (armed !== move) return;
    armed = null;
    observer.disconnect();
    move.resolve(result);
  };
  channel.port1.onmessage = () => {
    frameOpen = false;
    if (armed?.stage === 'ending') finish(armed, { inputAt: armed.inputAt, shownAt: performance.now() });
  };
  const loop = () => {
    if (!armed) {
      looping = false;
      return;
    }
    frameOpen = true;
    if (armed.stage === 'changed') armed.stage = 'ending';
    channel.port2.postMessage(0);
    requestAnimationFrame(loop);
  };
  const onInput = (event) => {
    if (armed && armed.inputAt === null) armed.inputAt = event.timeStamp;
  };
  for (const type of ['pointermove', 'mousemove', 'touchmove']) {
    addEventListener(type, onInput, { capture: true, passive: true });
  }
  const observer = new MutationObserver(() => {
    if (!armed || armed.stage !== 'waiting' || armed.inputAt === null) return;
    const now = window.__moveState();
    const before = armed.before;
    if (now.marker !== before.marker && now.line !== before.line && now.title !== before.title) {
      armed.stage = frameOpen ? 'ending' : 'changed';
    }
  });
  let shown = Promise.resolve(null);
  window.__armMove = () => {
    const move = { before: window.__moveState(), inputAt: null, stage: 'waiting', resolve: null };
    shown = new Promise((resolve) => (move.resolve = resolve));
    armed = move;
    observer.observe(document.querySelector('app-journey'), {
      subtree: true,
      attributes: true,
      childList: true,
      characterData: true,
    });
    setTimeout(() => finish(move, null), 3000);
    if (!looping) {
      looping = true;
      requestAnimationFrame(loop);
    }
  };
  window.__moveShown = () => shown;
}

/**
 * In the page: the end of the first frame after whose rendering `ready()` holds, checked in the task
 * that follows each frame's rendering (a message posted from its animation frame callback), so a
 * change made in a later callback of the same frame counts in that frame.
 */
function frameWhen(ready, timeoutMs) {
  return new Promise((resolve) => {
    const until = performance.now() + timeoutMs;
    const channel = new MessageChannel();
    const next = () => requestAnimationFrame(() => channel.port2.postMessage(0));
    channel.port1.onmessage = () => {
      if (ready()) resolve(performance.now());
      else if (performance.now() > until) resolve(null);
      else next();
    };
    next();
  });
}

/** The tasks over 50 ms from `from` on: how many, the longest, how many over 100 ms. */
async function longTasksSince(page, from) {
  const durations = await page.evaluate(
    ([since, over]) => window.__longTasks.filter(([start, d]) => start >= since && d > over).map(([, d]) => d),
    [from, LONG_TASK_MS],
  );
  return {
    count: durations.length,
    longest: Math.max(0, ...durations),
    over100: durations.filter((d) => d > 100).length,
  };
}

/** One day loaded: from choosing the vehicle to every time dot drawn. */
async function loadDay(page, size, plate) {
  await devControl('journey-mode', { points: size });
  const since = await page.evaluate(() => performance.now());
  // A new choice in the select loads anew; the two tracked vehicles take turns.
  await page.locator('app-journey ion-select.vehicle-select').click();
  await page.locator('ion-alert').getByRole('radio', { name: plate }).click();
  const reply = page.waitForResponse((r) => r.url().endsWith(HISTORY), { timeout: 120_000 });
  await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
  await (await reply).finished();
  const dots = Math.floor((size - 1) / TIME_DOT_EVERY);
  // Route drawn, end flag placed and the slider hydrated; then every time dot in the page.
  const { drawnAt, placedAt, placed } = await page.evaluate(
    async ([frameWhenSource, count]) => {
      const frameWhen = new Function(`return (${frameWhenSource})`)();
      const root = document.querySelector('app-journey');
      const drawnAt = await frameWhen(
        () =>
          root?.querySelector('path.app-map-polyline[stroke="#AA00FF"]') &&
          root.querySelector('img.app-map-marker[src*="end.png"]') &&
          root.querySelector('ion-range.journey-slider.hydrated') &&
          !document.querySelector('ion-loading:not(.overlay-hidden)'),
        120_000,
      );
      const dotsNow = () => root.querySelectorAll('img.app-map-marker[src*="dot-point.png"]').length;
      // Dots that are not elements of the page never add up: the wait ends once their count stands still.
      let seen = -1;
      let grewAt = performance.now();
      const placedAt = await frameWhen(() => {
        const n = dotsNow();
        if (n !== seen) [seen, grewAt] = [n, performance.now()];
        return n >= count || performance.now() - grewAt > 10_000;
      }, 120_000);
      return { drawnAt, placedAt, placed: dotsNow() };
    },
    [frameWhen.toString(), dots],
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
  return {
    drawn: drawnAt === null ? null : drawnAt - replyEnd,
    dotsDrawn: placedAt === null || placed < dots ? null : placedAt - replyEnd,
    dots,
    placed,
    loadTasks: await longTasksSince(page, since),
  };
}

/** One drag of the knob across the whole range, then the same drag with each move timed. */
async function dragAcross(page) {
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

  await page.mouse.move(left, y);
  await page.mouse.down();
  await page.waitForTimeout(500);
  const moves = [];
  let undrawn = 0;
  let still = 0;
  for (let step = 1; step <= MOVES; step++) {
    const before = await page.evaluate(() => {
      window.__armMove();
      return window.__moveState().value;
    });
    await page.mouse.move(left + ((right - left) * step) / MOVES, y);
    const shown = await page.evaluate(() => window.__moveShown());
    if (shown && shown.inputAt !== null) moves.push(shown.shownAt - shown.inputAt);
    // A move that left the knob on the same point has nothing to draw.
    else if ((await page.evaluate(() => window.__moveState().value)) === before) still++;
    else undrawn++;
  }
  await page.mouse.up();
  return { drag: dragEnd - dragStart, moves, undrawn, still, dragTasks: await longTasksSince(page, dragStart) };
}

if (!args.includes('--no-build') || !existsSync(join(root, 'dist/e2e/index.html'))) {
  buildE2e();
}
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
  await context.addInitScript({
    content: `window.__moveState = ${moveState.toString()}; (${installMoveClock.toString()})();`,
  });
  const page = await context.newPage();
  await openSignedIn(page, APP, RIDER, '/members/journey');
  await page.locator('app-journey [data-testid="journey-map"].leaflet-container').waitFor({ timeout: 60_000 });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

  // Per size, one entry a round.
  const seen = Object.fromEntries(SIZES.map((size) => [size, []]));
  let loads = 0;
  for (let round = 0; round < rounds; round++) {
    for (const size of SIZES) {
      const day = await loadDay(page, size, PLATES[loads++ % PLATES.length]);
      seen[size].push({ ...day, ...(await dragAcross(page)) });
    }
  }
  await browser.close();

  const ms = (n) => (Number.isFinite(n) ? `${Math.round(n)} ms` : 'n/a');
  const tasks = (t) => `${t.count} (longest ${ms(t.longest)}, ${t.over100} over 100 ms)`;
  const together = (list) => ({
    count: list.reduce((n, t) => n + t.count, 0),
    longest: Math.max(0, ...list.map((t) => t.longest)),
    over100: list.reduce((n, t) => n + t.over100, 0),
  });
  const base = seen[SIZES[0]];
  const perRound = (size, pick) => seen[size].map(pick);
  const versus = (size, pick) =>
    size === SIZES[0] ? '' : `; x ${formatSpread(ratioSpread(perRound(size, pick), base.map(pick)))}`;
  const moveP95 = (r) => (r.moves.length ? percentile(r.moves, 95) : null);

  console.log(
    `\nJourney screen (4x CPU throttling), ${rounds} round${rounds === 1 ? '' : 's'} of ${SIZES.map((s) => s.toLocaleString('en')).join(', ')} points.` +
      ` Times are medians of the rounds; "x" is the ratio to the ${SIZES[0].toLocaleString('en')}-point day of the same round` +
      " (the median of the rounds' ratios, p10-p90).",
  );
  for (const size of SIZES) {
    const rows = seen[size];
    const measured = (pick) => rows.map(pick).filter((n) => n !== null);
    const moves = rows.flatMap((r) => r.moves);
    const still = rows.reduce((n, r) => n + r.still, 0);
    const undrawn = rows.reduce((n, r) => n + r.undrawn, 0);
    const placedShort = rows.filter((r) => r.placed < r.dots);
    const load = together(rows.map((r) => r.loadTasks));
    const drag = together(rows.map((r) => r.dragTasks));
    const row = (label, text) => console.log(`    ${label.padEnd(44)} ${text}`);
    console.log(`  ${size.toLocaleString('en')} points:`);
    row(
      'history reply to route drawn, slider ready',
      `${ms(median(measured((r) => r.drawn)))}${versus(size, (r) => r.drawn)}`,
    );
    row(
      `history reply to every time dot drawn (${rows[0].dots})`,
      placedShort.length
        ? `not all in ${placedShort.length} of ${rows.length} rounds (${placedShort.map((r) => `${r.placed} of ${r.dots}`).join(', ')} dot elements in the page when their count stood still for 10 s): nothing measured`
        : `${ms(median(measured((r) => r.dotsDrawn)))}${versus(size, (r) => r.dotsDrawn)}`,
    );
    row(`tasks over ${LONG_TASK_MS} ms while loading`, tasks(load));
    row(`tasks over ${LONG_TASK_MS} ms while dragging`, tasks(drag));
    row(`one drag over the whole range (${MOVES} moves)`, ms(median(rows.map((r) => r.drag))));
    row(
      'move: input event to end of frame showing it',
      moves.length
        ? `p50 ${ms(percentile(moves, 50))}, p95 ${ms(percentile(moves, 95))}, max ${ms(Math.max(...moves))}` +
            (size === SIZES[0]
              ? ''
              : `; p95 x ${formatSpread(ratioSpread(perRound(size, moveP95), base.map(moveP95)))}`) +
            ` (${moves.length} of ${MOVES * rows.length} moves drawn, ${still} left the knob on its point, ${undrawn} drew nothing within 3 s)`
        : `none of ${MOVES * rows.length} moves drew a marker, line and read-out (${still} left the knob on its point): nothing measured`,
    );
  }
} finally {
  stop();
}
