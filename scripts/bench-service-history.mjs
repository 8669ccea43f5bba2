// The service history as a long list: one vehicle with 1,000 service records, read page by page when
// the screen opens, then scrolled from top to bottom by a wheel gesture and by setting the scroll
// position each frame, in headless Chromium at 4x CPU throttling. Prints the share of dropped frames
// and the longest frame of each; nothing here passes or fails on a time.
//
//   node scripts/bench-service-history.mjs [--no-build] [--records 1000]
//
// It builds the end-to-end configuration and serves it beside the development backend on the ports
// that build expects, so it takes the end-to-end lock first.
import { devControl, openSignedIn } from './bench-support.mjs';
import { runListBenchmark, scrollBothWays } from './bench-scroll.mjs';

const RIDER = { email: 'amir@example.com', password: 'Velorin+123' };
const HISTORY = 'ion-router-outlet > app-vehicle-service-history:not(.ion-page-hidden)';
const ROWS = `${HISTORY} .record`;

await runListBenchmark(import.meta.url, 'records', 1000, async ({ count: records, page, context, app }) => {
  const filled = await devControl('service-history', { records });
  await openSignedIn(page, app, RIDER, '/members/home');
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

  const scrolls = await scrollBothWays(page, cdp, `${HISTORY} ion-content`, `${listed.rows} records`);

  console.log('\nService history (4x CPU throttling, 412 x 915 viewport):');
  console.log(`  listed ${listed.rows} of ${records} records (every page read) in ${listed.ms} ms`);
  for (const line of scrolls) console.log(`  ${line}`);
});
