/*
 * Drives the login page through password, Facebook and Apple sign-in with HTTP and the native
 * plug-ins replaced by fakes, and checks the toasts shown, the token stored and the requests sent.
 * setUp builds the fakes and the page anew and leaves them in the variables of the outer describe,
 * so it has to run before anything else in a test. A test that expects a request starts the page
 * method without awaiting it, answers the request, and only then awaits the method. After each
 * test the HTTP backend must hold no request that nobody asked for.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FakeAppleSignInService } from '../native/testing/apple-sign-in.fake';
import { FakeFacebookLoginService } from '../native/testing/facebook-login.fake';
import { platformFakes } from '../native/testing/platform-fakes';
import { FakePushClient } from '../native/testing/push-client.fake';
import { FakeTokenStore } from '../native/testing/token-store.fake';
import { AuthenticationService } from '../services/authentication.service';
import { SERVER_UNREACHABLE_TEXT } from '../services/rest-failure';
import { RecordingLoadingController } from '../shared/service/testing/loading.fake';
import { overlayFakes, PAGE_TEST_IMPORTS, nextRequest } from '../shared/service/testing/page-testing';
import { RecordingToastService } from '../shared/service/testing/toast.fake';
import { LoginPageModule } from './login.module';
import { LoginPage } from './login.page';

/**
 * expectNone compares the whole address, query included, so these must equal what the services
 * really call. A mismatch would let an expectNone check pass without proving anything.
 */
const TOKEN_URL = 'http://localhost:5007/oauth/token';
const API = 'http://localhost:5007/api';
/**
 * Expected after a successful password or Facebook sign-in without push. The text is written out
 * here instead of imported, so a changed wording in NO_PUSH_TEXT fails these tests.
 */
const NO_PUSH = { kind: 'error', text: 'Platform Not Support For Push Notification!' };

