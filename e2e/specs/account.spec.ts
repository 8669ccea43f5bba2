/*
 * Walks through the account screens in a browser: sign-in by password, Facebook and Apple,
 * sign-up, terms, forgotten password and change of password. The tests act through the forms and
 * then check three places: the address, the messages on screen, and the backend's request log.
 * That log is filtered by a small helper, which the check of the push registration builds on. The
 * backend is reset before each test, so an account made or a password changed in one test does not
 * reach the next.
 */
import { acceptPolicyRefusals, expect, test } from '../support/test';
import { AMIR } from '../../dev-backend/src/seed';
import { expectToast, field, signInThroughForm } from '../support/account';
import { navigateInApp, openApp, signInThroughStore } from '../support/app';
import { MAIN_URL, devControl, loggedRequests, resetBackend } from '../support/backend';

/** The POST requests the backend received on this path. */
async function postsTo(path: string) {
  // The query string is cut off before comparing, so "/some/path?x=1" counts as "/some/path". The
  // comparison is otherwise exact, so a longer path does not match.
  return (await loggedRequests()).filter((r) => r.method === 'POST' && r.url.split('?')[0] === path);
}

/** The push id went out once, with the rider's bearer token, and was taken. */
async function expectPushRegistered(): Promise<void> {
  // The registration follows the sign-in and may still be under way when the home page shows,
  // hence the polling. Only after that is the entry read again for its scheme and status.
  await expect.poll(() => postsTo('/api/secure/user/update-player-id')).toHaveLength(1);
  const [registration] = await postsTo('/api/secure/user/update-player-id');
  expect(registration.scheme).toBe('Bearer');
  expect(registration.status).toBe(200);
}

test.beforeEach(async () => {
  await resetBackend();
});

