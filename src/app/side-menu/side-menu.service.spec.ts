import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { IonicModule, MenuController } from '@ionic/angular';
import { SERVER_URL } from '../../environments/environment';
import { platformFakes } from '../native/testing/platform-fakes';
import { FakePushClient } from '../native/testing/push-client.fake';
import { FakeTokenStore } from '../native/testing/token-store.fake';
import { UserProfileRecord } from '../services/api.models';
import { AuthenticationService } from '../services/authentication.service';
import { EventBusService } from '../services/event-bus.service';
import { EMPTY_PROFILE_PHOTO } from '../services/profile-photo.service';
import { REQUEST_TIMEOUT_MS, RequestTimeoutError } from '../services/rest-failure';
import { ToastService } from '../shared/service/toast.service';
import { RecordingToastService } from '../shared/service/testing/toast.fake';
import { dismissAllAlerts, shownAlert, tapAlertButton } from '../testing/alerts';
import { SideMenuService } from './side-menu.service';

const API = SERVER_URL + '/api/secure/user/';

const AMIR: UserProfileRecord = {
  id: 'rider-1001',
  fullName: 'Amir Hakim',
  imagePath: 'NA',
  thumbnailPath: 'http://localhost:5007/thumb.jpg',
  muteNotification: false,
};

function riderKeys(): (string | null)[] {
  return ['uuid', 'fullName', 'mute'].map((key) => localStorage.getItem(key));
}

