/*
 * Runs the app shell against fakes and checks what it does at start-up, on sign-in changes, for
 * opened notifications and on back presses. A test sets up storage and fakes, calls start(), then
 * drives the shell through the fakes or the authentication state and reads the recorded calls,
 * localStorage and the component's own fields. The variables shared by the suite are filled in by
 * start(), so a test must call it before touching them. The real template is replaced by an empty
 * one, so nothing here covers markup.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { AlertController, IonicModule, NavController } from '@ionic/angular';
import { environment } from '../environments/environment';
import { AppComponent } from './app.component';
// Brings the root module, which declares the component, into the test build.
import './app.module';
import { FakePlatformService } from './native/testing/platform.fake';
import { platformFakes } from './native/testing/platform-fakes';
import { FakePushClient } from './native/testing/push-client.fake';
import { FakeAppLifecycleService } from './native/testing/app-lifecycle.fake';
import { FakeSplashScreenService } from './native/testing/splash-screen.fake';
import { FakeStatusBarService } from './native/testing/status-bar.fake';
import { FakeTokenStore } from './native/testing/token-store.fake';
import { EventBusService } from './services/event-bus.service';
import { AuthenticationService } from './services/authentication.service';
import { SideMenuService } from './side-menu/side-menu.service';
import { alertsOnScreen, dismissAllAlerts, shownAlert, tapAlertButton } from './testing/alerts';
import { flushPending } from './testing/flush';

/**
 * Choices for start(). With none given, the platform is ready, push is available and no token is
 * stored. When `tokens` is given it wins and `token` is ignored.
 */
interface Setup {
  platform?: FakePlatformService;
  push?: FakePushClient;
  token?: string | null;
  tokens?: FakeTokenStore;
}

