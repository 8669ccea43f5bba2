/*
 * Drives the app to one screen after another in a browser, scans each with axe and fails on
 * serious or critical findings, apart from weak contrast in colours listed as kept. A table pairs
 * a screen name with a function that walks there and waits for a sign that its content has
 * arrived. A loop turns each pair into a test: reach the screen, let animations finish, check that
 * the page is exposed where nothing lies over it, then scan and filter. The names also serve as
 * keys, for the set of overlay screens and for a later lookup. Two further tests cover the
 * password toggle and keyboard use of the shop details.
 */
import { Page, expect, test } from '../support/test';
import { AMIR, FARID, SHOPS, VEHICLES } from '../../dev-backend/src/seed';
import { navigateInApp, openApp, openMenu, signInThroughStore, tapMenuEntry, topPage } from '../support/app';
import { devControl, resetBackend } from '../support/backend';
import { AxeFinding, axeFindings } from '../support/axe';

/**
 * The assertion hides a missing plate from the type checker: if the seed lost this entry, the
 * tests that read its fields would throw, not this line.
 */
const WXY = VEHICLES.find((v) => v.plateNo === 'WXY 123 A')!;

/** Texts drawn in colours the design fixes: their weak contrast stays. */
const KEPT_COLOURS: { within: string; foreground: string }[] = [
  { within: 'app-home-shop-details .shop-type', foreground: '#808080' },
  { within: 'app-home-shop-details .labels', foreground: '#00afff' },
  // The command buttons and alarm states in the theme's danger (red) and success (green) colours.
  { within: 'app-lock ion-button[color="danger"], app-lock ion-button[color="success"]', foreground: '#ffffff' },
  { within: 'app-alarm-radar ion-button[color="danger"]', foreground: '#ffffff' },
  { within: 'app-my-vehicle-detail ion-button[color="danger"]', foreground: '#ffffff' },
  { within: 'app-alarm .alarm-row ion-button', foreground: '#ffffff' },
  { within: 'app-alarm .alarm-row ion-button', foreground: '#000000' },
  { within: 'app-alarm .alarm-status .state', foreground: '#f4344f' },
  { within: 'app-alarm .alarm-status .state.armed', foreground: '#20dc6a' },
  // The field messages in the theme's danger colour.
  { within: 'app-field-messages', foreground: '#f4344f' },
];

/** The booking screen of the first vehicle, opened from the service menu, with its shops on the map. */
async function openServiceBooking(page: Page): Promise<void> {
  await signInThroughStore(page, AMIR);
  await tapMenuEntry(page, 'Service');
  await topPage(page, 'app-vehicle-service').locator('.new-service-tile').click();
  const booking = topPage(page, 'app-vehicle-service-new');
  // The shop markers appear only after the shops have been read, so waiting for the first keeps
  // the scan from running on a bare map.
  await expect(booking.locator('img.app-map-marker[src*="shop-icon.png"]').first()).toBeVisible();
}

/** The signed-in rider's own profile from the side menu, once its follower rows are in. */
async function openOwnProfile(page: Page) {
  await signInThroughStore(page, AMIR);
  await tapMenuEntry(page, 'Profile');
  const profile = topPage(page, 'app-profile');
  // Callers get the profile locator back with rows already present, so they can go straight on to
  // its tabs or buttons.
  await expect(profile.locator('.row').first()).toBeVisible();
  return profile;
}

/** Waits until every finite animation has run, so that axe sees what the rider sees. */
async function settled(page: Page): Promise<void> {
  // Endless animations are let through because they stay in the running state for good; waiting
  // for them would end in a timeout. An animation without an effect yields undefined here, which
  // is not Infinity, so it has to stop running like a finite one.
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
}

/**
 * Each function must leave the page at rest on its screen, since the scan follows directly. The
 * name becomes the test title, and it must match its entry in OVER_THE_PAGE for screens drawn over
 * the page; "shop details" is also looked up by name further down.
 */
