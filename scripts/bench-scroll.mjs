// Scrolling a long list in a page of the running app, for the list benchmarks: their common set-up,
// paging a list in by scrolling to its end, and one scroll from top to bottom at a steady speed with
// every frame timed.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright';
import {
  MAIN,
  PHONE_CONTEXT,
  buildE2e,
  chromiumPath,
  devControl,
  holdE2eLock,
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
  const i = args.indexOf(`--${countName}`);
  const count = Number(i >= 0 && args[i + 1] ? args[i + 1] : countDefault);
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
 * Scrolls the container from top to bottom at `pxPerSecond`, one step per animation frame, and times
 * every frame. A frame counts as dropped for each display refresh (`refreshMs`) it ran over; the
 * share is of the frames a smooth scroll would have shown.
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
      return { intervals, distance, ms: last - start };
    },
    [containerSelector, scroller.toString(), pxPerSecond],
  );
  const missed = run.intervals.map((ms) => Math.max(0, Math.round(ms / refreshMs) - 1));
  const dropped = missed.reduce((a, b) => a + b, 0);
  const expected = run.intervals.length + dropped;
  return {
    distancePx: Math.round(run.distance),
    ms: Math.round(run.ms),
    frames: run.intervals.length,
    dropped,
    droppedShare: expected === 0 ? 0 : dropped / expected,
    longestFrameMs: run.intervals.length === 0 ? 0 : Math.max(...run.intervals),
  };
}

/** One line of figures for a list scroll. */
export function scrollFigures(label, result) {
  if (result.frames === 0) {
    return `${label}: nothing to scroll (the list fits its screen), so nothing was measured`;
  }
  return (
    `${label}: ${result.distancePx} px in ${result.ms} ms, ${result.frames} frames, ` +
    `dropped ${(result.droppedShare * 100).toFixed(1)} % (${result.dropped}), longest frame ${result.longestFrameMs.toFixed(1)} ms`
  );
}
