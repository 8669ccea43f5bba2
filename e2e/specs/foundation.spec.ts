/*
 * Checks what holds before any feature works: signed-out visitors see no member page, the token
 * stays out of local storage and goes to the backend alone, and the sign-in screen draws its own
 * fonts with other hosts unreachable. A script planted before each test sets a flag on the window
 * when a member page appears, and the signed-out tests read it at the end. Listeners and routes
 * are put in place before the action they watch, since an earlier request would go unseen.
 */
import { Page, expect, test } from '../support/test';
import { AMIR } from '../../dev-backend/src/seed';
import { openApp, signInThroughStore } from '../support/app';
import { resetBackend } from '../support/backend';

const rider = AMIR;

test.beforeEach(async ({ page }) => {
  await resetBackend();
  // Remembers whether a member page was ever put on screen.
  await page.addInitScript(() => {
    // An init script runs in every new document ahead of the page's own scripts, so even a brief
    // flash of the home page is caught. It watches the document itself because the root element
    // may not exist yet. The flag lives on the window and therefore starts unset again after a
    // full load.
    new MutationObserver(() => {
      if (document.querySelector('app-home')) {
        (window as unknown as { sawHome: boolean }).sawHome = true;
      }
    }).observe(document, { childList: true, subtree: true });
  });
});

test('a fresh start shows no member page, then the sign-in screen', async ({ page }) => {
  await openApp(page, '/');
  await expect(page).toHaveURL(/\/auth\/login$/);
  await expect(page.locator('app-login')).toBeVisible();
  // The flag is undefined when the observer saw nothing, hence the fallback to false.
  expect(await page.evaluate(() => (window as unknown as { sawHome?: boolean }).sawHome ?? false)).toBe(false);
});

test('a member address typed while signed out shows nothing of the member area', async ({ page }) => {
  await openApp(page, '/members/home');
  await expect(page).toHaveURL(/\/auth\/login$/);
  expect(await page.evaluate(() => (window as unknown as { sawHome?: boolean }).sawHome ?? false)).toBe(false);
});

test('with a token in the store the app starts on the home page, and no token is in local storage', async ({
  page,
}) => {
  await signInThroughStore(page, rider);
  await page.reload();
  await expect(page).toHaveURL(/\/members\/home$/);
  await expect(page.locator('app-home')).toBeVisible();
  const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }));
  // Looks through all stored keys and values at once for an unbroken run of 20 or more token
  // characters, so a token saved under another key would be found too.
  expect(stored).not.toMatch(/[A-Za-z0-9_-]{20,}/);
  expect(await page.evaluate(() => localStorage.getItem('accessToken'))).toBeNull();
});

test.describe(() => {
  // The content policy refuses any request to another origin; set aside here, it leaves the
  // interceptor alone to keep the token from one.
  test.use({ bypassCSP: true });

  test('the backend gets the bearer token and another origin does not', async ({ page }) => {
    await signInThroughStore(page, rider);
    // A map tells two cases apart: an entry holding undefined means the request went out without
    // the header, a missing entry means it was not seen at all.
    const seen = new Map<string, string | undefined>();
    await page.route('https://elsewhere.example/**', (route) => {
      seen.set('elsewhere', route.request().headers()['authorization']);
      return route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: '{}',
        headers: { 'Access-Control-Allow-Origin': '*' },
      });
    });
    page.on('request', (request) => {
      if (request.url().endsWith('/api/secure/user/get-my-profile')) {
        seen.set('backend', request.headers()['authorization']);
      }
    });
    await page.evaluate(async () => {
      const http = window.__e2e!.http;
      // Errors resolve as well, so a failing reply cannot hang the test; what counts is the header
      // sent, not the answer.
      const get = (url: string) => new Promise((resolve) => http.get(url).subscribe({ next: resolve, error: resolve }));
      await get('http://localhost:5007/api/secure/user/get-my-profile');
      await get('https://elsewhere.example/steal');
    });
    expect(seen.get('backend')).toMatch(/^Bearer .+/);
    // Without this line the next check would also pass if the foreign request had not been made.
    expect(seen.has('elsewhere')).toBe(true);
    expect(seen.get('elsewhere')).toBeUndefined();
  });
});

/**
 * The fonts the browser really drew an element's own text with (not merely the ones its style names),
 * each as its family name ("Rubik Light") and whether it came from a stylesheet's font file.
 */
async function drawnFonts(page: Page, selector: string): Promise<string[]> {
  // The DevTools protocol session needs a Chromium browser. The DOM and CSS domains are enabled
  // first, and the document is fetched before the query because node ids are handed out relative
  // to it.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  const { root } = await cdp.send('DOM.getDocument');
  const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector });
  const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
  await cdp.detach();
  // Several text runs may use the same font, so duplicates are dropped. An installed font gets a
  // suffix: "Arial (system)" fails the caller's pattern, "Rubik Light" passes it.
  return [...new Set(fonts.map((font) => `${font.familyName}${font.isCustomFont ? '' : ' (system)'}`))];
}

test("the sign-in screen is drawn in the app's own Rubik, with nothing asked of another host", async ({ page }) => {
  // The page's own origins, ports included; a request to another port on localhost is blocked and
  // recorded as well.
  const own = new Set(['http://localhost:4300', 'http://localhost:5007', 'http://localhost:5006']);
  const elsewhere: string[] = [];
  const errors: string[] = [];
  // The network to every other host is closed, as on a machine offline.
  await page.route(
    (url) => url.protocol.startsWith('http') && !own.has(url.origin),
    (route) => {
      elsewhere.push(route.request().url());
      return route.abort('internetdisconnected');
    },
  );
  page.on('console', (message) => {
    if (message.type() === 'error') {
      errors.push(message.text());
    }
  });
  await openApp(page, '/');
  await expect(page.locator('app-login .sign-in-button')).toBeVisible();
  const faces = await page.evaluate(async () => {
    await document.fonts.ready;
    // Loading resolves with an empty list when no declared face matches, so each weight must yield
    // at least one loaded face.
    const loaded = await Promise.all(['300', '400', '500', '700'].map((w) => document.fonts.load(`${w} 16px Rubik`)));
    return loaded.map((list) => list.filter((face) => face.status === 'loaded').length);
  });
  expect(faces.every((n) => n > 0)).toBe(true);
  // The computed style tells only which family is asked for first, with a fallback after the
  // comma; the loop below checks what was really drawn.
  expect(await page.locator('app-login .sign-in-button').evaluate((el) => getComputedStyle(el).fontFamily)).toMatch(
    /^"?Rubik"?,/,
  );
  for (const selector of ['app-login h2.app-title', 'app-login h2.app-title b', 'app-login .terms-link']) {
    const fonts = await drawnFonts(page, selector);
    // An empty font list would pass the filter below without proving anything.
    expect(fonts.length, selector).toBeGreaterThan(0);
    expect(
      fonts.filter((name) => !/^Rubik( \w+)?$/.test(name)),
      selector,
    ).toEqual([]);
  }
  expect(elsewhere).toEqual([]);
  expect(errors).toEqual([]);
});