const screens: [string, (page: Page) => Promise<void>][] = [
  [
    'sign-in',
    async (page) => {
      await openApp(page);
      await expect(topPage(page, 'app-login')).toBeVisible();
    },
  ],
  [
    'sign-up',
    async (page) => {
      await openApp(page);
      await page.locator('app-login a.signup-link').click();
      await expect(topPage(page, 'app-signup')).toBeVisible();
    },
  ],
  [
    'forgot password',
    async (page) => {
      await openApp(page);
      await page.locator('app-login ion-button.forgot-link').click();
      await expect(topPage(page, 'app-forgot-password')).toBeVisible();
    },
  ],
  [
    'terms',
    async (page) => {
      await openApp(page);
      await page.locator('app-login a.terms-link').click();
      await expect(topPage(page, 'app-terms-of-service-page')).toBeVisible();
    },
  ],
  [
    'change password',
    async (page) => {
      await signInThroughStore(page, AMIR);
      // Goes through the router of the running app instead of loading the address, which keeps the
      // session that the sign-in has just set up.
      await navigateInApp(page, '/members/change-password');
      await expect(topPage(page, 'app-change-password')).toBeVisible();
    },
  ],
  [
    'home with the side menu',
    async (page) => {
      await signInThroughStore(page, AMIR);
      await openMenu(page);
    },
  ],
  [
    'home with the floating buttons',
    async (page) => {
      await signInThroughStore(page, AMIR);
      await page.locator('app-home ion-fab > ion-fab-button').click();
      // The list's class is awaited because the buttons are in the document before they are open;
      // a scan right after the click could meet them half shown.
      await expect(page.locator('app-home ion-fab-list')).toHaveClass(/fab-list-active/);
    },
  ],
  [
    'shop list',
    async (page) => {
      await signInThroughStore(page, AMIR);
      await page.locator('app-home ion-fab > ion-fab-button').click();
      await page.locator('app-home ion-fab-list ion-fab-button:has(ion-icon[name="storefront"])').click();
      await expect(page.locator('app-home-shop-lists .shop-row').first()).toBeVisible();
    },
  ],
  [
    'shop details',
    async (page) => {
      await signInThroughStore(page, AMIR);
      const shop = SHOPS[0];
      // The address of the details screen carries no shop id, so the id is put in local storage
      // first. Storage holds strings, hence the String() call, and the write has to come before
      // the navigation that opens the screen.
      await page.evaluate((id) => localStorage.setItem('shoplotId', id), String(shop.id));
      await navigateInApp(page, '/members/home/details');
      await expect(page.locator('app-home-shop-details .shop-name')).toHaveText(shop.shopName);
      // Waits until as many pictures are marked as loaded as the seeded shop has colours, one
      // picture for each, so that no placeholder is scanned.
      await expect(page.locator('app-home-shop-details .slides app-image-shell.img-loaded')).toHaveCount(
        shop.imageColors.length,
      );
    },
  ],
  [
    'journey',
    async (page) => {
      await signInThroughStore(page, AMIR);
      // Sets the backend to a journey of 6 points before the vehicle is picked, so that the choice
      // finds points to show and the slider appears.
      await devControl('journey-mode', { points: 6 });
      await tapMenuEntry(page, 'Journey');
      await topPage(page, 'app-journey').locator('ion-select.vehicle-select').click();
      // The select opens its choices in an alert that sits outside the page element, so it is
      // looked up from the whole document and not from the top page.
      await page.locator('ion-alert').getByRole('radio', { name: WXY.plateNo }).click();
      await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
      await expect(topPage(page, 'app-journey').locator('ion-range.journey-slider')).toBeVisible();
    },
  ],
  [
    'lock',
    async (page) => {
      await signInThroughStore(page, AMIR);
      await tapMenuEntry(page, 'Lock');
      // No vehicle has been chosen, so the button brings up the message instead of a confirmation.
      // The scan thereby covers the error text together with the command buttons.
      await topPage(page, 'app-lock').getByRole('button', { name: 'Cut Fuel' }).click();
      await expect(topPage(page, 'app-lock').getByText('Please select a vehicle')).toBeVisible();
    },
  ],
  [
    'alarm with a vehicle chosen',
    async (page) => {
      await signInThroughStore(page, AMIR);
      await tapMenuEntry(page, 'Alarm');
      await topPage(page, 'app-alarm').locator('ion-select').click();
      await page
        .locator('ion-alert')
        .getByRole('radio', { name: `${WXY.plateNo} - ${WXY.modelName}` })
        .click();
      await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
      // Ten entries are the first page of this vehicle's log; reaching that count shows that the
      // choice was taken and the log has been read.
      await expect(topPage(page, 'app-alarm').locator('.log-entry')).toHaveCount(10);
    },
  ],
  [
    'alarm radar',
    async (page) => {
      await signInThroughStore(page, AMIR);
      // The function runs in the browser and cannot see this module's constants, so the vehicle's
      // values travel as an argument and are unpacked there. Opening the notification is what
      // brings up the radar; no menu entry is used.
      await page.evaluate(
        ([id, imei, plateNo]) =>
          window.__e2e!.run(() =>
            window.__e2e!.push.open({
              page: 'alarmTrigger',
              longitude: 101.7,
              latitude: 3.15,
              vehicleId: id,
              imei,
              plateNo,
            }),
          ),
        [WXY.id, WXY.imei, WXY.plateNo],
      );
      await expect(topPage(page, 'app-alarm-radar').locator('img.app-map-marker')).toHaveCount(1);
    },
  ],
  [
    'vehicle list with the floating list open',
    async (page) => {
      await signInThroughStore(page, AMIR);
      await tapMenuEntry(page, 'My Vehicle');
      // The status arrives after the cards do, so its text is awaited before the floating list is
      // opened over them.
      await expect(topPage(page, 'app-my-vehicle').locator('.status-mark').first()).toHaveText('Online');
      await topPage(page, 'app-my-vehicle').locator('ion-fab-button.add-fab').click();
      await expect(topPage(page, 'app-my-vehicle').locator('ion-fab-list')).toHaveClass(/fab-list-active/);
    },
  ],
  [
    'add vehicle with messages',
    async (page) => {
      await signInThroughStore(page, AMIR);
      await navigateInApp(page, '/members/my-vehicle/add');
      const add = topPage(page, 'app-my-vehicle-add');
      // Three digits fall short of the required fifteen. The message shows once the field has been
      // left, which is why the focus moves to the brand field before the check.
      await add.locator('ion-input.imei-input input').fill('123');
      await add.locator('ion-input.brandName-input input').focus();
      await expect(add.getByText('IMEI contains not less than 15 digits.')).toBeVisible();
    },
  ],
  [
    'vehicle detail',
    async (page) => {
      await signInThroughStore(page, AMIR);
      await tapMenuEntry(page, 'My Vehicle');
      await topPage(page, 'app-my-vehicle').locator('ion-card').first().click();
      // The first card is expected to be the vehicle with this plate, so the step depends on the
      // order of the seeded list. The filled field also shows that the form has received its data.
      await expect(topPage(page, 'app-my-vehicle-detail').locator('ion-input.plateNo-input input')).toHaveValue(
        WXY.plateNo,
      );
    },
  ],
  [
    'tracker IMEI',
    async (page) => {
      await signInThroughStore(page, AMIR);
      await navigateInApp(page, '/members/my-vehicle/imei');
      await expect(topPage(page, 'app-my-vehicle-imei').locator('ion-select-option')).toHaveCount(3);
    },
  ],
  [
    'service menu',
    async (page) => {
      await signInThroughStore(page, AMIR);
      await tapMenuEntry(page, 'Service');
      // The chosen id is a property of the select element and not an attribute in the markup, so
      // it is read as a JavaScript property.
      await expect(topPage(page, 'app-vehicle-service').locator('ion-select')).toHaveJSProperty('value', WXY.id);
    },
  ],
  [
    'service booking',
    async (page) => {
      await openServiceBooking(page);
    },
  ],
  [
    'service-type chooser',
    async (page) => {
      await openServiceBooking(page);
      await topPage(page, 'app-vehicle-service-new').locator('.add-service-card').click();
      // The chooser lives in a modal outside the booking page, so it is searched for from the
      // document root.
      const chooser = page.locator('ion-modal app-vehicle-service-new-service');
      await chooser.locator('.service-tile').first().click();
      await expect(chooser.locator('.service-tile.chosen')).toHaveCount(1);
    },
  ],
  [
    'next-service details',
    async (page) => {
      await openServiceBooking(page);
      await topPage(page, 'app-vehicle-service-new').locator('.add-service-card').click();
      const chooser = page.locator('ion-modal app-vehicle-service-new-service');
      await chooser.locator('.service-tile').first().click();
      await chooser.locator('.next-button').click();
      // One tile was chosen in the step before, so exactly one row is expected; choosing two tiles
      // would call for two.
      await expect(page.locator('ion-modal app-vehicle-service-new-service-details .detail-row')).toHaveCount(1);
    },
  ],
  [
    'service history',
    async (page) => {
      // This screen needs a vehicle with stored services, so another seeded rider signs in. The
      // number at the end of the path selects the vehicle, and its two records are the sign that
      // the list is in.
      await signInThroughStore(page, FARID);
      await navigateInApp(page, '/members/vehicle-service/history/10');
      await expect(topPage(page, 'app-vehicle-service-history').locator('.record')).toHaveCount(2);
    },
  ],
  [
    'service edit dialog',
    async (page) => {
      await signInThroughStore(page, FARID);
      await navigateInApp(page, '/members/vehicle-service/history/1');
      await topPage(page, 'app-vehicle-service-history').locator('.record').first().click();
      const dialog = page.locator('ion-modal app-vehicle-service-edit-service');
      // The receipt counts as loaded once its source is an inline JPEG. The loading overlay must
      // be gone as well, or axe would scan the overlay along with the dialog.
      await expect(dialog.locator('img.receipt')).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
      await expect(page.locator('ion-loading')).toHaveCount(0);
    },
  ],
  [
    'own profile with its followers',
    async (page) => {
      await openOwnProfile(page);
    },
  ],
  [
    'own profile with its following',
    async (page) => {
      const profile = await openOwnProfile(page);
      await profile.locator('ion-segment-button[value="following"]').click();
      await expect(profile.locator('.row').first()).toBeVisible();
    },
  ],
  [
    'own profile after the scanner closes',
    async (page) => {
      const profile = await openOwnProfile(page);
      await profile.getByRole('button', { name: 'more' }).click();
      // Without the camera the scanner says so in a message box, which closes by itself here, and goes back.
      await page.locator('ion-popover ion-item', { hasText: 'Scan a QR Code' }).click();
      await expect(page).toHaveURL(/\/members\/profile$/);
      // The router outlet can keep earlier pages in the document, so the address alone does not
      // show that the scanner was closed. A count of zero does, and the profile must then be
      // visible again for the scan.
      await expect(page.locator('app-qr-scanner')).toHaveCount(0);
      await expect(profile).toBeVisible();
    },
  ],
  [
    "other rider's card",
    async (page) => {
      await signInThroughStore(page, AMIR);
      await navigateInApp(page, '/members/other-profile/rider-1004');
      await expect(topPage(page, 'app-other-profile').locator('.name .text')).toHaveText('Tan Mei Ling');
    },
  ],
  [
    'notifications',
    async (page) => {
      await signInThroughStore(page, AMIR);
      await navigateInApp(page, '/members/notification');
      await expect(topPage(page, 'app-notifications').locator('ion-item.notification')).toHaveCount(9);
    },
  ],
  [
    'settings popover',
    async (page) => {
      await signInThroughStore(page, AMIR);
      await tapMenuEntry(page, 'Profile');
      await topPage(page, 'app-profile').getByRole('button', { name: 'more' }).click();
      await expect(page.locator('ion-popover app-popover')).toBeVisible();
    },
  ],
];

