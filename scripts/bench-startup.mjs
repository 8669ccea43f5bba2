// The start-up benchmark, side by side with the bare skeleton of bench/skeleton built in the same run
// with the same installed packages: the JS and CSS loaded before the first screen (raw and gzip -9, from
// the browser's network log) and the time to the first interactive screen at 4x CPU throttling, over
// alternating runs, each as a ratio app/skeleton, beside the same comparison of the skeleton with
// itself (the noise floor). Release builds, served the same way, service worker as each build has it.
// Figures only: nothing here passes or fails on a time.
//
//   node scripts/bench-startup.mjs [--runs 7] [--no-build]
import { execSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright';
import { chromiumPath, holdE2eLock, root, serveFolder, waitFor } from './bench-support.mjs';

const args = process.argv.slice(2);
const option = (name, fallback) => {
  const i = args.indexOf(`--${name}`);
  return i >= 0 && args[i + 1] ? args[i + 1] : fallback;
};
const runs = Number(option('runs', '7'));
const build = !args.includes('--no-build');

// Not the backend's ports, but the same lock: an end-to-end run beside it would load the machine.
holdE2eLock(import.meta.url, args);

const SKELETON = join(root, 'bench/skeleton');
// The first interactive screen of each: its page shown and its button drawn, visible and able to take a tap.
const TARGETS = {
  app: { folder: join(root, 'www'), port: 4340, page: 'app-login', button: 'ion-button.sign-in-button' },
  skeleton: {
    folder: join(root, 'dist/bench-skeleton/browser'),
    port: 4341,
    page: 'app-home',
    button: 'ion-button',
  },
};

const kb = (n) => `${(n / 1024).toFixed(1)} KiB`;
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const ratio = (a, b) => (b > 0 ? (a / b).toFixed(2) : 'n/a');

if (build) {
  console.log('Building the release configuration and the skeleton...');
  // The release build as `npm run build` makes it, with the development backend's settings on loopback.
  execSync('npm run build:loopback -- --stats-json', { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] });
  // The skeleton's own workspace file, with the packages installed at the root.
  execSync(
    `"${process.execPath}" "${join(root, 'node_modules/@angular/cli/bin/ng.js')}" build --stats-json --output-path "${join(root, 'dist/bench-skeleton')}"`,
    {
      cwd: SKELETON,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, NG_CLI_ANALYTICS: 'false' },
    },
  );
}
for (const target of Object.values(TARGETS)) {
  if (!existsSync(join(target.folder, 'index.html'))) {
    throw new Error(`${target.folder} holds no build: run without --no-build`);
  }
}

/** Runs in the page before anything else: notes the moment the first interactive screen is drawn. */
function probe({ page, button }) {
  performance.setResourceTimingBufferSize(1000);
  const register = navigator.serviceWorker?.register?.bind(navigator.serviceWorker);
  if (register) {
    navigator.serviceWorker.register = (...args) => {
      window.__swRegistered ??= performance.now();
      return register(...args);
    };
  }
  const check = () => {
    const el = document.querySelector(`${page} ${button}`);
    const host = el?.closest('.ion-page');
    const shown =
      el &&
      el.classList.contains('hydrated') &&
      host &&
      !host.classList.contains('ion-page-invisible') &&
      !host.classList.contains('ion-page-hidden') &&
      el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
      el.getBoundingClientRect().height > 0;
    if (shown) {
      window.__firstScreen = performance.now();
    } else {
      requestAnimationFrame(check);
    }
  };
  requestAnimationFrame(check);
}

/** One cold start in a fresh context: the time to the first screen and the files asked for before it. */
async function coldStart(browser, target) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.addInitScript(probe, { page: target.page, button: target.button });
    const requests = [];
    page.on('request', (request) => requests.push(request));
    await page.goto(`http://localhost:${target.port}/`, { waitUntil: 'commit' });
    try {
      await page.waitForFunction(() => window.__firstScreen !== undefined, null, { timeout: 60_000, polling: 100 });
    } catch {
      return { time: null, sw: null, files: [] };
    }
    // A moment for a registration that follows the first screen to be noted too.
    await page.waitForTimeout(1500);
    const { time, origin, sw } = await page.evaluate(() => ({
      time: window.__firstScreen,
      origin: performance.timeOrigin,
      sw: window.__swRegistered ?? null,
    }));
    // The network log: every JS and CSS file the page asked for before its first screen was drawn.
    const cutoff = origin + time;
    const files = new Set();
    for (const request of requests) {
      const { pathname } = new URL(request.url());
      const started = request.timing().startTime;
      if (['.js', '.mjs', '.css'].includes(extname(pathname)) && started >= 0 && started <= cutoff) {
        files.add(pathname);
      }
    }
    return { time, sw, files: [...files] };
  } finally {
    await context.close();
  }
}

