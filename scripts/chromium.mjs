// Finds the Chromium that the unit and end-to-end runners drive, and installs Debian's where it may.
// Node's own modules only: it runs before the packages are installed.
import { spawnSync } from 'node:child_process';
import { accessSync, constants, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable', 'chrome'];
const PLACES = [
  '/usr/bin/chromium',
  '/usr/lib/chromium/chromium',
  '/usr/bin/chromium-browser',
  '/snap/bin/chromium',
  '/usr/bin/google-chrome',
  '/opt/google/chrome/chrome',
  '/Applications/Chromium.app/Contents/MacOS/Chromium',
  '/Applications/Google Chrome.app/Contents/MacOS/Google Chrome',
];
export const MISSING =
  "No Chromium found: install Debian's chromium (apt-get install chromium) or set CHROME_BIN to a Chromium or Chrome executable.";

export function isExecutable(path) {
  try {
    accessSync(path, constants.X_OK);
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

function onPath(name, env, executable) {
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    if (dir && executable(join(dir, name))) {
      return join(dir, name);
    }
  }
  return null;
}

/**
 * What to do about the browser: `{ path }` when one is found, `{ install: true }` when Debian's may be
 * installed here, otherwise `{ message }`. A CHROME_BIN that names nothing usable is never searched past.
 * @param {{ env?: NodeJS.ProcessEnv, places?: string[], executable?: (path: string) => boolean, root?: boolean }} [given]
 * @returns {{ path?: string, install?: boolean, message?: string }}
 */
export function chromiumPlan({ env = process.env, places = PLACES, executable = isExecutable, root } = {}) {
  if (env.CHROME_BIN) {
    return executable(env.CHROME_BIN)
      ? { path: env.CHROME_BIN }
      : { message: `CHROME_BIN is ${env.CHROME_BIN}, which is not an executable file: correct it or unset it.` };
  }
  for (const name of NAMES) {
    const path = onPath(name, env, executable);
    if (path) {
      return { path };
    }
  }
  const path = places.find((place) => executable(place));
  if (path) {
    return { path };
  }
  const isRoot = root ?? process.getuid?.() === 0;
  return isRoot && onPath('apt-get', env, executable) ? { install: true } : { message: MISSING };
}

/** The browser's path; installs Debian's chromium as root with apt-get, or ends the process with one line. */
export function ensureChromium() {
  let plan = chromiumPlan();
  if (plan.install) {
    console.log("No Chromium found: installing Debian's chromium with apt-get");
    /** @type {import('node:child_process').SpawnSyncOptions} */
    const quiet = {
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    };
    const ok =
      spawnSync('apt-get', ['update', '-qq'], quiet).status === 0 &&
      spawnSync('apt-get', ['install', '-y', '-qq', 'chromium'], quiet).status === 0;
    plan = ok ? chromiumPlan() : { message: `apt-get could not install chromium. ${MISSING}` };
    if (plan.install) {
      plan = { message: MISSING };
    }
  }
  if (plan.message) {
    console.error(plan.message);
    process.exit(1);
  }
  return plan.path;
}