describe('SideMenuService', () => {
  let http: HttpTestingController;
  let push: FakePushClient;
  let tokens: FakeTokenStore;
  let toast: RecordingToastService;
  let menu: { enable: ReturnType<typeof vi.fn> };
  let auth: AuthenticationService;
  let service: SideMenuService;

  function setUp(pushAvailable = true): void {
    const native = platformFakes({
      platform: true,
      tokens: new FakeTokenStore('rider-token'),
      push: new FakePushClient({ available: pushAvailable }),
    });
    ({ push, tokens } = native);
    toast = new RecordingToastService();
    menu = { enable: vi.fn().mockResolvedValue(true) };
    TestBed.configureTestingModule({
      imports: [IonicModule.forRoot({ animated: false })],
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        ...native.providers,
        { provide: ToastService, useValue: toast },
        { provide: MenuController, useValue: menu },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    auth = TestBed.inject(AuthenticationService);
    auth.authenticationState.next(true);
    service = TestBed.inject(SideMenuService);
  }

  beforeEach(() => localStorage.clear());

  afterEach(async () => {
    vi.useRealTimers();
    await dismissAllAlerts();
  });

  describe('profile load', () => {
    beforeEach(() => setUp());

    it('fills the header and the rider keys, and publishes the name', () => {
      const names: unknown[] = [];
      const photos: unknown[] = [];
      const bus = TestBed.inject(EventBusService);
      bus.subscribe('fullName', (n) => names.push(n));
      bus.subscribe('kv_userprofilephoto', (p) => photos.push(p));

      service.getUserProfile();
      http.expectOne(API + 'get-my-profile').flush(AMIR);

      expect(service.data).toEqual(AMIR);
      expect(service.fullName).toBe('Amir Hakim');
      expect(riderKeys()).toEqual(['rider-1001', 'Amir Hakim', 'false']);
      expect(names).toEqual(['Amir Hakim']);
      // "NA" means no photo: the empty-profile picture is held and nothing is published.
      expect(service.kv_userprofilephoto).toBe(EMPTY_PROFILE_PHOTO);
      expect(photos).toEqual([]);
    });

    it('names a rider without a name "N/A"', () => {
      service.getUserProfile();
      http.expectOne(API + 'get-my-profile').flush({ ...AMIR, fullName: null, muteNotification: true });
      expect(service.fullName).toBe('N/A');
      expect(riderKeys()).toEqual(['rider-1001', 'N/A', 'true']);
    });

    it('shows every later publication of a name, null included', () => {
      TestBed.inject(EventBusService).publish('fullName', 'Siti');
      expect(service.fullName).toBe('Siti');
      TestBed.inject(EventBusService).publish('fullName', null);
      expect(service.fullName).toBeNull();
    });

    it('keeps everything on a failure', () => {
      localStorage.setItem('uuid', 'rider-1001');
      service.getUserProfile();
      http.expectOne(API + 'get-my-profile').flush({ message: 'Down' }, { status: 500, statusText: 'Error' });
      expect(service.data).toBeUndefined();
      expect(riderKeys()).toEqual(['rider-1001', null, null]);
      expect(toast.presentErrorToast).not.toHaveBeenCalled();
    });

    it('drops a reply that arrives after a sign-out', async () => {
      service.getUserProfile();
      const late = http.expectOne(API + 'get-my-profile');
      await auth.logout();
      late.flush(AMIR);
      expect(service.data).toBeUndefined();
      expect(service.fullName).toBe('');
      expect(riderKeys()).toEqual([null, null, null]);
    });

    it('forgets the rider at any sign-out, so a failed load for the next rider shows nothing of the last', async () => {
      service.getUserProfile();
      http.expectOne(API + 'get-my-profile').flush(AMIR);
      expect([service.fullName, service.kv_userprofilephoto]).toEqual([AMIR.fullName, EMPTY_PROFILE_PHOTO]);
      // The sign-out of the password change or of a failed vehicle list, not the menu's own.
      await auth.logout();
      expect([service.data, service.fullName, service.kv_userprofilephoto]).toEqual([undefined, '', '']);

      auth.authenticationState.next(true);
      service.getUserProfile();
      http.expectOne(API + 'get-my-profile').flush({ message: 'Down' }, { status: 500, statusText: 'Error' });
      expect([service.data, service.fullName, service.kv_userprofilephoto]).toEqual([undefined, '', '']);
    });

    it('drops a reply to an earlier sign-in once a newer load has started', () => {
      service.getUserProfile();
      service.getUserProfile();
      const [earlier, newer] = http.match(API + 'get-my-profile');
      newer.flush({ ...AMIR, id: 'rider-1002', fullName: 'Siti Aminah', muteNotification: true });
      earlier.flush(AMIR);
      expect(riderKeys()).toEqual(['rider-1002', 'Siti Aminah', 'true']);
      expect(service.fullName).toBe('Siti Aminah');
    });
  });

  describe('sign-out', () => {
    async function signedOut(): Promise<void> {
      await vi.waitFor(() => expect(menu.enable).toHaveBeenCalledWith(false));
      expect(auth.isAuthenticated()).toBe(false);
      expect(tokens.token).toBeNull();
    }

    it('on a device removes the push id, then logs out, then signs out here', async () => {
      setUp(true);
      localStorage.setItem('uuid', 'rider-1001');
      const done = service.logout();
      const removal = await vi.waitFor(() => http.expectOne(API + 'remove-player-id'));
      expect(removal.request.body).toEqual({ playerId: 'fake-player-id' });
      http.expectNone(API + 'logout');
      removal.flush({});
      const logout = await vi.waitFor(() => http.expectOne(API + 'logout'));
      expect(logout.request.body).toEqual({});
      expect(auth.isAuthenticated()).toBe(true);
      logout.flush({});
      await done;
      await signedOut();
      expect(toast.presentErrorToast).not.toHaveBeenCalled();
      expect(riderKeys()).toEqual([null, null, null]);
    });

    it('where push does not exist sends only the logout request', async () => {
      setUp(false);
      const done = service.logout();
      http.expectNone(API + 'remove-player-id');
      (await vi.waitFor(() => http.expectOne(API + 'logout'))).flush({});
      await done;
      await signedOut();
      expect(push.ids.count).toBe(0);
    });

    it('without a push id skips the removal and goes on', async () => {
      setUp(true);
      push.ids.resolveWith(null);
      const done = service.logout();
      (await vi.waitFor(() => http.expectOne(API + 'logout'))).flush({});
      await done;
      http.expectNone(API + 'remove-player-id');
      await signedOut();
    });

    it('with both requests failing stays silent on the removal, shows the logout message and signs out', async () => {
      setUp(true);
      const done = service.logout();
      (await vi.waitFor(() => http.expectOne(API + 'remove-player-id'))).flush(
        { message: 'Unknown player' },
        { status: 400, statusText: 'Bad Request' },
      );
      (await vi.waitFor(() => http.expectOne(API + 'logout'))).flush(
        { message: 'Session expired' },
        { status: 401, statusText: 'Unauthorized' },
      );
      await done;
      expect(toast.presentErrorToast.mock.calls).toEqual([['Session expired']]);
      await signedOut();
    });

    it('while the backend never answers waits 30 s for the removal and 30 s for the logout, then signs out', async () => {
      vi.useFakeTimers();
      setUp(true);
      let finished = false;
      void service.logout().then(() => (finished = true));
      await vi.advanceTimersByTimeAsync(0);
      const removal = http.expectOne(API + 'remove-player-id');

      await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
      http.expectNone(API + 'logout');
      await vi.advanceTimersByTimeAsync(1);
      expect(removal.cancelled).toBe(true);
      const logout = http.expectOne(API + 'logout');

      await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
      expect(auth.isAuthenticated()).toBe(true);
      await vi.advanceTimersByTimeAsync(1);
      expect(logout.cancelled).toBe(true);
      expect(finished).toBe(true);
      expect(toast.presentErrorToast).toHaveBeenCalledExactlyOnceWith(expect.any(RequestTimeoutError));
      expect(auth.isAuthenticated()).toBe(false);
      expect(menu.enable).toHaveBeenCalledWith(false);
    });

    it('says so and keeps the menu when the phone cannot let go of the token', async () => {
      setUp(false);
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      tokens.removals.nextReject(new Error('keystore locked'));
      const done = service.logout();
      (await vi.waitFor(() => http.expectOne(API + 'logout'))).flush({});
      await done;
      expect(toast.presentErrorToast.mock.calls).toEqual([['Sign-out failed on this device. Please try again.']]);
      expect(auth.isAuthenticated()).toBe(true);
      expect(menu.enable).not.toHaveBeenCalled();
    });

    it('never waits for ever for a push id', async () => {
      vi.useFakeTimers();
      setUp(true);
      push.ids.neverAnswer();
      void service.logout();
      await vi.advanceTimersByTimeAsync(10_000);
      http.expectNone(API + 'remove-player-id');
      http.expectOne(API + 'logout').flush({});
      await vi.advanceTimersByTimeAsync(0);
      expect(auth.isAuthenticated()).toBe(false);
    });
  });

  describe('push reset', () => {
    async function tap(text: string): Promise<void> {
      const alert = await shownAlert();
      expect(alert.header).toBe('Confirmation');
      expect(alert.message).toBe(
        'Confirm to reset push notification? Other logged in device will remove from Push Notification list!',
      );
      await tapAlertButton(text);
    }

    it('"Cancel" sends nothing', async () => {
      setUp(true);
      await service.resetPushNotification();
      await tap('Cancel');
      await new Promise((resolve) => setTimeout(resolve, 20));
      http.expectNone(API + 'reset-player-id');
      expect(push.ids.count).toBe(0);
    });

    it('"Okay" resets to this device and shows the reply message; a failure shows the error toast', async () => {
      setUp(true);
      await service.resetPushNotification();
      await tap('Okay');
      const reset = await vi.waitFor(() => http.expectOne(API + 'reset-player-id'));
      expect(reset.request.body).toEqual({ playerId: 'fake-player-id' });
      reset.flush({ message: 'Push notification reset.' });
      await vi.waitFor(() => expect(toast.presentToast).toHaveBeenCalledWith('Push notification reset.'));

      await service.resetPushNotification();
      await tap('Okay');
      (await vi.waitFor(() => http.expectOne(API + 'reset-player-id'))).flush(
        { message: 'Not allowed' },
        { status: 403, statusText: 'Forbidden' },
      );
      await vi.waitFor(() => expect(toast.presentErrorToast).toHaveBeenCalledWith('Not allowed'));
    });

    it('sends nothing where the push client has no id', async () => {
      setUp(false);
      await service.resetPushNotification();
      await tap('Okay');
      await new Promise((resolve) => setTimeout(resolve, 20));
      http.expectNone(API + 'reset-player-id');
    });
  });
});
