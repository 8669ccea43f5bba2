import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import { root } from '../install-check.mjs';

const REQUIRED = {
  VELORIN_SERVER_URL: 'https://track.example.net',
  VELORIN_KORVANE_MAP_API_URL: 'https://shops.example.net/api',
  VELORIN_PUSH_APP_ID: '7d3c2a51-9b0e-4f6d-8a2c-5e1f0b9d4c37',
  VELORIN_PUSH_SENDER_ID: '418205736912',
  VELORIN_OAUTH_CLIENT_ID: 'rider-app',
  VELORIN_OAUTH_CLIENT_SECRET: 'not-the-dev-one',
  VELORIN_MAPS_API_KEY: 'maps-key-of-the-deployment',
  VELORIN_SUPPORT_CHAT_NUMBER: '60311112222',
};

/**
 * Runs the script in a copy of the repository's layout, so the real generated file stays as it is.
 * @param {{ env?: Record<string, string | undefined>, args?: string[], file?: object }} [options]
 */
function run({ env = {}, args = [], file } = {}) {
  const dir = mkdtempSync(join(tmpdir(), 'release-settings-'));
  try {
    mkdirSync(join(dir, 'scripts'));
    mkdirSync(join(dir, 'src/environments'), { recursive: true });
    for (const file of ['scripts/release-settings.mjs', 'scripts/content-policy.mjs', 'src/index.html']) {
      copyFileSync(join(root, file), join(dir, file));
    }
    if (file) {
      writeFileSync(join(dir, 'release.settings.json'), JSON.stringify(file));
    }
    const clean = Object.fromEntries(Object.entries(process.env).filter(([name]) => !name.startsWith('VELORIN_')));
    const result = spawnSync(process.execPath, ['scripts/release-settings.mjs', ...args], {
      cwd: dir,
      env: { ...clean, ...env },
      encoding: 'utf8',
    });
    const read = (file) => (existsSync(join(dir, file)) ? readFileSync(join(dir, file), 'utf8') : null);
    return {
      ...result,
      generated: read('src/environments/release-settings.generated.ts'),
      index: read('src/index.release.generated.html'),
    };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

test('with no settings the release stops, naming every setting a deployment must give, and writes nothing', () => {
  const result = run();
  assert.equal(result.status, 1);
  assert.equal(result.generated, null);
  for (const variable of Object.keys(REQUIRED)) {
    assert.match(result.stderr, new RegExp(`\\(${variable}\\): not set`));
  }
  assert.match(result.stderr, /npm run build:loopback/);
});

test('a development or loopback value is refused by name, without showing the value', () => {
  const cases = [
    { name: 'loopback server', env: { VELORIN_SERVER_URL: 'http://127.0.0.1:5007' }, want: 'points at loopback' },
    {
      name: 'localhost shop',
      env: { VELORIN_KORVANE_MAP_API_URL: 'http://shop.localhost:8080/api' },
      want: 'points at loopback',
    },
    { name: 'IPv6 loopback', env: { VELORIN_SERVER_URL: 'http://[::1]:5007' }, want: 'points at loopback' },
    { name: 'not an address', env: { VELORIN_SERVER_URL: 'track.example.net' }, want: 'not an address' },
    {
      name: 'development client',
      env: { VELORIN_OAUTH_CLIENT_ID: 'velorin-app' },
      want: "the development backend's value",
    },
    {
      name: 'development secret',
      env: { VELORIN_OAUTH_CLIENT_SECRET: 'velorin-dev-secret' },
      want: "the development backend's value",
    },
    {
      name: 'placeholder push id',
      env: { VELORIN_PUSH_SENDER_ID: '000000000000' },
      want: "the development backend's value",
    },
    { name: 'empty map key', env: { VELORIN_MAPS_API_KEY: ' ' }, want: 'empty' },
  ];
  for (const { name, env, want } of cases) {
    const result = run({ env: { ...REQUIRED, ...env } });
    const [variable, value] = Object.entries(env)[0];
    assert.equal(result.status, 1, name);
    assert.match(result.stderr, new RegExp(`\\(${variable}\\): ${want}\n`), name);
    assert.equal(result.stderr.match(/^ {2}\S/gm).length, 1, `${name}: only that setting is named`);
    if (value.trim()) {
      assert.ok(!result.stderr.includes(value), `${name}: the value is not shown`);
    }
  }
});

test("with every setting given the release is written with the deployment's values and the defaults named", () => {
  const fromEnv = run({ env: REQUIRED });
  assert.equal(fromEnv.status, 0, fromEnv.stderr);
  assert.match(fromEnv.generated, /RELEASE_SERVER_URL = "https:\/\/track\.example\.net"/);
  assert.match(fromEnv.generated, /"oauthClientSecret": "not-the-dev-one"/);
  assert.match(
    fromEnv.stdout,
    /defaults for chatEndpointUrl, webMapSearchUrl, webFontUrl, mapTileUrl, mapTileAttribution/,
  );

  // The file serves as well, and a variable wins over it.
  const file = { SERVER_URL: 'https://from-file.example.net', oauthClientId: 'file-client', mapTileUrl: '' };
  const fromFile = run({
    file,
    env: { ...REQUIRED, VELORIN_SERVER_URL: undefined, VELORIN_OAUTH_CLIENT_ID: 'env-client' },
  });
  assert.equal(fromFile.status, 0, fromFile.stderr);
  assert.match(fromFile.generated, /RELEASE_SERVER_URL = "https:\/\/from-file\.example\.net"/);
  assert.match(fromFile.generated, /"oauthClientId": "env-client"/);
  assert.doesNotMatch(fromFile.stdout, /mapTileUrl/);
});

test('--loopback writes the development values and says the build must not ship, whatever is set', () => {
  const result = run({ args: ['--loopback'], env: REQUIRED });
  assert.equal(result.status, 0, result.stderr);
  assert.match(result.stdout, /the development values on loopback, for benchmarks and tests; never ship this build/);
  assert.match(result.generated, /RELEASE_SERVER_URL = "http:\/\/localhost:5007"/);
  assert.match(result.generated, /"korvaneMapApiUrl": "http:\/\/localhost:5006\/api"/);
  assert.match(result.generated, /"oauthClientId": "velorin-app"/);
});

test("the release's index page carries the policy of its settings; a tile host it cannot name stops the release", () => {
  const tiles = 'https://{s}.tiles.example.org/{z}/{x}/{y}.png';
  const release = run({ env: { ...REQUIRED, VELORIN_MAP_TILE_URL: tiles } });
  assert.equal(release.status, 0, release.stderr);
  assert.match(release.index, /connect-src 'self' https:\/\/track\.example\.net https:\/\/shops\.example\.net;/);
  assert.match(
    release.index,
    /img-src 'self' data: https:\/\/track\.example\.net https:\/\/shops\.example\.net https:\/\/\*\.tiles\.example\.org;/,
  );
  assert.doesNotMatch(release.index, /localhost/);

  const loopback = run({ args: ['--loopback'] });
  assert.match(loopback.index, /connect-src 'self' http:\/\/localhost:5007 http:\/\/localhost:5006;/);

  const refused = run({ env: { ...REQUIRED, VELORIN_MAP_TILE_URL: 'tiles.example.org/{z}/{x}/{y}.png' } });
  assert.equal(refused.status, 1);
  assert.match(refused.stderr, /mapTileUrl: /);
  assert.deepEqual([refused.generated, refused.index], [null, null]);
});
