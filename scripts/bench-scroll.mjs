// Scrolling a long list in a page of the running app, for the list benchmarks: their common set-up,
// paging a list in by scrolling to its end, and scrolls from top to bottom at a steady speed with every
// frame timed, one by the browser's wheel input and one by setting the scroll position each frame.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright';
import { droppedFrames } from './bench-stats.mjs';
import {
  MAIN,
  PHONE_CONTEXT,
  buildE2e,
  chromiumPath,
  devControl,
  holdE2eLock,
  option,
  root,
  startServers,
  waitFor,
} from './bench-support.mjs';

const APP_PORT = 4340;

/**
 * What the list benchmarks share: `--no-build` and `--<countName> N`, the end-to-end lock, the build,
 * both servers from a fresh seed with the stream quiet, and a phone-sized page for `run`, which gets
 * the count, the page, its context and the app's address.
 */
export async function runListBenchmark(scriptUrl, countName, countDefault, run) {
  const args = process.argv.slice(2);
  const count = Number(option(countName, String(countDefault)));
  holdE2eLock(scriptUrl, args);
  if (!args.includes('--no-build') || !existsSync(join(root, 'dist/e2e/index.html'))) {
    buildE2e();
  }
  const app = `http://localhost:${APP_PORT}`;
  const stop = startServers(APP_PORT);
  try {
    await Promise.all([waitFor(`${MAIN}/api/public/tnc/all`), waitFor(app)]);
    await devControl('reset');
    await devControl('stream/config', { auto: false });
    const browser = await chromium.launch({ executablePath: chromiumPath });
    try {
      const context = await browser.newContext(PHONE_CONTEXT);
      await run({ count, page: await context.newPage(), context, app });
    } finally {
      await browser.close();
    }
  } finally {
    stop();
  }
}

/** The element that scrolls: an Ionic content's inner scroller, or the element itself. */
async function scroller(selector) {
  const host = document.querySelector(selector);
  if (!host) throw new Error(`no ${selector} on the page`);
  return typeof host.getScrollElement === 'function' ? host.getScrollElement() : host;
}

/**
 * Scrolls the list's container to its end until `rowSelector` counts `target` rows, or until a
 * page adds nothing for `idleMs`. Answers the rows reached and the time taken.
 */
export async function pageInByScrolling(page, containerSelector, rowSelector, target, idleMs = 5_000) {
  const started = Date.now();
  let rows = await page.locator(rowSelector).count();
  while (rows < target) {
    await page.evaluate(
      async ([selector, scrollerSource]) => {
        const el = await new Function(`return (${scrollerSource})`)()(selector);
        el.scrollTop = el.scrollHeight;
      },
      [containerSelector, scroller.toString()],
    );
    const before = rows;
    try {
      await page.waitForFunction(([sel, n]) => document.querySelectorAll(sel).length > n, [rowSelector, before], {
        timeout: idleMs,
      });
    } catch {
      break;
    }
    rows = await page.locator(rowSelector).count();
  }
  return { rows, ms: Date.now() - started };
}

/**
 * Scrolls the container from top to bottom at `pxPerSecond` by setting its `scrollTop` once per
 * animation frame, and times every frame: the page's own frames, with no input behind them.
 */
export async function measureScroll(page, containerSelector, { pxPerSecond = 3_000, refreshMs = 1000 / 60 } = {}) {
  const run = await page.evaluate(
    async ([selector, scrollerSource, speed]) => {
      const el = await new Function(`return (${scrollerSource})`)()(selector);
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      el.scrollTop = 0;
      await frame();
      await frame();
      const distance = el.scrollHeight - el.clientHeight;
      const intervals = [];
      let start = await frame();
      let last = start;
      for (;;) {
        const y = Math.min(distance, ((last - start) * speed) / 1000);
        el.scrollTop = y;
        if (y >= distance) break;
        const now = await frame();
        intervals.push(now - last);
        last = now;
      }
      return { intervals, distance, scrolled: el.scrollTop, ms: last - start };
    },
    [containerSelector, scroller.toString(), pxPerSecond],
  );
  return scrollResult(run, refreshMs);
}