test.describe('sign-in', () => {
  test.beforeEach(async ({ page }) => {
    await openApp(page, '/');
    await expect(page).toHaveURL(/\/auth\/login$/);
    // While nobody is signed in the side menu must be disabled. Checking it here makes it a
    // starting condition for each sign-in test.
    await expect(page.locator('ion-menu')).toHaveJSProperty('disabled', true);
  });

  test('a rider signs in with e-mail and password and lands on the home page with the name in the menu', async ({
    page,
  }) => {
    // The wait is set up before the form is sent and awaited afterwards; set up later, it could
    // miss a request that had already gone out.
    const tokenRequest = page.waitForRequest((r) => r.url() === `${MAIN_URL}/oauth/token` && r.method() === 'POST');
    await signInThroughForm(page, AMIR);
    const sent = await tokenRequest;
    expect(sent.headers()['content-type']).toBe('application/x-www-form-urlencoded');
    expect(sent.headers()['authorization']).toMatch(/^Basic /);
    const form = new URLSearchParams(sent.postData() ?? '');
    // The keys are compared as an ordered list, so an extra, missing or repeated field fails the
    // test, and so does a change of order.
    expect([...form.keys()]).toEqual(['username', 'password', 'grant_type']);
    expect(form.get('password')).toBe(AMIR.password);

    await expect(page).toHaveURL(/\/members\/home$/);
    // Opens the menu through the element's own method, so the check of the name does not depend on
    // a button or a swipe.
    await page.locator('ion-menu').evaluate((menu: HTMLIonMenuElement) => menu.open());
    await expect(page.locator('ion-menu .user-name')).toHaveText(AMIR.fullName!);
    // Push counts as present in this build: the device's push id goes out with the new token.
    await expectPushRegistered();
  });

  test('where push does not exist the rider is signed in all the same and told so', async ({ page }) => {
    // The page is already open from the setup step, so the switch takes effect before the sign-in
    // reaches the push step.
    await page.evaluate(() => (window.__e2e!.push.available = false));
    await signInThroughForm(page, AMIR);
    await expect(page).toHaveURL(/\/members\/home$/);
    await expectToast(page, 'Platform Not Support For Push Notification!');
    // A count of zero means something only because the toast came first: it shows that the push
    // step was reached and ended without a request.
    expect(await postsTo('/api/secure/user/update-player-id')).toHaveLength(0);
  });

  test('a wrong password shows its message and keeps the typed values', async ({ page }) => {
    await signInThroughForm(page, { email: AMIR.email, password: 'not-the-password' });
    await expectToast(page, 'Invalid Username / Password!');
    await expect(page).toHaveURL(/\/auth\/login$/);
    await expect(field(page, 'app-login', 'email-input')).toHaveValue(AMIR.email);
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  // Each status gets its own test and message. The failure is set for this one method and path
  // before the form is sent, so the sign-in request is the one that meets it.
  for (const [status, text] of [
    [404, 'Services Not Found!'],
    [500, 'Internal Server Error!'],
  ] as const) {
    test(`a token endpoint answering ${status} shows "${text}"`, async ({ page }) => {
      await devControl('fail', { method: 'POST', path: '/oauth/token', status });
      await signInThroughForm(page, AMIR);
      await expectToast(page, text);
      await expect(page).toHaveURL(/\/auth\/login$/);
      await expect(page.locator('ion-loading')).toHaveCount(0);
    });
  }

  test('Facebook signs the rider in through the fake', async ({ page }) => {
    await page.locator('ion-button.facebook-button').click();
    await expect(page).toHaveURL(/\/members\/home$/);
    expect(await postsTo('/api/public/user/login-facebook')).toHaveLength(1);
    await expectPushRegistered();
  });

  test('a failed Facebook login shows only its code and message', async ({ page }) => {
    // The rejection carries a token on purpose. The expected text closes its bracket right after
    // the message, so a token added behind it would break the match.
    await page.evaluate(() =>
      window.__e2e!.facebook.logins.nextReject({ code: 'E42', message: 'Login blocked', accessToken: 'leaked' }),
    );
    await page.locator('ion-button.facebook-button').click();
    await expectToast(page, 'FB Login Failed {"code":"E42","message":"Login blocked"}');
    // The loading overlay must go on failure too, or it would keep covering the form.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page).toHaveURL(/\/auth\/login$/);
  });

  test('Apple signs the rider in through the fake and registers the push id', async ({ page }) => {
    await page.locator('ion-button.apple-button').click();
    await expect(page).toHaveURL(/\/members\/home$/);
    expect(await postsTo('/api/public/user/login-apple')).toHaveLength(1);
    await expectPushRegistered();
  });
});

test.describe('sign-up', () => {
  test.beforeEach(async ({ page }) => {
    await openApp(page, '/');
    await page.locator('a.signup-link').click();
    await expect(page).toHaveURL(/\/auth\/signup$/);
  });

  async function fillSignup(page: import('@playwright/test').Page, email: string): Promise<void> {
    // Fills the form without sending it, so the caller decides what follows. The address is the
    // one value that varies: a fresh one leads to success, a seeded one to the refusal.
    await field(page, 'app-signup', 'fullName-input').fill('Nur Aina');
    await field(page, 'app-signup', 'username-input').fill('nuraina');
    await field(page, 'app-signup', 'contactNo-input').fill('0123000111');
    await field(page, 'app-signup', 'email-input').fill(email);
    // The plus sign and the space are deliberate. In a form body a bare "+" is read as a space, so
    // this password survives the later sign-in only if it is encoded properly.
    await field(page, 'app-signup', 'password-input').fill('ride+on 5');
  }

  test('a new e-mail signs up, back on the sign-in screen, and the account signs in', async ({ page }) => {
    await fillSignup(page, 'nur@example.com');
    await page.locator('ion-button.signup-button').click();
    await expectToast(page, 'Sign Up Success! Please Login.');
    await expect(page).toHaveURL(/\/auth\/login$/);
    await signInThroughForm(page, { email: 'nur@example.com', password: 'ride+on 5' });
    await expect(page).toHaveURL(/\/members\/home$/);
  });

  test("a taken e-mail shows the backend's message and keeps the form", async ({ page }) => {
    await fillSignup(page, AMIR.email);
    await page.locator('ion-button.signup-button').click();
    await expectToast(page, 'Email already registered.');
    await expect(page).toHaveURL(/\/auth\/signup$/);
    // The refused form keeps its values, so the rider can correct the address without typing
    // everything again.
    await expect(field(page, 'app-signup', 'email-input')).toHaveValue(AMIR.email);
  });
});

test.describe('terms', () => {
  test('the terms screen shows the seeded text and "Close" returns to sign-in', async ({ page }) => {
    await openApp(page, '/');
    await page.locator('a.terms-link').click();
    await expect(page).toHaveURL(/\/term-of-use$/);
    await expect(page.locator('.policies-text h3')).toHaveText('Terms of Service');
    await expect(page.locator('.policies-text')).toContainText('These terms govern your use');
    await page.locator('ion-button.close-button').click();
    await expect(page).toHaveURL(/\/auth\/login$/);
  });

  test('script and event handlers in the terms run nothing', async ({ page }) => {
    // The sanitiser parses the handler before it drops it, and the policy refuses it there too.
    acceptPolicyRefusals('script-src-attr');
    await page.route(`${MAIN_URL}/api/public/tnc/all`, async (route) => {
      // Other methods on this address, such as a preflight, pass through untouched; only the
      // reading of the terms gets a replaced body.
      if (route.request().method() !== 'GET') {
        return route.continue();
      }
      // The real response is fetched first and handed on, so its status and headers stay as the
      // backend sent them while the body is exchanged. The route has to be in place before the app
      // opens.
      const response = await route.fetch();
      return route.fulfill({
        response,
        json: [
          {
            content:
              '<p>Ride safely.</p><script>window.termsRan = "script"</script>' +
              '<img src="nowhere.png" onerror="window.termsRan = \'onerror\'"><p>The end.</p>',
          },
        ],
      });
    });
    await openApp(page, '/');
    await page.locator('a.terms-link').click();
    // This text stands after the script and the image, so seeing it shows that the content was
    // shown to its end and not cut off at the first forbidden part.
    await expect(page.locator('.policies-text')).toContainText('The end.');
    await expect(page.locator('.policies-text')).toContainText('Ride safely.');
    await expect(page.locator('.policies-text script')).toHaveCount(0);
    // A failing image reports its error some time after it is inserted. The pause gives a handler
    // the chance to run, so that the undefined value afterwards is real evidence.
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => (window as unknown as { termsRan?: string }).termsRan)).toBeUndefined();
  });
});

