// Writes the release build settings from release.settings.json or VELORIN_* environment variables.
// Values are the deployment's and are never committed. A release stops, naming each setting, while one it
// must carry is missing or still the development backend's; `--loopback` writes the development values
// on purpose, for benchmark and test builds that must never ship. It also writes the release's index page,
// whose content policy names the servers, tile host and font host of these settings.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { contentPolicy, withPolicy } from './content-policy.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

// What every deployment sets itself, with the development backend's values that only --loopback uses.
const required = {
  SERVER_URL: 'http://localhost:5007',
  korvaneMapApiUrl: 'http://localhost:5006/api',
  pushAppId: '00000000-0000-4000-8000-000000000000',
  pushSenderId: '000000000000',
  oauthClientId: 'velorin-app',
  oauthClientSecret: 'velorin-dev-secret',
  mapsApiKey: '',
  // A placeholder number would hand riders' support chats to whoever holds it.
  supportChatNumber: '60123456789',
};
const addresses = ['SERVER_URL', 'korvaneMapApiUrl'];

// What may keep its default: public services, the app's own copy of the font, and no map tiles unless the
// deployment names a provider whose terms allow its use by a released app.
const optional = {
  chatEndpointUrl: 'https://api.whatsapp.com',
  webMapSearchUrl: 'https://www.google.com',
  webFontUrl: 'assets/fonts/rubik.css',
  mapTileUrl: '',
  mapTileAttribution: '',
};

const envName = (name) => 'VELORIN_' + name.replace(/([a-z])([A-Z])/g, '$1_$2').toUpperCase();

function isLoopback(hostname) {
  return (
    hostname === 'localhost' ||
    hostname.endsWith('.localhost') ||
    /^(127\.|0\.0\.0\.0$)/.test(hostname) ||
    /^\[(::1?|::ffff:(127\.|7f).*)\]$/.test(hostname)
  );
}

/** Why a required value cannot ship, or null. Only names and reasons are reported: some values are secrets. */
function refusal(name, value) {
  if (typeof value !== 'string') {
    return value === undefined ? 'not set' : 'not a string';
  }
  if (value.trim() === '') {
    return 'empty';
  }
  if (value === required[name]) {
    return "the development backend's value";
  }
  if (addresses.includes(name)) {
    let url;
    try {
      url = new URL(value);
    } catch {
      return 'not an address';
    }
    if (url.protocol !== 'https:' && url.protocol !== 'http:') {
      return 'not an http(s) address';
    }
    if (isLoopback(url.hostname)) {
      return 'points at loopback';
    }
  }
  return null;
}

function readFile(fileName, named) {
  if (!existsSync(fileName)) {
    if (named) {
      throw new Error(`VELORIN_SETTINGS_FILE names ${fileName}, which does not exist`);
    }
    return {};
  }
  try {
    return JSON.parse(readFileSync(fileName, 'utf8'));
  } catch (error) {
    throw new Error(`${fileName} is not valid JSON (${error.message})`, { cause: error });
  }
}

function deploymentSettings() {
  const fileName = process.env.VELORIN_SETTINGS_FILE ?? join(root, 'release.settings.json');
  const fromFile = readFile(fileName, process.env.VELORIN_SETTINGS_FILE !== undefined);
  const pick = (name) => process.env[envName(name)] ?? fromFile[name];
  const settings = {};
  const problems = [];
  for (const name of Object.keys(required)) {
    settings[name] = pick(name);
    const why = refusal(name, settings[name]);
    if (why) {
      problems.push(`  ${name} (${envName(name)}): ${why}`);
    }
  }
  if (problems.length) {
    throw new Error(
      [
        "a release needs the deployment's own value of each of these settings:",
        ...problems,
        'Give them in release.settings.json (or the file VELORIN_SETTINGS_FILE names) or in the environment.',
        'A build on the development backend, for benchmarks and tests only, is npm run build:loopback.',
      ].join('\n'),
    );
  }
  const defaulted = [];
  for (const [name, value] of Object.entries(optional)) {
    const given = pick(name);
    settings[name] = typeof given === 'string' ? given : value;
    if (typeof given !== 'string') {
      defaulted.push(name);
    }
  }
  return { settings, defaulted };
}

let settings;
if (process.argv.includes('--loopback')) {
  settings = { ...required, ...optional };
  console.log('release settings: the development values on loopback, for benchmarks and tests; never ship this build');
} else {
  try {
    const deployment = deploymentSettings();
    settings = deployment.settings;
    if (deployment.defaulted.length) {
      console.log(`release settings: defaults for ${deployment.defaulted.join(', ')}`);
    }
  } catch (error) {
    console.error(`release settings: ${error.message}`);
    process.exit(1);
  }
}

let indexPage;
try {
  const policy = contentPolicy({
    serverUrl: settings.SERVER_URL,
    shopApiUrl: settings.korvaneMapApiUrl,
    webFontUrl: settings.webFontUrl,
    mapTileUrl: settings.mapTileUrl,
  });
  indexPage = withPolicy(readFileSync(join(root, 'src/index.html'), 'utf8'), policy);
} catch (error) {
  console.error(`release settings: ${error.message}`);
  process.exit(1);
}

const { SERVER_URL, ...rest } = settings;
const body = `// Generated by scripts/release-settings.mjs; do not edit or commit.
export const RELEASE_SERVER_URL = ${JSON.stringify(SERVER_URL)};
export const RELEASE_SETTINGS = ${JSON.stringify(rest, null, 2)};
`;
writeFileSync(join(root, 'src/environments/release-settings.generated.ts'), body);
writeFileSync(join(root, 'src/index.release.generated.html'), indexPage);
