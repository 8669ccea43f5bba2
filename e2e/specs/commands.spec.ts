/*
 * Checks the commands a rider sends to a vehicle from the lock, alarm and radar screens, and the
 * notifications that feed the last two. Before each test the backend is reset and the same rider
 * signed in. Request bodies are collected in the browser from the start of a test, while counts
 * and stored vehicles are read from the backend, so both what was sent and what came of it are
 * compared. Counting matters as much as content here: refusals must send nothing, and a double tap
 * must send one command.
 */
import { Page, expect, test } from '../support/test';
import { AMIR, VEHICLES } from '../../dev-backend/src/seed';
import { expectToast } from '../support/account';
import { navigateInApp, signInThroughStore, tapMenuEntry, topPage } from '../support/app';
import { devControl, resetBackend } from '../support/backend';
import { answerAlert, bodiesSentTo, chooseOption, postsTo, storedVehicles } from '../support/vehicles';

/**
 * Taken by position, so the first three seeded vehicles must keep their order. The tests also rely
 * on their being the rider's three vehicles.
 */
const [WXY, VDK, ABC] = VEHICLES;
const COMMAND = '/api/secure/vehicle/command-vehicle';
const HISTORY = '/api/secure/vehicle/get-alarm-history';
/**
 * Builds the text that the vehicle selects show for an option, plate and model joined by " - ". It
 * has to match that text for the choice to be found.
 */
const label = (v: (typeof VEHICLES)[number]) => `${v.plateNo} - ${v.modelName}`;

test.beforeEach(async ({ page }) => {
  await resetBackend();
  await signInThroughStore(page, AMIR);
});

test.describe('lock screen', () => {
  const lock = (page: Page) => topPage(page, 'app-lock');

  async function openLock(page: Page): Promise<void> {
    await tapMenuEntry(page, 'Lock');
    // The options arrive with the vehicle list; waiting for all three keeps a later choice from
    // opening an empty select.
    await expect(lock(page).locator('ion-select-option')).toHaveCount(3);
  }

  /** "Cut Fuel", "Yes", then the typed plate and "Send Command". */
  async function cutFuelWith(page: Page, typed: string): Promise<void> {
    await lock(page).getByRole('button', { name: 'Cut Fuel' }).click();
    await answerAlert(page, 'Yes');
    await page.locator('ion-alert input').fill(typed);
    await answerAlert(page, 'Send Command');
  }

  test('refuses a wrong plate, a lower-case plate and "Cancel" without a request, then sends one CUT_FUEL', async ({
    page,
  }) => {
    // The collecting starts before the first tap, and the same array is compared at the end, so a
    // body sent during one of the refused attempts would show up there.
    const sent = bodiesSentTo(page, COMMAND);
    await openLock(page);
    await lock(page).getByRole('button', { name: 'Cut Fuel' }).click();
    await expect(lock(page).getByText('Please select a vehicle')).toBeVisible();
    await expect(page.locator('ion-alert')).toHaveCount(0);

    await chooseOption(page, lock(page).locator('ion-select'), label(WXY));
    // Two near misses are tried: one wrong letter at the end, and the right plate in lower case,
    // which shows that the comparison minds the case.
    await cutFuelWith(page, 'WXY 123 B');
    await expectToast(page, "Vehicle plate no doesn't match what have been key in.");
    await cutFuelWith(page, 'wxy 123 a');
    // Cancelling is tried at both steps: here at the question, and below at the plate prompt that
    // follows "Yes". Neither may reach the backend.
    await lock(page).getByRole('button', { name: 'Cut Fuel' }).click();
    await answerAlert(page, 'Cancel');
    await lock(page).getByRole('button', { name: 'Restore Fuel' }).click();
    await answerAlert(page, 'Yes');
    await answerAlert(page, 'Cancel');
    expect(await postsTo(COMMAND)).toBe(0);

    // A double tap opens one confirmation and sends one command.
    await lock(page).getByRole('button', { name: 'Cut Fuel' }).dblclick();
    await expect(page.locator('ion-alert')).toHaveCount(1);
    await answerAlert(page, 'Yes');
    await page.locator('ion-alert input').fill('WXY 123 A');
    // The second tap of the pair lands while the first is being handled; it must not produce a
    // second request, which the count of 1 below checks.
    await page.locator('ion-alert').getByRole('button', { name: 'Send Command' }).dblclick();
    await expectToast(page, 'Command send successfully.');
    await expect.poll(() => postsTo(COMMAND)).toBe(1);
    // The whole body is compared, so an extra field fails too. The coordinates are numbers on this
    // screen, whereas the radar sends them as the strings it was given.
    expect(sent).toEqual([
      {
        command: 'CUT_FUEL',
        imei: WXY.imei,
        latitudeDd: 3.139,
        longitudeDd: 101.6869,
        plateNo: WXY.plateNo,
        vehicleId: WXY.id,
      },
    ]);
    // The stored vehicle is read from the backend, which shows that the command took effect there
    // and was not merely answered.
    const wxy = (await storedVehicles(AMIR)).find((v) => v['id'] === WXY.id)!;
    expect(wxy['fuelCutStatus']).toBe(true);
  });

  test('refuses a vehicle without a tracker at the button', async ({ page }) => {
    await openLock(page);
    await chooseOption(page, lock(page).locator('ion-select'), label(ABC));
    await lock(page).getByRole('button', { name: 'Restore Fuel' }).click();
    // The check for a tracker comes before the confirmation, so the rider sees this toast and no
    // alert opens at all.
    await expectToast(page, 'This vehicle do not have any GPS Tracker Installed.');
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect(await postsTo(COMMAND)).toBe(0);
  });
});

