// The alarm log as a long list: 1,000 entries of one vehicle paged in by scrolling, then one scroll
// from top to bottom, in headless Chromium at 4x CPU throttling. Prints the share of dropped frames
// and the longest frame; nothing here passes or fails on a time.
//
//   node scripts/bench-alarm-log.mjs [--no-build] [--entries 1000]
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
import { measureScroll, pageInByScrolling, scrollFigures } from './bench-scroll.mjs';

const args = process.argv.slice(2);
const option = (name, fallback) => {
  const i = args.indexOf(`--${name}`);
  return i >= 0 && args[i + 1] ? args[i + 1] : fallback;
};
const entries = Number(option('entries', '1000'));

holdE2eLock(import.meta.url, args);

const APP_PORT = 4340;
const APP = `http://localhost:${APP_PORT}`;
const RIDER = { email: 'amir@example.com', password: 'Velorin+123' };
const ALARM = 'ion-router-outlet > app-alarm:not(.ion-page-hidden)';
const ROWS = `${ALARM} .log-entry`;

if (!args.includes('--no-build') || !existsSync(join(root, 'dist/e2e/index.html'))) {
  buildE2e();
}
const stop = startServers(APP_PORT);

try {
  await Promise.all([waitFor(`${MAIN}/api/public/tnc/all`), waitFor(APP)]);
  await devControl('reset');
  await devControl('stream/config', { auto: false });
  const log = await devControl('alarm-log', { entries });

  const browser = await chromium.launch({ executablePath: chromiumPath });
  const context = await browser.newContext(PHONE_CONTEXT);
  const page = await context.newPage();
  await openSignedIn(page, APP, RIDER, '/members/alarm');
  await page.locator(`${ALARM} ion-select-option`).first().waitFor({ state: 'attached', timeout: 60_000 });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

  await page.locator(`${ALARM} ion-select`).click();
  await page
    .locator('ion-alert')
    .getByRole('radio', { name: `${log.plateNo} - `, exact: false })
    .click();
  await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
  await page.locator(ROWS).first().waitFor({ timeout: 60_000 });

  const content = `${ALARM} ion-content`;
  const paged = await pageInByScrolling(page, content, ROWS, entries);
  const scroll = await measureScroll(page, content);
  await browser.close();

  console.log('\nAlarm log (4x CPU throttling, 412 x 915 viewport):');
  console.log(`  paged in ${paged.rows} of ${entries} rows by scrolling in ${paged.ms} ms`);
  console.log(`  ${scrollFigures(`scrolled top to bottom over ${paged.rows} rows`, scroll)}`);
} finally {
  stop();
}