/**
 * Scrolls the container from top to bottom by one wheel gesture that the browser synthesizes at
 * `pxPerSecond` (CDP `Input.synthesizeScrollGesture`, a mouse wheel at the container's centre), so
 * the scroll takes the browser's own input path, and times the animation frames from the first
 * scroll event to the last.
 */
export async function measureWheelScroll(
  page,
  cdp,
  containerSelector,
  { pxPerSecond = 3_000, refreshMs = 1000 / 60 } = {},
) {
  const at = await page.evaluate(
    async ([selector, scrollerSource]) => {
      const el = await new Function(`return (${scrollerSource})`)()(selector);
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      el.scrollTop = 0;
      await frame();
      await frame();
      const onScroll = () => {
        const now = performance.now();
        record.firstScroll ??= now;
        record.lastScroll = now;
      };
      const record = {
        frames: [],
        firstScroll: null,
        lastScroll: null,
        stop: false,
        end: () => el.removeEventListener('scroll', onScroll),
      };
      window.__bench = record;
      el.addEventListener('scroll', onScroll);
      let last = 0;
      const tick = (t) => {
        if (last) record.frames.push([t, t - last]);
        last = t;
        if (!record.stop) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
      const box = el.getBoundingClientRect();
      return { x: box.left + box.width / 2, y: box.top + box.height / 2, distance: el.scrollHeight - el.clientHeight };
    },
    [containerSelector, scroller.toString()],
  );
  if (at.distance > 0) {
    // Positive distances scroll up: the list is scrolled down by a negative one.
    await cdp.send('Input.synthesizeScrollGesture', {
      x: Math.round(at.x),
      y: Math.round(at.y),
      yDistance: -Math.ceil(at.distance),
      speed: pxPerSecond,
      gestureSourceType: 'mouse',
      preventFling: true,
    });
  }
  const run = await page.evaluate(
    async ([selector, scrollerSource]) => {
      const el = await new Function(`return (${scrollerSource})`)()(selector);
      // The frame after the last scroll event, which shows it.
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      const record = window.__bench;
      record.stop = true;
      record.end();
      const { firstScroll, lastScroll } = record;
      // Each frame's time from the first scroll event to the frame after the last.
      const from = record.frames.findIndex(([t]) => t > firstScroll);
      const to = record.frames.findIndex(([t]) => t > lastScroll);
      const intervals =
        firstScroll === null || from < 0
          ? []
          : record.frames.slice(from, to < 0 ? undefined : to + 1).map(([, ms]) => ms);
      return {
        intervals,
        distance: el.scrollHeight - el.clientHeight,
        scrolled: el.scrollTop,
        ms: firstScroll === null ? 0 : lastScroll - firstScroll,
      };
    },
    [containerSelector, scroller.toString()],
  );
  return scrollResult(run, refreshMs);
}

function scrollResult(run, refreshMs) {
  return {
    distancePx: Math.round(run.distance),
    scrolledPx: Math.round(run.scrolled),
    ms: Math.round(run.ms),
    ...droppedFrames(run.intervals, refreshMs),
  };
}

/**
 * The list scrolled from top to bottom twice, by a wheel gesture and by `scrollTop` set each frame:
 * a line of figures for each, `what` naming the rows.
 */
export async function scrollBothWays(page, cdp, containerSelector, what) {
  const wheel = await measureWheelScroll(page, cdp, containerSelector);
  const steps = await measureScroll(page, containerSelector);
  return [
    scrollFigures(`wheel gesture, top to bottom over ${what}`, wheel),
    scrollFigures(`scrollTop set each frame, top to bottom over ${what}`, steps),
  ];
}

/** One line of figures for a list scroll. */
function scrollFigures(label, result) {
  if (result.distancePx <= 0) {
    return `${label}: nothing to scroll (the list fits its screen), so nothing was measured`;
  }
  if (result.frames === 0 || result.scrolledPx <= 0) {
    return `${label}: the list did not scroll (${result.scrolledPx} of ${result.distancePx} px), so nothing was measured`;
  }
  return (
    `${label}: ${result.scrolledPx} of ${result.distancePx} px in ${result.ms} ms, ${result.frames} frames, ` +
    `dropped ${(result.share * 100).toFixed(1)} % (${result.dropped}), longest frame ${result.longestMs.toFixed(1)} ms`
  );
}