test.beforeEach(async () => {
  // Some steps change the backend, such as the journey mode above, so each test starts again from
  // the seeded state.
  await resetBackend();
});

/** A weak contrast of a kept colour, on the element it is kept for. */
async function isKeptColour(page: Page, finding: AxeFinding): Promise<boolean> {
  // Only a contrast finding with known colours can be excused. A target that contains " | " is
  // never excused, so such a finding stays in the result.
  if (finding.rule !== 'color-contrast' || !finding.colours || finding.target.includes(' | ')) {
    return false;
  }
  // Text inside a control's shadow root counts as the control's.
  const element = finding.target.split(' >>> ')[0];
  // Several entries share a foreground, so the search goes on until one of their areas matches.
  // White text in the alarm radar, for example, is compared with the lock screen's entry first,
  // fails there, and is accepted by the radar's own.
  for (const kept of KEPT_COLOURS.filter((k) => k.foreground === finding.colours!.foreground)) {
    // The selector is passed in as an argument because the callback runs in the browser. closest()
    // begins with the element itself, so an entry can name either the coloured element or a
    // container around it.
    const inside = await page
      .locator(element)
      .first()
      .evaluate((el, within) => el.closest(within) !== null, kept.within);
    if (inside) {
      return true;
    }
  }
  return false;
}