describe('AppComponent', () => {
  let lifecycle: FakeAppLifecycleService;
  let push: FakePushClient;
  let router: { url: string };
  let nav: {
    navigateRoot: ReturnType<typeof vi.fn>;
    navigateForward: ReturnType<typeof vi.fn>;
    back: ReturnType<typeof vi.fn>;
  };
  let sideMenu: { getUserProfile: ReturnType<typeof vi.fn> };
  let statusBar: FakeStatusBarService;
  let splash: FakeSplashScreenService;

  // Builds the test module, creates the shell and lets its start-up run. The constructor launches
  // initializeApp() without handing back its promise, so flushing pending work is the only way to
  // wait for it. With a platform that is not ready, this returns while the start-up is still held
  // at platform.ready().
  async function start(setup: Setup = {}): Promise<AppComponent> {
    const native = platformFakes({
      platform: setup.platform ?? true,
      tokens: setup.tokens ?? new FakeTokenStore(setup.token ?? null),
      statusBar: true,
      splash: true,
      lifecycle: true,
      push: setup.push ?? true,
    });
    ({ lifecycle, push, statusBar, splash } = native);
    // The shell reads `url` afresh on each back press, so a test changes page by assigning to this
    // object. The default is an address on which a back press asks to exit.
    router = { url: '/members/home' };
    nav = { navigateRoot: vi.fn(), navigateForward: vi.fn(), back: vi.fn() };
    sideMenu = { getUserProfile: vi.fn() };
    TestBed.configureTestingModule({
      imports: [IonicModule.forRoot({ animated: false })],
      declarations: [AppComponent],
      providers: [
        ...native.providers,
        { provide: NavController, useValue: nav },
        { provide: Router, useValue: router },
        { provide: SideMenuService, useValue: sideMenu },
      ],
    });
    // Has to come before createComponent(), which fixes the test module and compiles the component
    // with whatever template it has by then.
    TestBed.overrideComponent(AppComponent, { set: { template: '' } });
    const component = TestBed.createComponent(AppComponent).componentInstance;
    await flushPending();
    return component;
  }

  // The start-up reads nightMode and signedIn to tell a first start from a later one. A nightMode
  // left by an earlier test would stop the early move to the sign-in screen and change the
  // navigation counts.
  beforeEach(() => localStorage.clear());

  // Ionic attaches alerts to the page, outside the component, so one left open would be counted by
  // alertsOnScreen() in the next test.
  afterEach(() => dismissAllAlerts());

  describe('start-up', () => {
    it('waits for the platform, then styles the status bar, hides the splash and starts push with the settings', async () => {
      const platform = new FakePlatformService({ ready: false });
      await start({ platform });
      // Counts cannot be negative, so a sum of 0 proves that none of the three steps has run.
      expect(statusBar.defaultStyle.count + splash.hides.count + push.starts.length).toBe(0);

      platform.becomeReady();
      await flushPending();
      expect(statusBar.defaultStyle.count).toBe(1);
      expect(splash.hides.count).toBe(1);
      expect(push.starts).toHaveLength(1);
      expect(push.starts[0]).toMatchObject({
        appId: environment.pushAppId,
        senderId: environment.pushSenderId,
        foregroundDisplay: 'inAppAlert',
      });
    });

    it('starts no push client where push does not exist, and the rest of the start-up runs', async () => {
      await start({ push: new FakePushClient({ available: false }) });
      // The night-mode default and the navigation come after the push block in initializeApp(), so
      // finding both shows that skipping push did not end the start-up.
      expect(push.starts).toHaveLength(0);
      expect(localStorage.getItem('nightMode')).toBe('Off');
      expect(nav.navigateRoot).toHaveBeenCalledWith('/auth/login');
    });

    it('goes on when the status bar or the splash screen fails', async () => {
      // The platform is held back because the fakes exist only once start() has returned. The
      // rejections must be in place before becomeReady() lets the shell call them.
      const failing = new FakePlatformService({ ready: false });
      await start({ platform: failing });
      statusBar.defaultStyle.rejectWith(new Error('no status bar'));
      splash.hides.rejectWith(new Error('no splash'));
      failing.becomeReady();
      await flushPending();
      expect(nav.navigateRoot).toHaveBeenCalledWith('/auth/login');
    });

    it.each([
      [true, '1'],
      [false, null],
    ])('on iOS %s writes isIOS as %s', async (ios, stored) => {
      await start({ platform: new FakePlatformService({ ios }) });
      expect(localStorage.getItem('isIOS')).toBe(stored);
    });

    it('writes nightMode "Off" only when it is absent', async () => {
      localStorage.setItem('nightMode', 'On');
      await start();
      expect(localStorage.getItem('nightMode')).toBe('On');
    });
  });

  describe('sign-in state', () => {
    it('with a stored token loads the profile, then makes the home map the root page', async () => {
      // As the sign-in that stored the token left it.
      localStorage.setItem('signedIn', 'true');
      // The signedIn mark keeps the sign-in screen from being made the root early, which is why
      // the home map is the only navigation here.
      await start({ token: 'stored-token' });
      expect(sideMenu.getUserProfile).toHaveBeenCalledTimes(1);
      expect(nav.navigateRoot).toHaveBeenCalledExactlyOnceWith('/members/home');
      // Vitest numbers calls across all mocks in one sequence, so the lower number belongs to the
      // call that came first.
      expect(sideMenu.getUserProfile.mock.invocationCallOrder[0]).toBeLessThan(
        nav.navigateRoot.mock.invocationCallOrder[0],
      );
    });

    it('follows every later publication and ignores null', async () => {
      await start();
      const auth = TestBed.inject(AuthenticationService);
      // One entry, not two: the early navigation already made the sign-in screen the root, and the
      // token's false answer kept it.
      expect(nav.navigateRoot.mock.calls).toEqual([['/auth/login']]);
      auth.authenticationState.next(null);
      auth.authenticationState.next(true);
      auth.authenticationState.next(false);
      auth.authenticationState.next(true);
      expect(nav.navigateRoot.mock.calls).toEqual([
        ['/auth/login'],
        ['/members/home'],
        ['/auth/login'],
        ['/members/home'],
      ]);
      expect(sideMenu.getUserProfile).toHaveBeenCalledTimes(2);
    });
  });

  describe('before the stored token answers', () => {
    // A token store whose read never settles, so the sign-in state stays null and only the stored
    // hints can decide on a root page.
    const pendingRead = () => {
      const tokens = new FakeTokenStore();
      tokens.reads.neverAnswer();
      return tokens;
    };

    it.each<[string, Record<string, string>]>([['a first start', {}]])(
      'on %s makes the sign-in screen the root at once, and not again when the token answers false',
      async (_case, stored) => {
        Object.entries(stored).forEach(([key, value]) => localStorage.setItem(key, value));
        await start({ tokens: pendingRead() });
        expect(nav.navigateRoot.mock.calls).toEqual([['/auth/login']]);
        const auth = TestBed.inject(AuthenticationService);
        // The first false counts as the token's answer: it uses up the early navigation and moves
        // nowhere. The second is an ordinary sign-out and navigates, giving two calls rather than
        // three.
        auth.authenticationState.next(false);
        auth.authenticationState.next(false);
        expect(nav.navigateRoot.mock.calls).toEqual([['/auth/login'], ['/auth/login']]);
      },
    );

    // Either way nightMode is already stored, which rules out a first start. The shell then waits
    // for the token rather than guess.
    it.each<[string, Record<string, string>]>([
      ['a rider was left signed in', { nightMode: 'Off', signedIn: 'true' }],
      ['an earlier start ran here', { nightMode: 'Off' }],
    ])('sets no root page while %s', async (_case, stored) => {
      Object.entries(stored).forEach(([key, value]) => localStorage.setItem(key, value));
      await start({ tokens: pendingRead() });
      expect(nav.navigateRoot).not.toHaveBeenCalled();
    });

    it('a token found after all makes the home map the root over the sign-in screen', async () => {
      // Storage is empty although a token exists, so the start looks like a first one and the
      // sign-in screen comes up before the true state replaces it.
      await start({ token: 'stored-token' });
      expect(nav.navigateRoot.mock.calls).toEqual([['/auth/login'], ['/members/home']]);
      expect(sideMenu.getUserProfile).toHaveBeenCalledTimes(1);
    });
  });

  describe('side menu', () => {
    // Plays the arrival of the first page, since the empty template shows none: Ionic's enter
    // event on the document, then an idle period, then whatever work that set off.
    const firstScreenIdle = async () => {
      document.dispatchEvent(new Event('ionViewDidEnter'));
      await new Promise<void>((resolve) => requestIdleCallback(() => resolve()));
      await flushPending();
    };

    it('signed out, exists only once the first screen is up, and starts disabled', async () => {
      const app = await start();
      expect(app.menuCreated).toBe(false);
      await firstScreenIdle();
      expect(app.menuCreated).toBe(true);
      expect(app.menuStartsDisabled).toBe(true);
    });

    it('with a stored token exists at once and starts enabled; a later sign-out leaves it to the pages', async () => {
      const app = await start({ token: 'stored-token' });
      expect(app.menuCreated).toBe(true);
      expect(app.menuStartsDisabled).toBe(false);
      // The menu was created at sign-in, so the later idle signal finds it existing and does not
      // work out its starting state again. The value stays false although the rider is now signed
      // out.
      TestBed.inject(AuthenticationService).authenticationState.next(false);
      await firstScreenIdle();
      expect(app.menuStartsDisabled).toBe(false);
    });
  });

  describe('opened notifications', () => {
    /** What the app shell announced to a radar already open, one entry per announcement. */
    function announcedAlarms(): string[] {
      const seen: string[] = [];
      // Reads the key at the moment of the announcement, so an entry of '0123' proves that the
      // values were stored first. Announcing before storing would record null here.
      TestBed.inject(EventBusService).subscribe('alarmOpened', () => seen.push(localStorage.getItem('alarmImei')!));
      return seen;
    }

    it('clears the shown notifications, stores the five keys and opens the radar for an alarm', async () => {
      await start();
      const announced = announcedAlarms();
      push.open({
        page: 'alarmTrigger',
        longitude: 101.7,
        latitude: 3.14,
        vehicleId: 7,
        imei: '0123',
        plateNo: 'ABC 1',
      });
      expect(push.clears.count).toBe(1);
      // Storage holds text, so 101.7 becomes '101.7', while the imei keeps its leading zero. Keys
      // are case-sensitive, including the lower-case l in 'alarmlatitude'.
      expect(
        ['alarmLongitude', 'alarmlatitude', 'alarmVehicleId', 'alarmImei', 'alarmPlateNo'].map((k) =>
          localStorage.getItem(k),
        ),
      ).toEqual(['101.7', '3.14', '7', '0123', 'ABC 1']);
      expect(nav.navigateForward).toHaveBeenCalledExactlyOnceWith('/members/alarm/radar');
      expect(announced).toEqual(['0123']);
    });

    it('with another page value only stores the keys; without additional data keeps them', async () => {
      await start();
      const announced = announcedAlarms();
      push.open({ page: 'news', longitude: 1, latitude: 2 });
      expect(localStorage.getItem('alarmLongitude')).toBe('1');
      expect(localStorage.getItem('alarmPlateNo')).toBe('undefined');
      // Null data yields no plan, so the handler returns before writing and the earlier longitude
      // survives. Clearing comes before that check, hence two clears for two notifications.
      push.open(null);
      expect(localStorage.getItem('alarmLongitude')).toBe('1');
      expect(push.clears.count).toBe(2);
      expect(nav.navigateForward).not.toHaveBeenCalled();
      expect(announced).toEqual([]);
    });
  });

  describe('back button', () => {
    it.each(['/members/home', '/auth/login'])(
      'on %s asks once, however often it is pressed, and asks again after "Cancel"',
      async (url) => {
        const app = await start();
        router.url = url;
        lifecycle.pressBack();
        const alert = await shownAlert();
        expect(alert.header).toBe('Confirmation');
        expect(alert.message).toBe('Do you want to exit?');
        expect(app.isPopUp).toBe(true);

        // isPopUp is still true, so the rule answers 'ignore' for both presses and no second alert
        // is built.
        lifecycle.pressBack();
        lifecycle.pressBack();
        await flushPending();
        expect(alertsOnScreen()).toHaveLength(1);

        // Cancel has no handler of its own; isPopUp is reset by the alert's dismissal.
        await tapAlertButton('Cancel');
        expect(app.isPopUp).toBe(false);
        expect(lifecycle.exits.count).toBe(0);

        lifecycle.pressBack();
        await shownAlert();
        expect(nav.back).not.toHaveBeenCalled();
      },
    );

    it('"Okay" leaves the app', async () => {
      const app = await start();
      lifecycle.pressBack();
      await shownAlert();
      await tapAlertButton('Okay');
      expect(lifecycle.exits.count).toBe(1);
      expect(app.isPopUp).toBe(false);
    });

    it('a confirmation closed by other means lets the next press ask again', async () => {
      const app = await start();
      lifecycle.pressBack();
      await shownAlert();
      // Closes the alert with the role Ionic gives to a tap beside it. No button handler runs, so
      // the reset must come from onDidDismiss(), which may settle slightly later, hence the wait.
      await TestBed.inject(AlertController).dismiss(undefined, 'backdrop');
      await vi.waitFor(() => expect(app.isPopUp).toBe(false));
      lifecycle.pressBack();
      await shownAlert();
    });

    it('on any other page goes back one step without asking', async () => {
      await start();
      // Starts with an exit address but is not equal to one; the rule compares whole addresses.
      router.url = '/members/home/details';
      lifecycle.pressBack();
      await flushPending();
      expect(nav.back).toHaveBeenCalledTimes(1);
      expect(alertsOnScreen()).toHaveLength(0);
    });
  });
});