test.describe('alarm screen', () => {
  const alarm = (page: Page) => topPage(page, 'app-alarm');
  const row = (page: Page, heading: string) => alarm(page).locator('.alarm-row', { hasText: heading });
  const logs = (page: Page) => alarm(page).locator('.log-entry h2');

  async function openAlarm(page: Page): Promise<void> {
    await tapMenuEntry(page, 'Alarm');
    await expect(alarm(page).locator('ion-select-option')).toHaveCount(3);
  }

  test('shows the seeded states and switches one alarm with one request', async ({ page }) => {
    const sent = bodiesSentTo(page, COMMAND);
    await openAlarm(page);
    await expect(alarm(page).locator('.alarm-row')).toHaveCount(0);
    await chooseOption(page, alarm(page).locator('ion-select'), label(WXY));
    const states = alarm(page).locator('.alarm-row');
    // A list of texts must match in number and order, so this also checks that there are four
    // alarms. Each button offers the opposite of the state: Active goes with "Off", Deactivated
    // with "On".
    await expect(states.locator('.alarm-status')).toHaveText([
      'Current Status: Active',
      'Current Status: Deactivated',
      'Current Status: Active',
      'Current Status: Deactivated',
    ]);
    await expect(states.locator('ion-button')).toHaveText(['Off', 'On', 'Off', 'On']);

    await row(page, 'Displacement Alarm').getByRole('button', { name: 'On' }).click();
    await expectToast(page, 'Command send successfully. Please wait notification for the alarm status.');
    await expect.poll(() => postsTo(COMMAND)).toBe(1);
    expect(sent.map((b) => [b['command'], b['vehicleId'], typeof b['latitudeDd']])).toEqual([
      ['ON_DISPLACEMENT_ALARM', WXY.id, 'number'],
    ]);
    // The state changes on screen only when a notification has the list read again.
    await expect(row(page, 'Displacement Alarm').locator('.alarm-status')).toHaveText('Current Status: Deactivated');
    // Delivers the notification without opening it, so the rider stays on this screen and the list
    // is read again in place.
    await page.evaluate(() => window.__e2e!.run(() => window.__e2e!.push.receive({ page: 'alarmTrigger' })));
    await expect(row(page, 'Displacement Alarm').locator('.alarm-status')).toHaveText('Current Status: Active');
    await expect(row(page, 'Displacement Alarm').locator('ion-button')).toHaveText('Off');
  });

  test('pages the log in by scrolling, and a late page of the previous vehicle never shows', async ({ page }) => {
    // Gives the second vehicle a log of 3 entries, so the count on screen tells the two logs
    // apart: 3 here against at least 10 for the other.
    await devControl('alarm-log', { vehicleId: VDK.id, entries: 3 });
    await openAlarm(page);
    await chooseOption(page, alarm(page).locator('ion-select'), label(WXY));
    await expect(logs(page)).toHaveCount(10);
    const content = alarm(page).locator('ion-content');
    // The log comes in pages of ten: 10 entries at first, 20 after one scroll, and 25 after the
    // next, whose page holds just 5.
    for (const shown of [20, 25]) {
      await content.evaluate((el: HTMLIonContentElement) => el.scrollToBottom(0));
      await expect(logs(page)).toHaveCount(shown);
    }
    await content.evaluate((el: HTMLIonContentElement) => el.scrollToBottom(0));
    await page.waitForTimeout(300);
    await expect(logs(page)).toHaveCount(25);
    // The last scroll to the end must not ask again, because the short page has ended the log.
    // Three requests are the three pages, 10 + 10 + 5.
    expect(await postsTo(HISTORY)).toBe(3);

    // WXY's first page is held back until the rider has chosen VDK.
    let release!: () => void;
    // The promise runs its callback at once, so release is set before it is used, although the
    // type checker cannot see that.
    const held = new Promise<void>((resolve) => (release = resolve));
    let heldBack = 0;
    await page.route(
      (url) => url.pathname === HISTORY && url.searchParams.get('page') === '0',
      async (route) => {
        // Both vehicles ask the same address for page 0, so the tracker number in the body decides
        // which request waits. The other vehicle's pages go straight through.
        if (route.request().postDataJSON().imei === WXY.imei) {
          heldBack++;
          await held;
        }
        // By the time it is released, the app may have dropped the held request. Continuing it can
        // then fail, and that must not fail the test.
        await route.continue().catch(() => undefined);
      },
    );
    // Leaving the first vehicle makes choosing it again a real change that starts a new request;
    // the third choice then overtakes that request.
    await chooseOption(page, alarm(page).locator('ion-select'), label(VDK));
    await chooseOption(page, alarm(page).locator('ion-select'), label(WXY));
    await chooseOption(page, alarm(page).locator('ion-select'), label(VDK));
    await expect(logs(page)).toHaveCount(3);
    // Proves that the first vehicle's page really was asked for and held. Without it, releasing
    // would change nothing and the final check would pass for no reason.
    expect(heldBack).toBe(1);
    release();
    await page.waitForTimeout(500);
    // After half a second for the late page to arrive, exactly three entries must remain, numbered
    // 3, 2, 1 from the top.
    await expect(logs(page)).toHaveText([/\(3\)$/, /\(2\)$/, /\(1\)$/]);
  });
});

