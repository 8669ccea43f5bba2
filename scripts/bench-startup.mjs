// The start-up benchmark, against two baselines built in the same run with the same installed packages
// and the same chunk settings as the app's release build: the sign-in skeleton of bench/skeleton-signin
// (the least a sign-in first screen needs) and the bare skeleton of bench/skeleton. Each round is one
// cold start of the app, of the sign-in skeleton twice (A and B) and of the bare skeleton, in an order
// that turns each round; each figure is the median over the rounds of that round's ratio, with its
// p10-p90, beside the floor: sign-in skeleton B over A, what the machine's noise alone makes of a ratio.
// Figures: the JS and CSS asked for before the first screen (raw and gzip -9, from the browser's
// network log) and the time to the first interactive screen at 4x CPU throttling, service worker as
// each build has it. Nothing here passes or fails on a time.
//
//   node scripts/bench-startup.mjs [--runs 15] [--no-build]
import { execSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright';
import { formatSpread, median, ratioSpread } from './bench-stats.mjs';
import { chromiumPath, holdE2eLock, option, root, serveFolder, waitFor } from './bench-support.mjs';

const args = process.argv.slice(2);
const runs = Number(option('runs', '15'));
const build = !args.includes('--no-build');

// Not the backend's ports, but the same lock: an end-to-end run beside it would load the machine.
holdE2eLock(import.meta.url, args);

// The first interactive screen of each: its page shown and its (first) button drawn, visible and able
// to take a tap. `worker`: the build registers a service worker after its first screen.
const BUILDS = {
  app: { folder: join(root, 'www'), port: 4340, page: 'app-login', button: 'ion-button.sign-in-button', worker: true },
  signin: {
    source: join(root, 'bench/skeleton-signin'),
    folder: join(root, 'dist/bench-skeleton-signin/browser'),
    port: 4342,
    page: 'app-home',
    button: 'ion-button',
  },
  bare: {
    source: join(root, 'bench/skeleton'),
    folder: join(root, 'dist/bench-skeleton/browser'),
    port: 4341,
    page: 'app-home',
    button: 'ion-button',
  },
};
// The starts of one round; the sign-in skeleton twice, for the floor.
const STARTS = [
  { label: 'app', build: BUILDS.app },
  { label: 'signinA', build: BUILDS.signin },
  { label: 'bare', build: BUILDS.bare },
  { label: 'signinB', build: BUILDS.signin },
];
const NAMES = { app: 'app', signinA: 'sign-in skeleton', signinB: 'sign-in skeleton B', bare: 'bare skeleton' };

const kb = (n) => `${(n / 1024).toFixed(1)} KiB`;
const ratio = (a, b) => (b > 0 ? (a / b).toFixed(2) : 'n/a');

/**
 * The build settings that the app's release build script sets in its environment (`NG_BUILD_...=`):
 * the skeletons get the same, so that their chunks are merged as the app's are.
 */
function releaseBuildEnv() {
  const script = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')).scripts['build:loopback'] ?? '';
  return Object.fromEntries([...script.matchAll(/\b(NG_BUILD_[A-Z_]+)=(\S+)/g)].map((m) => [m[1], m[2]]));
}
const chunkSettings = releaseBuildEnv();
const chunkSettingsText =
  Object.entries(chunkSettings)
    .map(([k, v]) => `${k}=${v}`)
    .join(' ') || 'none';

if (build) {
  console.log(`Building the release configuration and both skeletons (chunk settings: ${chunkSettingsText})...`);
  // The release build as `npm run build` makes it, with the development backend's settings on loopback.
  execSync('npm run build:loopback -- --stats-json', { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] });
  for (const skeleton of [BUILDS.signin, BUILDS.bare]) {
    // The skeleton's own workspace file, with the packages installed at the root.
    execSync(
      `"${process.execPath}" "${join(root, 'node_modules/@angular/cli/bin/ng.js')}" build --output-path "${join(skeleton.folder, '..')}"`,
      {
        cwd: skeleton.source,
        stdio: ['ignore', 'ignore', 'inherit'],
        env: { ...process.env, ...chunkSettings, NG_CLI_ANALYTICS: 'false' },
      },
    );
  }
}
for (const target of Object.values(BUILDS)) {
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

/**
 * One cold start in a fresh context: the time to the first screen and the JS and CSS files asked for
 * before it; a start that showed nothing within 60 s answers time null.
 */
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
      return { time: null, sw: null, files: [], size: null };
    }
    // A moment for a registration that follows the first screen to be noted too.
    if (target.worker) await page.waitForTimeout(1500);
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
    return { time, sw, files: [...files], size: sizes(target.folder, [...files]) };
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

/** `runs` rounds of the four starts, the order turned by one each round; per label, one result a round. */
async function rounds(browser) {
  const seen = Object.fromEntries(STARTS.map((s) => [s.label, []]));
  for (let round = 0; round < runs; round++) {
    for (let k = 0; k < STARTS.length; k++) {
      const start = STARTS[(round + k) % STARTS.length];
      seen[start.label].push(await coldStart(browser, start.build));
    }
  }
  return seen;
}