test('forgot password shows its toast and keeps the address', async ({ page }) => {
  await openApp(page, '/');
  await page.locator('ion-button.forgot-link').click();
  await expect(page).toHaveURL(/\/auth\/forgot-password$/);
  await field(page, 'app-forgot-password', 'email-input').fill(AMIR.email);
  await page.locator('ion-button.reset-button').click();
  await expectToast(page, 'A temporary password has been sent to your email. Please check your inbox.');
  await expect(field(page, 'app-forgot-password', 'email-input')).toHaveValue(AMIR.email);
});

test('change password signs the rider out a second later and the new password works', async ({ page }) => {
  await signInThroughStore(page, AMIR);
  // In the running app: a fresh load would start on the home page.
  await navigateInApp(page, '/members/change-password');
  await expect(page.locator('app-change-password')).toBeVisible();
  await field(page, 'app-change-password', 'existing-password-input').fill(AMIR.password);
  // "&" and "=" separate fields in a form body. Sent unencoded, "New&pass=1" would arrive as the
  // password "New" and a second field "pass", and the last sign-in would fail.
  await field(page, 'app-change-password', 'new-password-input').fill('New&pass=1');
  await field(page, 'app-change-password', 'confirm-password-input').fill('New&pass=1');
  await page.locator('ion-button.change-button').click();
  await expectToast(page, 'Password reset successfully. Please login with your new password.');
  await expect(page).toHaveURL(/\/auth\/login$/);
  // As the menu's sign-out: the push id goes, and the token that made the change ends at the server.
  for (const path of ['/api/secure/user/remove-player-id', '/api/secure/user/logout']) {
    // The list must be exactly one 200 for each path, so a missing, repeated or refused request
    // fails. It is polled because the requests may finish after the sign-in screen shows.
    await expect.poll(async () => (await postsTo(path)).map((r) => r.status)).toEqual([200]);
  }

  // The old password is tried first, to prove that the change replaced it. The refused form keeps
  // the e-mail, so only the password is typed anew for the second try.
  await signInThroughForm(page, { email: AMIR.email, password: AMIR.password });
  await expectToast(page, 'Invalid Username / Password!');
  await field(page, 'app-login', 'password-input').fill('New&pass=1');
  await page.locator('app-login ion-button.sign-in-button').click();
  await expect(page).toHaveURL(/\/members\/home$/);
});
