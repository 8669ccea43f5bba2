// What the benchmarks that drive the end-to-end build share: the lock, the build, the two servers and
// the development backend's controls.
import { execSync, spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ensureChromium } from './chromium.mjs';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** The value after `--name` on the benchmark's command line, or the fallback. */
export function option(name, fallback) {
  const args = process.argv.slice(2);
  const i = args.indexOf(`--${name}`);
  return i >= 0 && args[i + 1] ? args[i + 1] : fallback;
}
export const MAIN = 'http://localhost:5007';
export const chromiumPath = ensureChromium();
const LOCK = '/tmp/velorin-e2e.lock';
const CLIENT = { id: 'velorin-app', secret: 'velorin-dev-secret' };

/**
 * One backend on fixed ports: runs the calling script again under the end-to-end lock (waiting for
 * any end-to-end run to finish, as they wait for it) and ends with its exit status.
 */
export function holdE2eLock(scriptUrl, args = []) {
  if (process.env.VELORIN_BENCH_LOCKED || !existsSync('/usr/bin/flock')) {
    return;
  }
  const run = spawnSync('flock', [LOCK, process.execPath, fileURLToPath(scriptUrl), ...args], {
    stdio: 'inherit',
    env: { ...process.env, VELORIN_BENCH_LOCKED: '1' },
  });
  process.exit(run.status ?? 1);
}

export function buildE2e() {
  console.log('Building the end-to-end configuration...');
  execSync('npx ng build --configuration e2e', { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] });
}

/** Starts the development backend and serves the end-to-end build on the port; both end with this process. */
export function startServers(appPort) {
  const children = [
    spawn('npm', ['-w', 'dev-backend', 'start'], { cwd: root, stdio: 'ignore', detached: true }),
    spawn(process.execPath, ['scripts/serve-static.mjs', 'dist/e2e', String(appPort)], {
      cwd: root,
      stdio: 'ignore',
      detached: true,
    }),
  ];
  const stop = () => {
    for (const child of children) {
      try {
        // Each runs in a group of its own (the backend under npm): end the whole group.
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // Already gone.
      }
    }
  };
  process.on('exit', stop);
  return stop;
}

export async function waitFor(url) {
  for (let i = 0; i < 300; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // Not up yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`${url} did not come up`);
}

/** Calls a development-backend control under /__dev/; a refusal ends the benchmark. */
export async function devControl(path, body = {}) {
  const reply = await fetch(`${MAIN}/__dev/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!reply.ok) throw new Error(`/__dev/${path} answered ${reply.status}`);
  return reply.json();
}

/** An access token for the rider, straight from the token endpoint. */
export async function tokenFor(rider) {
  const reply = await fetch(`${MAIN}/oauth/token`, {
    method: 'POST',
    headers: {
      authorization: 'Basic ' + Buffer.from(`${CLIENT.id}:${CLIENT.secret}`).toString('base64'),
      'content-type': 'application/x-www-form-urlencoded',
    },
    body: new URLSearchParams({ username: rider.email, password: rider.password, grant_type: 'password' }),
  });
  if (!reply.ok) throw new Error(`sign-in answered ${reply.status}`);
  return (await reply.json()).access_token;
}

/**
 * A phone-sized page at the seed's city centre, as the app benchmarks open it.
 * @type {import('playwright').BrowserContextOptions}
 */
export const PHONE_CONTEXT = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 1,
  permissions: ['geolocation'],
  geolocation: { latitude: 3.139, longitude: 101.6869 },
  serviceWorkers: 'block',
};

/** Opens the app, signs the rider in through its sign-in store and moves to `path` inside the app. */
export async function openSignedIn(page, appUrl, rider, path) {
  await page.goto(appUrl);
  await page.waitForFunction(() => !!window.__e2e);
  const accessToken = await tokenFor(rider);
  await page.evaluate((t) => window.__e2e.auth.login(t), accessToken);
  await page.waitForURL(/\/members\/home$/);
  await page.evaluate((p) => {
    history.pushState(null, '', p);
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, path);
}

/** Serves a built folder on the port with the static server the end-to-end runs use; stop() ends it. */
export function serveFolder(folder, port) {
  const child = spawn(process.execPath, ['scripts/serve-static.mjs', folder, String(port)], {
    cwd: root,
    stdio: 'ignore',
  });
  return () => child.kill('SIGTERM');
}
