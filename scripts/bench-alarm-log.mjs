// The alarm log as a long list: 1,000 entries of one vehicle paged in by scrolling, then scrolled from
// top to bottom by a wheel gesture and by setting the scroll position each frame, in headless Chromium
// at 4x CPU throttling. Prints the share of dropped frames and the longest frame of each; nothing here
// passes or fails on a time.
//
//   node scripts/bench-alarm-log.mjs [--no-build] [--entries 1000]
//
// It builds the end-to-end configuration and serves it beside the development backend on the ports
// that build expects, so it takes the end-to-end lock first.
import { devControl, openSignedIn } from './bench-support.mjs';
import { pageInByScrolling, runListBenchmark, scrollBothWays } from './bench-scroll.mjs';

const RIDER = { email: 'amir@example.com', password: 'Velorin+123' };
const ALARM = 'ion-router-outlet > app-alarm:not(.ion-page-hidden)';
const ROWS = `${ALARM} .log-entry`;

await runListBenchmark(import.meta.url, 'entries', 1000, async ({ count: entries, page, context, app }) => {
  const log = await devControl('alarm-log', { entries });
  await openSignedIn(page, app, RIDER, '/members/alarm');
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
  const scrolls = await scrollBothWays(page, cdp, content, `${paged.rows} rows`);

  console.log('\nAlarm log (4x CPU throttling, 412 x 915 viewport):');
  console.log(`  paged in ${paged.rows} of ${entries} rows by scrolling in ${paged.ms} ms`);
  for (const line of scrolls) console.log(`  ${line}`);
});
