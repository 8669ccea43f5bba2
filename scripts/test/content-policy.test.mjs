/*
 * Pins how deployment settings become the content policy, and how that policy gets into the index
 * page. The first tests feed small settings objects and tile templates to the builder and compare
 * the result directive by directive. The later ones read the real src/index.html: one swaps its
 * policy and swaps it back, the other compares it with the policy built from the app's own
 * development values. The last test therefore ties two sources together, and a change to a
 * development address has to be made in both.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';
import ts from 'typescript';
import { contentPolicy, policyOf, tileSource, withPolicy } from '../content-policy.mjs';
import { root } from '../install-check.mjs';

/**
 * The base the cases vary. The shop address has a path, to show that only its origin reaches the
 * policy; the relative font address and the empty tile address add no host.
 */
const DEPLOYMENT = {
  serverUrl: 'https://track.example.net',
  shopApiUrl: 'https://shops.example.net/api',
  webFontUrl: 'assets/fonts/rubik.css',
  mapTileUrl: '',
};

/** The policy's sources of one directive. */
function sources(policy, directive) {
  // The space after the name keeps script-src from matching a longer name such as script-src-elem.
  // A directive that is absent gives undefined, which fails the comparison with any expected list.
  const found = policy.split('; ').find((entry) => entry.startsWith(directive + ' '));
  return found?.split(' ').slice(1);
}

test('the policy names the deployment: its two servers, its tile host and its font host', () => {
  const cases = [
    {
      name: 'no tiles, the app font',
      settings: DEPLOYMENT,
      want: {
        'connect-src': ["'self'", 'https://track.example.net', 'https://shops.example.net'],
        'img-src': ["'self'", 'data:', 'https://track.example.net', 'https://shops.example.net'],
        'style-src': ["'self'", "'unsafe-inline'"],
        'font-src': ["'self'"],
      },
    },
    {
      name: 'tiles over rotated sub-domains, a font service',
      settings: {
        ...DEPLOYMENT,
        mapTileUrl: 'https://{s}.tiles.example.org/{z}/{x}/{y}.png?key=abc',
        webFontUrl: 'https://fonts.example.com/css?family=Rubik',
      },
      want: {
        'img-src': [
          "'self'",
          'data:',
          'https://track.example.net',
          'https://shops.example.net',
          'https://*.tiles.example.org',
        ],
        'style-src': ["'self'", "'unsafe-inline'", 'https://fonts.example.com'],
        'font-src': ["'self'", 'https://fonts.example.com'],
      },
    },
    {
      name: 'both services on one host',
      settings: { ...DEPLOYMENT, shopApiUrl: 'https://track.example.net/shops/api' },
      want: { 'connect-src': ["'self'", 'https://track.example.net'] },
    },
  ];
  for (const { name, settings, want } of cases) {
    const policy = contentPolicy(settings);
    // A case lists only the directives its settings affect.
    for (const [directive, expected] of Object.entries(want)) {
      assert.deepEqual(sources(policy, directive), expected, `${name}: ${directive}`);
    }
    // These directives must stay the same whatever the deployment sets, so they are checked again
    // in every case.
    for (const [directive, expected] of [
      ['script-src', ["'self'"]],
      ['object-src', ["'none'"]],
      ['base-uri', ["'self'"]],
      ['default-src', ["'self'"]],
    ]) {
      assert.deepEqual(sources(policy, directive), expected, `${name}: ${directive}`);
    }
  }
});

test('a tile address whose host the policy cannot name stops the build, naming the setting', () => {
  assert.equal(tileSource('http://tile.example.org:8080/{z}/{x}/{y}.png'), 'http://tile.example.org:8080');
  // Refused are an address without a scheme, a {s} that is only part of a label (a policy wildcard
  // can stand only for whole leading labels), and a text that is no address.
  for (const template of ['//tile.example.org/{z}/{x}/{y}.png', 'https://tile-{s}.example.org/{z}.png', 'x']) {
    // assert.throws tests the pattern against the error's string form, hence the leading "Error:
    // ".
    assert.throws(() => tileSource(template), /^Error: mapTileUrl: /, template);
  }
});

test('the policy takes the place of the one in the index page, the rest of the page as it was', () => {
  const page = readFileSync(join(root, 'src/index.html'), 'utf8');
  const written = withPolicy(page, "default-src 'none'");
  assert.equal(policyOf(written), "default-src 'none'");
  // Putting the old policy back must give the original page to the character, which proves that
  // nothing else was touched.
  assert.equal(written.replace("default-src 'none'", policyOf(page)), page);
  assert.throws(() => withPolicy('<html><head></head></html>', "default-src 'none'"), /no Content-Security-Policy/);
});

/** A settings module of the app, its type-only imports dropped. */
async function settingsModule(path) {
  // Transpiles the one file without type checking and imports the result from a data: URL.
  // Relative imports can't be resolved from such a URL, so a settings module must have none left
  // once its types are gone.
  const source = readFileSync(join(root, path), 'utf8');
  const { outputText } = ts.transpileModule(source, { compilerOptions: { module: ts.ModuleKind.ESNext } });
  return import(`data:text/javascript,${encodeURIComponent(outputText)}`);
}

test("the index page of the development and end-to-end builds carries the development backend's policy", async () => {
  const { DEVELOPMENT_SERVER_URL, DEVELOPMENT_SETTINGS } = await settingsModule(
    'src/environments/development-values.ts',
  );
  const expected = contentPolicy({
    serverUrl: DEVELOPMENT_SERVER_URL,
    shopApiUrl: DEVELOPMENT_SETTINGS.korvaneMapApiUrl,
    webFontUrl: DEVELOPMENT_SETTINGS.webFontUrl,
    mapTileUrl: DEVELOPMENT_SETTINGS.mapTileUrl,
  });
  assert.equal(policyOf(readFileSync(join(root, 'src/index.html'), 'utf8')), expected);
});