/**
 * The build's own initial files: the entry points (the index page's scripts and styles) and every
 * file they import statically, read from the built files themselves (a build whose chunks were merged
 * after bundling has stats that no longer name them). Lazy chunks of the toolkit are not among them.
 */
function buildInitialFiles(folder) {
  const index = readFileSync(join(folder, 'index.html'), 'utf8');
  const queue = [...index.matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)].map((m) => m[1].replace(/^\//, ''));
  const seen = new Set();
  while (queue.length) {
    const name = queue.shift();
    if (seen.has(name) || !existsSync(join(folder, name))) continue;
    seen.add(name);
    if (name.endsWith('.js')) {
      // Static imports only: `import"./x.js"` and `from"./x.js"`, never `import("./x.js")`.
      const code = readFileSync(join(folder, name), 'utf8');
      for (const m of code.matchAll(/(?:\bimport|\bfrom)\s*["']\.\/([^"']+\.js)["']/g)) queue.push(m[1]);
    }
  }
  return [...seen].map((name) => `/${name}`);
}

const sizeCache = new Map();
/** Raw and gzip -9 bytes of the listed files, read from the build folder. */
function sizes(folder, files) {
  const total = { js: 0, css: 0, jsGzip: 0, cssGzip: 0 };
  for (const file of files) {
    const path = join(folder, decodeURIComponent(file));
    if (!sizeCache.has(path)) {
      const bytes = existsSync(path) ? readFileSync(path) : Buffer.alloc(0);
      sizeCache.set(path, { raw: bytes.length, gzip: bytes.length ? gzipSync(bytes, { level: 9 }).length : 0 });
    }
    const { raw, gzip } = sizeCache.get(path);
    const kind = file.endsWith('.css') ? 'css' : 'js';
    total[kind] += raw;
    total[`${kind}Gzip`] += gzip;
  }
  return { ...total, raw: total.js + total.css, gzip: total.jsGzip + total.cssGzip, count: files.length };
}

/** Alternating cold starts of two targets; per target the times and the sizes of each run. */
async function compare(browser, first, second) {
  const seen = { [first.label]: [], [second.label]: [] };
  for (let run = 0; run < runs; run++) {
    for (const { label, target } of [first, second]) {
      const result = await coldStart(browser, target);
      seen[label].push({ ...result, size: sizes(target.folder, result.files) });
    }
  }
  return seen;
}

function summary(results) {
  const shown = results.filter((r) => r.time !== null);
  if (shown.length === 0) return null;
  const times = shown.map((r) => r.time);
  const pick = (key) => median(shown.map((r) => r.size[key]));
  return {
    shown: shown.length,
    median: median(times),
    min: Math.min(...times),
    max: Math.max(...times),
    raw: pick('raw'),
    gzip: pick('gzip'),
    js: pick('js'),
    css: pick('css'),
    count: pick('count'),
    files: shown.at(-1).files,
    sw: shown.map((r) => r.sw).filter((t) => t !== null),
  };
}

for (const target of Object.values(TARGETS)) {
  // Another server on the port would be measured in place of this build.
  const answered = await fetch(`http://localhost:${target.port}/`).then(
    () => true,
    () => false,
  );
  if (answered) {
    throw new Error(`port ${target.port} is already in use`);
  }
}
const stops = Object.values(TARGETS).map((target) => serveFolder(target.folder, target.port));
process.on('exit', () => stops.forEach((stop) => stop()));
try {
  await Promise.all(Object.values(TARGETS).map((target) => waitFor(`http://localhost:${target.port}/`)));
  const browser = await chromium.launch({ executablePath: chromiumPath });
  let main;
  let floor;
  try {
    main = await compare(
      browser,
      { label: 'app', target: TARGETS.app },
      { label: 'skeleton', target: TARGETS.skeleton },
    );
    floor = await compare(
      browser,
      { label: 'skeleton A', target: TARGETS.skeleton },
      { label: 'skeleton B', target: TARGETS.skeleton },
    );
  } finally {
    await browser.close();
  }

  const app = summary(main.app);
  const skeleton = summary(main.skeleton);
  const floorA = summary(floor['skeleton A']);
  const floorB = summary(floor['skeleton B']);
  const line = (label, s) =>
    s
      ? `  ${label.padEnd(10)} ${kb(s.raw).padStart(10)} raw ${kb(s.gzip).padStart(10)} gzip  (JS ${kb(s.js)}, CSS ${kb(s.css)}, ${s.count} files)`
      : `  ${label.padEnd(10)} no first screen within 60 s in any run: nothing measured`;
  console.log(`\nInitial JS and CSS (every file asked for before the first screen, medians of ${runs} runs)`);
  console.log(line('app', app));
  console.log(line('skeleton', skeleton));
  if (app && skeleton) {
    console.log(
      `  ratio app/skeleton ${ratio(app.raw, skeleton.raw)} raw, ${ratio(app.gzip, skeleton.gzip)} gzip;` +
        ` noise floor (skeleton/skeleton) ${floorA && floorB ? `${ratio(floorA.raw, floorB.raw)} raw, ${ratio(floorA.gzip, floorB.gzip)} gzip` : 'n/a'}`,
    );
  }

  const appInitial = buildInitialFiles(TARGETS.app.folder);
  const skeletonInitial = buildInitialFiles(TARGETS.skeleton.folder);
  if (appInitial && skeletonInitial) {
    const a = sizes(TARGETS.app.folder, appInitial);
    const b = sizes(TARGETS.skeleton.folder, skeletonInitial);
    console.log(
      `  (the builds' own initial files alone, entry points and their static imports: app ${kb(a.raw)} raw, ${kb(a.gzip)} gzip;` +
        ` skeleton ${kb(b.raw)} raw, ${kb(b.gzip)} gzip; ratio ${ratio(a.raw, b.raw)} raw, ${ratio(a.gzip, b.gzip)} gzip)`,
    );
  }

  const timeLine = (label, s, all) =>
    s
      ? `  ${label.padEnd(10)} median ${Math.round(s.median)} ms, min ${Math.round(s.min)} ms, max ${Math.round(s.max)} ms` +
        (s.shown < all.length ? ` (${all.length - s.shown} of ${all.length} runs showed nothing within 60 s)` : '')
      : `  ${label.padEnd(10)} no first screen within 60 s in any run: nothing measured`;
  console.log(
    `\nTime to the first interactive screen (4x CPU throttling, service worker as built, ${runs} alternating runs)`,
  );
  console.log(timeLine('app', app, main.app));
  console.log(timeLine('skeleton', skeleton, main.skeleton));
  if (app && skeleton) {
    console.log(
      `  ratio app/skeleton median ${ratio(app.median, skeleton.median)} (min ${ratio(app.min, skeleton.min)}, max ${ratio(app.max, skeleton.max)})`,
    );
  }
  if (app) {
    console.log(
      app.sw.length
        ? `  app's service worker registered at median ${Math.round(median(app.sw))} ms (${app.sw.length} of ${app.shown} runs; the first screen at ${Math.round(app.median)} ms)`
        : "  app's service worker: not registered within 1.5 s of the first screen in any run",
    );
  }
  console.log(
    floorA && floorB
      ? `  noise floor (skeleton/skeleton, ${runs} alternating runs) median ${ratio(floorA.median, floorB.median)} (min ${ratio(floorA.min, floorB.min)}, max ${ratio(floorA.max, floorB.max)})`
      : '  noise floor: the skeleton showed no first screen: nothing measured',
  );

  if (app) {
    // The app's largest files before the first screen, named from the build's stats where it has them.
    const statsPath = join(TARGETS.app.folder, 'stats.json');
    const stats = existsSync(statsPath) ? JSON.parse(readFileSync(statsPath, 'utf8')) : {};
    const names = new Map(
      Object.entries(stats.outputs ?? {}).map(([file, info]) => [file.split('/').pop(), info.entryPoint ?? '']),
    );
    console.log("\nThe app's files before the first screen (last run, largest first):");
    const rows = app.files
      .map((file) => ({ file, ...sizes(TARGETS.app.folder, [file]) }))
      .sort((a, b) => b.raw - a.raw)
      .slice(0, 12);
    for (const row of rows) {
      const name = row.file.slice(1);
      console.log(
        `  ${name.padEnd(28)} ${kb(row.raw).padStart(10)} raw ${kb(row.gzip).padStart(10)} gzip  ${names.get(name) || ''}`,
      );
    }
  }
} finally {
  stops.forEach((stop) => stop());
}
