import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular';
import { SERVER_URL } from '../../environments/environment';
import { FakePlatformService } from '../native/testing/platform.fake';
import { platformFakes } from '../native/testing/platform-fakes';
import { FakeTokenStore } from '../native/testing/token-store.fake';
import { AuthenticationService } from './authentication.service';
import { DataService } from './data.service';
import { DEVICE_KEYS, LocalKey, LocalStoreService } from './local-store.service';
import { SignOutService } from './sign-out.service';

const API = SERVER_URL + '/api/secure/user/';

describe('SignOutService', () => {
  let http: HttpTestingController;
  let tokens: FakeTokenStore;
  let menu: { enable: ReturnType<typeof vi.fn> };
  let auth: AuthenticationService;
  let service: SignOutService;

  beforeEach(() => {
    localStorage.clear();
    const native = platformFakes({
      // Never ready: the stored token is not read, each test sets the sign-in state itself.
      platform: new FakePlatformService({ ready: false }),
      tokens: new FakeTokenStore('rider-token'),
      push: true,
    });
    tokens = native.tokens;
    menu = { enable: vi.fn().mockResolvedValue(true) };
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        ...native.providers,
        { provide: MenuController, useValue: menu },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    auth = TestBed.inject(AuthenticationService);
    service = TestBed.inject(SignOutService);
  });

  afterEach(() => http.verify());

  it('leaves nothing of the rider behind: no token, no rider key, no handed-over record', async () => {
    auth.authenticationState.next(true);
    const local = TestBed.inject(LocalStoreService);
    for (const key of Object.values(LocalKey)) {
      local.set(key, 'stored');
    }
    const data = TestBed.inject(DataService);
    data.setData('rider-1003', { id: 'rider-1003', fullName: 'Farid Rahman' });

    const done = service.signOut();
    (await vi.waitFor(() => http.expectOne(API + 'remove-player-id'))).flush({});
    (await vi.waitFor(() => http.expectOne(API + 'logout'))).flush({});

    expect(await done).toEqual({ logout: { ok: true, value: {} }, signedOut: true });
    expect(tokens.token).toBeNull();
    expect(Object.keys(localStorage).sort()).toEqual([...DEVICE_KEYS].sort());
    expect(data.getData('rider-1003')).toBeUndefined();
    expect(menu.enable).toHaveBeenCalledWith(false);
  });

  it.each<[string, boolean | null]>([
    ['signed out already', false],
    ['before the stored token was read', null],
  ])('%s, sends nothing and changes nothing', async (_case, state) => {
    auth.authenticationState.next(state);
    localStorage.setItem(LocalKey.uuid, 'rider-1002');
    expect(await service.signOut()).toBeNull();
    http.expectNone(() => true);
    expect(localStorage.getItem(LocalKey.uuid)).toBe('rider-1002');
    expect(auth.isAuthenticated()).toBe(state);
    expect(menu.enable).not.toHaveBeenCalled();
  });
});