/** Screens shown over the page, which the toolkit then hides from assistive technology. */
const OVER_THE_PAGE = new Set([
  'settings popover',
  'service-type chooser',
  'next-service details',
  'service edit dialog',
]);

// The tests are registered while the module loads, so a new row in the table is enough to get a
// new test.
for (const [name, reach] of screens) {
  test(`${name}: no serious or critical accessibility violation`, async ({ page }) => {
    await reach(page);
    await settled(page);
    // The assertion retries, which gives screens that have just closed an alert or popover, such
    // as the journey or the scanner, time to uncover the page again.
    if (!OVER_THE_PAGE.has(name)) {
      // Else the page would be hidden from assistive technology, and from axe with it.
      await expect(page.locator('ion-router-outlet#main-content')).not.toHaveAttribute('aria-hidden', 'true');
    }
    const grave: AxeFinding[] = [];
    for (const finding of await axeFindings(page)) {
      // The impact is checked first, so the colour lookup in the browser runs only for findings
      // that could fail the test. Lesser impacts are dropped.
      if ((finding.impact === 'serious' || finding.impact === 'critical') && !(await isKeptColour(page, finding))) {
        grave.push(finding);
      }
    }
    // Comparing the whole list with an empty one prints each remaining finding at once, instead of
    // stopping at the first.
    expect(grave).toEqual([]);
  });
}