for (const target of Object.values(BUILDS)) {
  // Another server on the port would be measured in place of this build.
  const answered = await fetch(`http://localhost:${target.port}/`).then(
    () => true,
    () => false,
  );
  if (answered) {
    throw new Error(`port ${target.port} is already in use`);
  }
}
const stops = Object.values(BUILDS).map((target) => serveFolder(target.folder, target.port));
process.on('exit', () => stops.forEach((stop) => stop()));
try {
  await Promise.all(Object.values(BUILDS).map((target) => waitFor(`http://localhost:${target.port}/`)));
  const browser = await chromium.launch({ executablePath: chromiumPath });
  let seen;
  try {
    seen = await rounds(browser);
  } finally {
    await browser.close();
  }

  const pick = (label, key) => seen[label].map((r) => (r.size ? r.size[key] : null));
  const times = (label) => seen[label].map((r) => r.time);
  const shownIn = (label) => seen[label].filter((r) => r.time !== null);
  /** The comparisons, each against the floor: per label pair, the spread of one figure's per-run ratios. */
  const COMPARED = [
    ['app', 'signinA'],
    ['app', 'bare'],
    ['signinA', 'bare'],
  ];
  const comparisonLines = (figure) => {
    const floor = formatSpread(ratioSpread(figure('signinB'), figure('signinA')));
    return COMPARED.map(
      ([a, b]) =>
        `    ${`${NAMES[a]} / ${NAMES[b]}`.padEnd(34)} ${formatSpread(ratioSpread(figure(a), figure(b))).padEnd(34)}  floor ${floor}`,
    );
  };

  console.log(
    `\n${runs} rounds, each a cold start of the app, the sign-in skeleton (twice, A and B) and the bare skeleton,` +
      ' in an order turned by one each round; 4x CPU throttling, 390 x 844, service worker as each build has it.' +
      "\nEach ratio is the median of the rounds' own ratios with their p10-p90; the floor is sign-in skeleton B / A" +
      ' in the same rounds.',
  );
  const missed = STARTS.filter((s) => shownIn(s.label).length < runs).map(
    (s) => `${NAMES[s.label]} ${runs - shownIn(s.label).length} of ${runs}`,
  );
  if (missed.length) {
    console.log(`  no first screen within 60 s in: ${missed.join(', ')} (those rounds left out of its ratios)`);
  }

  const sizeLine = (label) => {
    const shown = shownIn(label);
    if (shown.length === 0) return `  ${NAMES[label].padEnd(18)} no first screen in any round: nothing measured`;
    const m = (key) => median(shown.map((r) => r.size[key]));
    return `  ${NAMES[label].padEnd(18)} ${kb(m('raw')).padStart(10)} raw ${kb(m('gzip')).padStart(10)} gzip  (JS ${kb(m('js'))}, CSS ${kb(m('css'))}, ${m('count')} files)`;
  };
  console.log(
    '\nJS and CSS asked for before the first screen (every such file in the network log), median of the rounds:',
  );
  for (const label of ['app', 'signinA', 'bare']) console.log(sizeLine(label));
  console.log('  raw, ratio of the bytes:');
  for (const line of comparisonLines((label) => pick(label, 'raw'))) console.log(line);
  console.log('  gzip -9, ratio of the bytes:');
  for (const line of comparisonLines((label) => pick(label, 'gzip'))) console.log(line);

  const initial = Object.fromEntries(
    Object.entries(BUILDS).map(([key, target]) => [key, sizes(target.folder, buildInitialFiles(target.folder))]),
  );
  console.log(
    `\nThe builds' own initial files (entry points and their static imports; every build's chunks merged alike: ${chunkSettingsText}):`,
  );
  console.log(
    `  app ${kb(initial.app.raw)} raw, ${kb(initial.app.gzip)} gzip; sign-in skeleton ${kb(initial.signin.raw)} raw, ${kb(initial.signin.gzip)} gzip;` +
      ` bare skeleton ${kb(initial.bare.raw)} raw, ${kb(initial.bare.gzip)} gzip`,
  );
  console.log(
    `  app / sign-in skeleton ${ratio(initial.app.raw, initial.signin.raw)} raw, ${ratio(initial.app.gzip, initial.signin.gzip)} gzip;` +
      ` app / bare skeleton ${ratio(initial.app.raw, initial.bare.raw)} raw, ${ratio(initial.app.gzip, initial.bare.gzip)} gzip`,
  );

  console.log('\nTime to the first interactive screen (its page shown and its button drawn), median of the rounds:');
  console.log(
    '  ' +
      STARTS.map((s) => {
        const shown = shownIn(s.label);
        return `${NAMES[s.label]} ${shown.length ? `${Math.round(median(shown.map((r) => r.time)))} ms` : 'n/a'}`;
      }).join(', '),
  );
  console.log('  ratio of the times:');
  for (const line of comparisonLines(times)) console.log(line);

  const app = shownIn('app');
  if (app.length) {
    const sw = app.map((r) => r.sw).filter((t) => t !== null);
    console.log(
      sw.length
        ? `  app's service worker registered at median ${Math.round(median(sw))} ms (${sw.length} of ${app.length} runs; its first screen at ${Math.round(median(app.map((r) => r.time)))} ms)`
        : "  app's service worker: not registered within 1.5 s of the first screen in any run",
    );

    // The app's largest files before the first screen, named from the build's stats where it has them.
    const statsPath = join(BUILDS.app.folder, 'stats.json');
    const stats = existsSync(statsPath) ? JSON.parse(readFileSync(statsPath, 'utf8')) : {};
    const names = new Map(
      Object.entries(stats.outputs ?? {}).map(([file, info]) => [file.split('/').pop(), info.entryPoint ?? '']),
    );
    console.log("\nThe app's files before the first screen (last round, largest first):");
    const rows = app
      .at(-1)
      .files.map((file) => ({ file, ...sizes(BUILDS.app.folder, [file]) }))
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
