// The service history as a long list: one vehicle with 1,000 service records, read page by page when
// the screen opens, then one scroll from top to bottom, in headless Chromium at 4x CPU throttling.
// Prints the share of dropped frames and the longest frame; nothing here passes or fails on a time.
//
//   node scripts/bench-service-history.mjs [--no-build] [--records 1000]
//
// It builds the end-to-end configuration and serves it beside the development backend on the ports
// that build expects, so it takes the end-to-end lock first.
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
  openSignedIn,
  root,
  startServers,
  waitFor,
} from './bench-support.mjs';
import { measureScroll, scrollFigures } from './bench-scroll.mjs';

const args = process.argv.slice(2);
const option = (name, fallback) => {
  const i = args.indexOf(`--${name}`);
  return i >= 0 && args[i + 1] ? args[i + 1] : fallback;
};
const records = Number(option('records', '1000'));

holdE2eLock(import.meta.url, args);

const APP_PORT = 4340;
const APP = `http://localhost:${APP_PORT}`;
const RIDER = { email: 'amir@example.com', password: 'Velorin+123' };
const HISTORY = 'ion-router-outlet > app-vehicle-service-history:not(.ion-page-hidden)';
const ROWS = `${HISTORY} .record`;

if (!args.includes('--no-build') || !existsSync(join(root, 'dist/e2e/index.html'))) {
  buildE2e();
}
const stop = startServers(APP_PORT);

try {
  await Promise.all([waitFor(`${MAIN}/api/public/tnc/all`), waitFor(APP)]);
  await devControl('reset');
  await devControl('stream/config', { auto: false });
  const filled = await devControl('service-history', { records });

  const browser = await chromium.launch({ executablePath: chromiumPath });
  const context = await browser.newContext(PHONE_CONTEXT);
  const page = await context.newPage();
  await openSignedIn(page, APP, RIDER, '/members/home');
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

  const started = Date.now();
  await page.evaluate(
    (p) => {
      history.pushState(null, '', p);
      dispatchEvent(new PopStateEvent('popstate', { state: null }));
    },
    `/members/vehicle-service/history/${encodeURIComponent(filled.vehicleId)}`,
  );
  await page.locator(ROWS).first().waitFor({ timeout: 120_000 });
  await page.locator('ion-loading').waitFor({ state: 'detached', timeout: 120_000 });
  const listed = { rows: await page.locator(ROWS).count(), ms: Date.now() - started };

  const scroll = await measureScroll(page, `${HISTORY} ion-content`);
  await browser.close();

  console.log('\nService history (4x CPU throttling, 412 x 915 viewport):');
  console.log(`  listed ${listed.rows} of ${records} records (every page read) in ${listed.ms} ms`);
  console.log(`  ${scrollFigures(`scrolled top to bottom over ${listed.rows} records`, scroll)}`);
} finally {
  stop();
}