test.describe('alarm radar', () => {
  const radar = (page: Page) => topPage(page, 'app-alarm-radar');
  // The alarm pin is told from other map markers by its source, an inline PNG instead of an
  // address.
  const pin = (page: Page) => radar(page).locator('img.app-map-marker[src^="data:image/png"]');

  function openNotification(page: Page, data: Record<string, unknown>): Promise<void> {
    return page.evaluate((d) => window.__e2e!.run(() => window.__e2e!.push.open(d)), data);
  }

  test('opens at the alarm with the badge, follows a second alarm, and cuts the fuel of that vehicle', async ({
    page,
  }) => {
    const sent = bodiesSentTo(page, COMMAND);
    await openNotification(page, {
      page: 'alarmTrigger',
      longitude: 101.7001,
      latitude: 3.1502,
      vehicleId: WXY.id,
      imei: WXY.imei,
      plateNo: WXY.plateNo,
    });
    await expect(page).toHaveURL(/\/members\/alarm\/radar$/);
    await expect(radar(page).locator('ion-title')).toHaveText('Radar');
    await expect(pin(page)).toHaveCount(1);
    await expect(pin(page)).toHaveAttribute('data-lat', '3.1502');
    await expect(pin(page)).toHaveAttribute('data-lng', '101.7001');
    // The picture is remembered before the second alarm so that the two can be compared: the pin
    // must move, get a new picture and stay the only one.
    const first = await pin(page).getAttribute('src');

    await openNotification(page, {
      page: 'alarmTrigger',
      longitude: '101.6702',
      latitude: '3.1203',
      vehicleId: VDK.id,
      imei: VDK.imei,
      plateNo: VDK.plateNo,
    });
    await expect(pin(page)).toHaveAttribute('data-lat', '3.1203');
    await expect(pin(page)).toHaveCount(1);
    expect(await pin(page).getAttribute('src')).not.toBe(first);

    // A notification that is no alarm stores its values too, and leaves the radar as it is.
    await openNotification(page, {
      page: 'news',
      longitude: '101.9',
      latitude: '3.3',
      vehicleId: WXY.id,
      imei: WXY.imei,
      plateNo: WXY.plateNo,
    });
    // Waits until the notification has been stored, so that the next check looks at the radar
    // after the news was handled and not before.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('alarmlatitude'))).toBe('3.3');
    await expect(pin(page)).toHaveAttribute('data-lat', '3.1203');

    await radar(page).getByRole('button', { name: 'Cut Fuel' }).click();
    await expect(page.locator('ion-alert .alert-message')).toHaveText(
      'Are you sure you want to cut fuel to this vehicle?',
    );
    await answerAlert(page, 'Yes');
    await expectToast(page, 'Command send successfully.');
    // The stored values now belong to the first vehicle, yet the command must go to the second,
    // the one on the radar. Its coordinates keep the string form in which the notification brought
    // them. Unlike the lock screen, no plate has to be typed.
    expect(sent).toEqual([
      {
        command: 'CUT_FUEL',
        imei: VDK.imei,
        latitudeDd: '3.1203',
        longitudeDd: '101.6702',
        plateNo: VDK.plateNo,
        vehicleId: VDK.id,
      },
    ]);
    const stored = await storedVehicles(AMIR);
    // The order is that of the vehicle list, so the single true in the middle means that only the
    // second vehicle was cut off.
    expect(stored.map((v) => v['fuelCutStatus'])).toEqual([false, true, false]);
  });

  test('without alarm keys shows the map with no pin and no button', async ({ page }) => {
    await navigateInApp(page, '/members/alarm/radar');
    // The map must be visible and the loading overlay gone before the counts of zero are taken; on
    // an unfinished screen they would hold anyway.
    await expect(radar(page).locator('[data-testid="radar-map"].leaflet-container')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(pin(page)).toHaveCount(0);
    await expect(radar(page).getByRole('button', { name: 'Cut Fuel' })).toHaveCount(0);
  });
});