describe('LoginPage', () => {
  let fixture: ComponentFixture<LoginPage>;
  let page: LoginPage;
  let backend: HttpTestingController;
  let store: FakeTokenStore;
  let facebook: FakeFacebookLoginService;
  let apple: FakeAppleSignInService;
  let push: FakePushClient;
  let auth: AuthenticationService;
  let toasts: RecordingToastService;
  let loading: RecordingLoadingController;

  // Called by the tests themselves because the push fake needs to know at construction whether it
  // is on a device. Without onDevice push is unavailable, and a sign-in then ends right after the
  // token is stored.
  function setUp(options: { onDevice?: boolean } = {}): void {
    const overlays = overlayFakes();
    toasts = overlays.toasts;
    loading = overlays.loading;
    const native = platformFakes({
      platform: true,
      tokens: true,
      facebook: true,
      apple: true,
      push: new FakePushClient({ available: options.onDevice ?? false }),
    });
    // The outer parentheses make this an assignment to the shared variables; without them the
    // opening brace would start a block. The fake returned as tokens lands in store.
    ({ tokens: store, facebook, apple, push } = native);
    // All providers must be in place before the first inject, which builds the injector and closes
    // the configuration. provideHttpClientTesting comes after provideHttpClient because it
    // replaces the backend that the other one sets up.
    TestBed.configureTestingModule({
      imports: [...PAGE_TEST_IMPORTS, LoginPageModule],
      providers: [provideHttpClient(), provideHttpClientTesting(), ...overlays.providers, ...native.providers],
    });
    backend = TestBed.inject(HttpTestingController);
    auth = TestBed.inject(AuthenticationService);
    fixture = TestBed.createComponent(LoginPage);
    page = fixture.componentInstance;
    // Runs the first change detection, and with it ngOnInit, and keeps the view following later
    // changes. The tests therefore never call detectChanges themselves.
    fixture.autoDetectChanges();
  }

  // Gives a promise because the page may send its request only after earlier awaits, such as the
  // Facebook or Apple login. A look in the same tick could come too early.
  const sent = (url: string) => nextRequest(backend, url);

  function fill(email: string, password: string): void {
    page.loginForm.setValue({ email, password });
  }

  // Fails a test that leaves an unexpected request behind. This is what shows, for instance, that
  // a browser sign-in sends no player id, although those cases have no expectNone for it.
  afterEach(() => backend.verify());

  describe('form', () => {
    beforeEach(() => setUp());

    // Each row gives the field, its value, its state and the messages expected. An untouched empty
    // field is invalid yet silent, and the same field says "required" once left. The e-mail rule
    // does not ask for a full stop in the domain, so rider@abcd passes while a lone letter does
    // not.
    it.each<[string, 'email' | 'password', string, 'untouched' | 'touched' | 'dirty', string[]]>([
      ['an untouched empty e-mail', 'email', '', 'untouched', []],
      ['a left empty e-mail', 'email', '', 'touched', ['Email is required.']],
      ['one typed letter', 'email', 'a', 'dirty', ['Enter a valid email.']],
      ['a domain without a full stop', 'email', 'rider@abcd', 'dirty', []],
      ['a blank inside', 'email', 'ri der@example.com', 'dirty', ['Enter a valid email.']],
      ['a plain address', 'email', 'amir@example.com', 'dirty', []],
      ['a left empty password', 'password', '', 'touched', ['Password is required.']],
      ['a one-character password', 'password', 'x', 'dirty', []],
    ])('%s', (_case, field, value, state, expected) => {
      const control = page.loginForm.controls[field];
      // Setting a value from code leaves the control pristine and untouched, unlike typing, so the
      // state of the row has to be marked separately.
      control.setValue(value);
      if (state === 'touched') {
        control.markAsTouched();
      } else if (state === 'dirty') {
        control.markAsDirty();
      }
      expect(page.messages(field).map((m) => m.message)).toEqual(expected);
    });

    it('shows a message under the field with its icon and keeps "Sign in" disabled until the form holds', async () => {
      const element: HTMLElement = fixture.nativeElement;
      const button = () => element.querySelector('.sign-in-button') as HTMLIonButtonElement;
      // The view catches up with the form only when whenStable resolves, so every look at the DOM
      // in this test waits for it first.
      await fixture.whenStable();
      expect(button().disabled).toBe(true);
      expect(element.querySelectorAll('.error-message')).toHaveLength(0);

      page.loginForm.controls.email.markAsTouched();
      await fixture.whenStable();
      const message = element.querySelector('.error-message')!;
      expect(message.textContent?.trim()).toBe('Email is required.');
      expect(message.querySelector('ion-icon')?.getAttribute('name')).toBe('information-circle-outline');

      // One character is enough for the password, because required is its only validator. Both
      // fields are now valid and the button opens up.
      fill('amir@example.com', 'x');
      await fixture.whenStable();
      expect(button().disabled).toBe(false);
      expect(element.querySelector('.version')?.textContent).toBe('v5.0.0');
    });
  });

  describe('password sign-in', () => {
    // Each row gives the server's answer, the exact toasts and whether the rider ends up signed
    // in. A null reply or an empty token reads as an offline server, but a reply with no token at
    // all reads as wrong credentials. A 503 signs nobody in and shows nothing. The bodies are JSON
    // texts here, while the Facebook and Apple exchanges are answered with objects.
    it.each<[string, (r: TestRequest) => void, object[], boolean]>([
      ['a token', (r) => r.flush('{"access_token":"tok-1"}'), [NO_PUSH], true],
      ['the JSON null', (r) => r.flush('null'), [{ kind: 'error', text: 'Server Offline!' }], false],
      ['an empty token', (r) => r.flush('{"access_token":""}'), [{ kind: 'error', text: 'Server Offline!' }], false],
      ['no token', (r) => r.flush('{}'), [{ kind: 'error', text: 'Invalid Username / Password!' }], false],
      [
        'status 401',
        (r) => r.flush('{}', { status: 401, statusText: 'Unauthorized' }),
        [{ kind: 'error', text: 'Invalid Username / Password!' }],
        false,
      ],
      [
        'status 404',
        (r) => r.flush('', { status: 404, statusText: 'Not Found' }),
        [{ kind: 'error', text: 'Services Not Found!' }],
        false,
      ],
      [
        'status 500',
        (r) => r.flush('', { status: 500, statusText: 'Error' }),
        [{ kind: 'error', text: 'Internal Server Error!' }],
        false,
      ],
      ['status 503', (r) => r.flush('', { status: 503, statusText: 'Unavailable' }), [], false],
      [
        'no connection',
        (r) => r.error(new ProgressEvent('error')),
        [{ kind: 'error', text: SERVER_UNREACHABLE_TEXT }],
        false,
      ],
    ])('%s', async (_case, answer, expectedToasts, signedIn) => {
      setUp();
      fill('amir@example.com', 'Velorin+123');
      // Kept as a promise, not awaited: the method cannot finish before its request is answered,
      // so awaiting it here would hang the test.
      const done = page.doLogin();
      answer(await sent(TOKEN_URL));
      await done;
      // Comparing the whole list also catches a second toast. The successful row has one too,
      // since a browser sign-in reports that push is missing.
      expect(toasts.shown).toEqual(expectedToasts);
      expect(store.token).toBe(signedIn ? 'tok-1' : null);
      expect(loading.messages).toEqual(['Please wait...']);
      // Together with the single message above, this shows that one overlay was opened and that it
      // was closed again for every answer, failures included.
      expect(loading.open).toBe(0);
      // In a browser no player id is ever asked for.
      expect(push.ids.count).toBe(0);
    });

    it('does nothing while the form is invalid', async () => {
      setUp();
      // The e-mail is valid, so the empty password alone has to stop the sign-in.
      fill('amir@example.com', '');
      await page.doLogin();
      backend.expectNone(TOKEN_URL);
      // The invalid form is turned away before the overlay is opened, not just before the request.
      expect(loading.shown).toBe(0);
    });
  });

  describe('push registration on a device', () => {
    it('sends the player id once the token is stored, and shows nothing when it fails', async () => {
      setUp({ onDevice: true });
      fill('amir@example.com', 'Velorin+123');
      const done = page.doLogin();
      (await sent(TOKEN_URL)).flush('{"access_token":"tok-1"}');
      // The registration can be awaited only after the token reply has been flushed, because the
      // page sends it as a later step of the same doLogin call.
      const registration = await sent(`${API}/secure/user/update-player-id`);
      // Checked while the registration is still unanswered. That proves the token is stored first
      // and that being signed in does not depend on the push server.
      expect(store.token).toBe('tok-1');
      expect(auth.isAuthenticated()).toBe(true);
      expect(registration.request.body).toEqual({ playerId: 'fake-player-id' });
      // Even a failure that brings its own message must stay silent, and the rider must remain
      // signed in.
      registration.flush({ message: 'No.' }, { status: 500, statusText: 'Error' });
      await done;
      expect(toasts.shown).toEqual([]);
      expect(auth.isAuthenticated()).toBe(true);
    });

    // Both rows end without a registration, but at different steps. A failed write stops before
    // push is looked at and leaves the rider signed out; a missing player id is found after the
    // login, so the rider is signed in.
    it.each<[string, (s: FakeTokenStore, p: FakePushClient) => void, boolean]>([
      ['the token cannot be stored', (s) => s.writes.nextReject(new Error('locked')), false],
      ['the push service has no id', (_s, p) => p.ids.nextResolve(null), true],
    ])('sends nothing when %s', async (_case, script, signedIn) => {
      setUp({ onDevice: true });
      // Has to stand between setUp, which creates the fakes, and doLogin, which uses up the
      // scripted answer.
      script(store, push);
      fill('amir@example.com', 'Velorin+123');
      const done = page.doLogin();
      (await sent(TOKEN_URL)).flush('{"access_token":"tok-1"}');
      await done;
      backend.expectNone(`${API}/secure/user/update-player-id`);
      // The comparison turns anything other than true into false, so the row's boolean also fits a
      // signed-out state that is not exactly false.
      expect(auth.isAuthenticated() === true).toBe(signedIn);
      expect(toasts.shown).toEqual([]);
    });
  });

  describe('Facebook sign-in', () => {
    const exchange = `${API}/public/user/login-facebook`;

    it('asks for the profile and e-mail, exchanges the result and signs in', async () => {
      setUp();
      const done = page.doFacebookLogin();
      const request = await sent(exchange);
      // Three levels of brackets: the list of calls, the arguments of the one call, and the
      // permission array that is its only argument.
      expect(facebook.logins.calls).toEqual([[['public_profile', 'email']]]);
      // The names change on the way: userId of the login result is sent as fbId and accessToken as
      // fbAccessToken.
      expect(request.request.body).toEqual({ fbId: 'fb-1001', fbAccessToken: 'fake-fb-access-token' });
      request.flush({ access_token: 'fb-tok' });
      await done;
      expect(store.token).toBe('fb-tok');
      expect(toasts.shown).toEqual([NO_PUSH]);
      expect(loading.open).toBe(0);
    });

    // A row with null as its answer must end before the exchange; the others let the default login
    // succeed and vary the reply. The first failure carries a token, and its toast must show the
    // code and message only. A login that is not connected ends without a toast, and a refused
    // exchange shows the message of the reply.
    it.each<[string, (f: FakeFacebookLoginService) => void, ((r: TestRequest) => void) | null, object[]]>([
      [
        'a failed login',
        (f) => f.logins.nextReject({ code: 'E7', message: 'Login cancelled', accessToken: 'leak' }),
        null,
        [{ kind: 'error', text: 'FB Login Failed {"code":"E7","message":"Login cancelled"}' }],
      ],
      ['a login that is not connected', (f) => f.logins.nextResolve({ status: 'not_connected' }), null, []],
      [
        'an exchange reply of null',
        () => undefined,
        (r) => r.flush(null),
        [{ kind: 'error', text: 'Server Offline!' }],
      ],
      [
        'an exchange reply without a token',
        () => undefined,
        (r) => r.flush({ access_token: null }),
        [{ kind: 'error', text: 'Server Offline!' }],
      ],
      [
        'a refused exchange',
        () => undefined,
        (r) => r.flush({ message: 'Facebook account unknown.' }, { status: 401, statusText: 'Unauthorized' }),
        [{ kind: 'error', text: 'Facebook account unknown.' }],
      ],
    ])('%s closes the overlay and signs nobody in', async (_case, script, answer, expectedToasts) => {
      setUp();
      script(facebook);
      const done = page.doFacebookLogin();
      if (answer) {
        answer(await sent(exchange));
      }
      await done;
      // Asked only after the method has finished, when it can no longer send anything. Earlier,
      // the check could pass just because the request had not been made yet.
      if (!answer) {
        backend.expectNone(exchange);
      }
      expect(toasts.shown).toEqual(expectedToasts);
      expect(store.token).toBeNull();
      // One overlay is expected even where no request is made, since it covers the Facebook login
      // as well as the exchange.
      expect(loading.shown).toBe(1);
      expect(loading.open).toBe(0);
    });
  });

  describe('Sign in with Apple', () => {
    const exchange = `${API}/public/user/login-apple`;

    it('does nothing where it is not available', async () => {
      setUp();
      // Can be changed after the page exists, because the page asks for availability on each call
      // and does not remember it.
      apple.available = false;
      await page.appleLogin();
      expect(apple.signIns.count).toBe(0);
      expect(toasts.shown).toEqual([]);
    });

    it('asks for name and e-mail, exchanges the result without an overlay, signs in and registers push', async () => {
      setUp({ onDevice: true });
      const done = page.appleLogin();
      const request = await sent(exchange);
      expect(apple.signIns.calls).toEqual([[['fullName', 'email']]]);
      expect(request.request.body).toEqual({
        email: 'amir@example.com',
        authorizationCode: 'fake-apple-authorization-code',
        state: 'fake-apple-state',
        identityToken: 'fake-apple-identity-token',
        fullName: 'Amir Hakim',
        user: 'apple-user-1001',
      });
      request.flush({ access_token: 'apple-tok' });
      // Exists only because of onDevice. It follows the exchange, so that request must be answered
      // first or this wait would find nothing.
      (await sent(`${API}/secure/user/update-player-id`)).flush({});
      await done;
      expect(store.token).toBe('apple-tok');
      // Unlike the other two paths, Apple sign-in is not wrapped in the loading overlay.
      expect(loading.shown).toBe(0);
      expect(toasts.shown).toEqual([]);
    });

    it('never tells the rider that push is missing', async () => {
      // Combines an available Apple sign-in with missing push. The same state gives the NO_PUSH
      // toast on the other two paths, so only the path can explain the silence here.
      setUp();
      const done = page.appleLogin();
      (await sent(exchange)).flush({ access_token: 'apple-tok' });
      await done;
      expect(store.token).toBe('apple-tok');
      expect(toasts.shown).toEqual([]);
    });

    it('starts nothing more while one is pending', async () => {
      setUp();
      // The first attempt never ends, so the pending flag is never cleared and the later calls
      // have to return at once.
      apple.signIns.nextNever();
      // Not awaited because this promise never settles.
      void page.appleLogin();
      await Promise.resolve();
      await page.appleLogin();
      await page.appleLogin();
      expect(apple.signIns.count).toBe(1);
    });

    it('lets the rider try again after a failure, without a message', async () => {
      setUp();
      apple.signIns.nextReject(new Error('1001'));
      await page.appleLogin();
      backend.expectNone(exchange);
      expect(toasts.shown).toEqual([]);
      const again = page.appleLogin();
      // A reply without access_token counts as an offline server. It is used here to show that the
      // second attempt got as far as the exchange.
      (await sent(exchange)).flush({});
      await again;
      // Two calls prove that the failed first attempt released the pending flag.
      expect(apple.signIns.count).toBe(2);
      expect(toasts.shown).toEqual([{ kind: 'error', text: 'Server Offline!' }]);
      expect(store.token).toBeNull();
      backend.expectNone(`${API}/secure/user/update-player-id`);
    });
  });

  it('writes no password or token to the console, on success or failure', async () => {
    // Set before any sign-in starts, so nothing logged on the way is missed. The empty
    // implementation also keeps the test output quiet.
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((name) =>
      vi.spyOn(console, name).mockImplementation(() => undefined),
    );
    setUp({ onDevice: true });
    // Filled once for both password attempts, as the page does not empty the form after a failure.
    fill('amir@example.com', 'Velorin+123');
    let done = page.doLogin();
    (await sent(TOKEN_URL)).flush('{"error":"invalid_grant"}', { status: 400, statusText: 'Bad Request' });
    await done;
    // The rejections themselves carry tokens, so logging or showing the whole failure object would
    // be the mistake to catch.
    facebook.logins.nextReject({ code: 'E', message: 'm', accessToken: 'fake-fb-access-token' });
    await page.doFacebookLogin();
    apple.signIns.nextReject({ message: 'x', identityToken: 'fake-apple-identity-token' });
    await page.appleLogin();
    done = page.doLogin();
    (await sent(TOKEN_URL)).flush('{"access_token":"tok-secret"}');
    (await sent(`${API}/secure/user/update-player-id`)).flush({}, { status: 500, statusText: 'Error' });
    await done;
    const logged = JSON.stringify(spies.flatMap((spy) => spy.mock.calls.map((call) => call.map(String))));
    for (const secret of ['Velorin+123', 'fake-fb-access-token', 'fake-apple-identity-token', 'tok-secret']) {
      expect(logged).not.toContain(secret);
    }
    // The plus sign is escaped because an unescaped one would mean "one or more n" and the
    // password would not be matched.
    expect(JSON.stringify(toasts.shown)).not.toMatch(/Velorin\+123|fake-fb-access-token|tok-secret/);
    spies.forEach((spy) => spy.mockRestore());
  });
});
