/*
 * Covers what happens on a machine before the first suite can run: finding a browser and deciding
 * whether the packages need installing. The browser search is tested as a plan computed from a
 * made-up environment, so the outcome does not depend on what the host has installed. One test
 * starts the real suite runner as a child process to check that a bad browser path ends it early.
 * The install check runs against a temporary folder whose file times are set by hand.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import { MISSING, chromiumPlan } from '../chromium.mjs';
import { installReason, root } from '../install-check.mjs';

test('the browser is found, installed or named, in the order a developer expects', () => {
  // Builds a fake executable check that accepts just the listed paths; only() accepts none.
  const only =
    (...paths) =>
    (path) =>
      paths.includes(path);
  // The order of names outranks the order of folders: with PATH /a:/b, /b/chromium is chosen over
  // /a/google-chrome although /a comes first. An install is planned only for root with apt-get
  // present.
  const cases = [
    {
      name: 'CHROME_BIN wins over PATH',
      env: { CHROME_BIN: '/x/chrome', PATH: '/usr/bin' },
      executable: only('/x/chrome', '/usr/bin/chromium'),
      want: { path: '/x/chrome' },
    },
    {
      name: 'a CHROME_BIN that names nothing stops the search',
      env: { CHROME_BIN: '/nowhere', PATH: '/usr/bin' },
      executable: only('/usr/bin/chromium'),
      want: { message: 'CHROME_BIN is /nowhere, which is not an executable file: correct it or unset it.' },
    },
    {
      name: 'the first usual name on PATH',
      env: { PATH: '/a:/b' },
      executable: only('/b/chromium', '/a/google-chrome'),
      want: { path: '/b/chromium' },
    },
    {
      name: 'a usual install place off PATH',
      env: { PATH: '/a' },
      executable: only('/opt/google/chrome/chrome'),
      want: { path: '/opt/google/chrome/chrome' },
    },
    {
      name: 'none, as root with apt-get: install',
      env: { PATH: '/usr/bin' },
      executable: only('/usr/bin/apt-get'),
      root: true,
      want: { install: true },
    },
    {
      name: 'none, as another user: the one line',
      env: { PATH: '/usr/bin' },
      executable: only('/usr/bin/apt-get'),
      root: false,
      want: { message: MISSING },
    },
    {
      name: 'none, as root without apt-get',
      env: { PATH: '/bin' },
      executable: only(),
      root: true,
      want: { message: MISSING },
    },
  ];
  for (const c of cases) {
    assert.deepEqual(chromiumPlan({ env: c.env, executable: c.executable, root: c.root ?? false }), c.want, c.name);
  }
});

test('npm test stops before any suite, with one line, when the browser it is told of is missing', () => {
  // CHROME_BIN comes after the spread so that it replaces a value the developer has set. If the
  // run hangs, the timeout kills it and status is null, which fails the first assertion.
  const run = spawnSync(process.execPath, ['scripts/test-all.mjs'], {
    cwd: root,
    env: { ...process.env, CHROME_BIN: '/nonexistent/chromium' },
    encoding: 'utf8',
    timeout: 10_000,
  });
  assert.equal(run.status, 1);
  // The runner prints a heading to stdout before each suite, so empty output shows that none was
  // started.
  assert.equal(run.stdout, '');
  assert.equal(run.stderr.trim().split('\n').length, 1);
  assert.match(run.stderr, /CHROME_BIN is \/nonexistent\/chromium/);
});

test('an install is due when the packages are missing or older than the lock file', () => {
  // The steps build on each other: first no node_modules, then a marker older than the lock file,
  // then a newer one.
  const dir = mkdtempSync(join(tmpdir(), 'install-check-'));
  try {
    writeFileSync(join(dir, 'package-lock.json'), '{}');
    assert.equal(installReason(dir), 'the packages are not installed');
    mkdirSync(join(dir, 'node_modules'));
    const marker = join(dir, 'node_modules', '.package-lock.json');
    writeFileSync(marker, '{}');
    // Times are set explicitly, in seconds since the epoch, because files written moments apart
    // could carry equal times.
    utimesSync(join(dir, 'package-lock.json'), 2_000, 2_000);
    utimesSync(marker, 1_000, 1_000);
    assert.equal(installReason(dir), 'the packages are older than package-lock.json');
    utimesSync(marker, 3_000, 3_000);
    assert.equal(installReason(dir), null);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