test('the password toggle is named for what it does next', async ({ page }) => {
  await openApp(page);
  const login = topPage(page, 'app-login');
  const field = login.locator('ion-input.password-input input');
  // The button is found by its accessible name, so the click on "Hide password" succeeds only if
  // the first click has really renamed it. The field's type confirms that name and effect go
  // together.
  await login.getByRole('button', { name: 'Show password' }).click();
  await expect(field).toHaveAttribute('type', 'text');
  await login.getByRole('button', { name: 'Hide password' }).click();
  await expect(field).toHaveAttribute('type', 'password');
  await expect(login.getByRole('button', { name: 'Show password' })).toBeVisible();
});

test('the shop pictures scroll by keyboard, and the action icons work as buttons', async ({ page }) => {
  // Reuses the walk from the table, so the test depends on the name "shop details" staying there.
  await screens.find(([name]) => name === 'shop details')![1](page);
  const details = page.locator('app-home-shop-details');
  const strip = details.getByRole('region', { name: 'Shop pictures' });
  // Focusing works only if the strip can take focus; otherwise the arrow key would go elsewhere
  // and the scroll position would stay at 0. The position is polled because the scrolling takes
  // time.
  await strip.focus();
  await page.keyboard.press('ArrowRight');
  await expect.poll(() => strip.evaluate((el) => el.scrollLeft)).toBeGreaterThan(0);

  await details.getByRole('button', { name: 'Directions', exact: true }).focus();
  await page.keyboard.press('Enter');
  // The list must hold exactly one destination, so a key press that started navigation twice would
  // fail as well as one that started none.
  await expect
    .poll(() => page.evaluate(() => window.__e2e!.navigation.destinations()))
    .toEqual([{ lat: SHOPS[0].latitudes, lng: SHOPS[0].longitudes }]);
  await details.getByRole('button', { name: 'Call', exact: true }).focus();
  // Enter was used for the first icon and Space for this one, since a real button answers to both
  // keys.
  await page.keyboard.press('Space');
  await expect(page.locator('ion-alert')).toContainText('Call ');
});
