import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable, firstValueFrom } from 'rxjs';
import { VehicleTrackerRequest } from './api.models';
import { RestApiService } from './rest-api.service';
import {
  RequestTimeoutError,
  SERVER_UNREACHABLE_TEXT,
  ServerUnreachableError,
  failureText,
  withTimeout,
} from './rest-failure';

const API = 'http://localhost:5007/api';
const SHOP = 'http://localhost:5006/api';
const JSON_TYPE = 'application/json';
const tracker: VehicleTrackerRequest = { imei: '0123456789012345', plateNo: 'WXY 123 A' };
const player = { playerId: 'p-1' };
const user = { userId: 'u-9' };

type Row = [string, (rest: RestApiService) => Observable<unknown>, 'GET' | 'POST', string, unknown];

// Every operation: the verb, the full URL on its base, the body as sent.
const ROWS: Row[] = [
  [
    'postRegisterUser',
    (a) => a.postRegisterUser({ fullName: 'A', username: 'a', contactNo: '1', email: 'e', password: 'p' }),
    'POST',
    `${API}/public/user/register`,
    { fullName: 'A', username: 'a', contactNo: '1', email: 'e', password: 'p' },
  ],
  [
    'postAppleLogin',
    (a) =>
      a.postAppleLogin({
        email: 'e',
        authorizationCode: 'c',
        state: 's',
        identityToken: 'i',
        fullName: 'f',
        user: 'u',
      }),
    'POST',
    `${API}/public/user/login-apple`,
    { email: 'e', authorizationCode: 'c', state: 's', identityToken: 'i', fullName: 'f', user: 'u' },
  ],
  [
    'postFbLogin',
    (a) => a.postFbLogin({ fbId: '1', fbAccessToken: 't' }),
    'POST',
    `${API}/public/user/login-facebook`,
    { fbId: '1', fbAccessToken: 't' },
  ],
  ['getTnc', (a) => a.getTnc(), 'GET', `${API}/public/tnc/all`, null],
  [
    'postFrogetPassword',
    (a) => a.postFrogetPassword({ email: 'e' }),
    'POST',
    `${API}/public/user/forgot-password`,
    { email: 'e' },
  ],
  [
    'postChangePassword',
    (a) => a.postChangePassword({ existingPassword: 'a', password: 'b', confirmPassword: 'b' }),
    'POST',
    `${API}/secure/user/change-password`,
    { existingPassword: 'a', password: 'b', confirmPassword: 'b' },
  ],
  [
    'postUpdateProfilePicture',
    (a) => a.postUpdateProfilePicture({ imageBase64: 'data:image/jpeg;base64,AA' }),
    'POST',
    `${API}/secure/user/update-profile-image`,
    { imageBase64: 'data:image/jpeg;base64,AA' },
  ],
  [
    'postUpdateUser',
    (a) => a.postUpdateUser({ fullName: 'A', contactNo: '1' }),
    'POST',
    `${API}/secure/user/update-profile`,
    { fullName: 'A', contactNo: '1' },
  ],
  [
    'postAddBike',
    (a) =>
      a.postAddBike({
        brandName: 'b',
        modelName: 'm',
        plateNo: 'P',
        chassisNo: '',
        engineNo: '',
        imei: '0123',
        gpsDeviceContactNo: '0',
      }),
    'POST',
    `${API}/secure/vehicle/insert-vehicle`,
    {
      brandName: 'b',
      modelName: 'm',
      plateNo: 'P',
      chassisNo: '',
      engineNo: '',
      imei: '0123',
      gpsDeviceContactNo: '0',
    },
  ],
  [
    'postUpdateBike',
    (a) =>
      a.postUpdateBike({
        vehicleId: '7',
        brandName: 'b',
        modelName: 'm',
        plateNo: 'P',
        chassisNo: '',
        engineNo: '',
        imei: null,
        gpsDeviceContactNo: '0',
        hide: false,
      }),
    'POST',
    `${API}/secure/vehicle/update-vehicle`,
    {
      vehicleId: '7',
      brandName: 'b',
      modelName: 'm',
      plateNo: 'P',
      chassisNo: '',
      engineNo: '',
      imei: null,
      gpsDeviceContactNo: '0',
      hide: false,
    },
  ],
  [
    'hideBike',
    (a) =>
      a.hideBike({
        vehicleId: '7',
        brandName: 'b',
        modelName: 'm',
        plateNo: 'P',
        chassisNo: '',
        engineNo: '',
        imei: null,
        gpsDeviceContactNo: '0',
        hide: true,
      }),
    'POST',
    `${API}/secure/vehicle/hide-vehicle`,
    {
      vehicleId: '7',
      brandName: 'b',
      modelName: 'm',
      plateNo: 'P',
      chassisNo: '',
      engineNo: '',
      imei: null,
      gpsDeviceContactNo: '0',
      hide: true,
    },
  ],
  [
    'postUpdateImei',
    (a) => a.postUpdateImei({ gpsDeviceContactNo: '0', imei: '0123', vehicleId: '7' }),
    'POST',
    `${API}/secure/vehicle/set-imei`,
    { gpsDeviceContactNo: '0', imei: '0123', vehicleId: '7' },
  ],
  [
    'postGetLocationHistoryByTime',
    (a) => a.postGetLocationHistoryByTime({ dateTimeFrom: 'f', dateTimeTo: 't', ...tracker }),
    'POST',
    `${API}/secure/vehicle/get-location-history-by-time`,
    { dateTimeFrom: 'f', dateTimeTo: 't', ...tracker },
  ],
  [
    'postGetLatestLocation',
    (a) => a.postGetLatestLocation(tracker),
    'POST',
    `${API}/secure/vehicle/get-latest-location`,
    tracker,
  ],
  ['postLogout', (a) => a.postLogout(), 'POST', `${API}/secure/user/logout`, {}],
  ['getBikeList', (a) => a.getBikeList(), 'GET', `${API}/secure/vehicle/get-vehicle-list`, null],
  ['getUserProfile', (a) => a.getUserProfile(), 'GET', `${API}/secure/user/get-my-profile`, null],
  [
    'postCommandVehicle',
    (a) =>
      a.postCommandVehicle({
        command: 'CUT_FUEL',
        imei: '0123',
        latitudeDd: 3.1,
        longitudeDd: 101.6,
        plateNo: 'P',
        vehicleId: '7',
      }),
    'POST',
    `${API}/secure/vehicle/command-vehicle`,
    { command: 'CUT_FUEL', imei: '0123', latitudeDd: 3.1, longitudeDd: 101.6, plateNo: 'P', vehicleId: '7' },
  ],
  [
    'postGetAlarmHistory',
    (a) => a.postGetAlarmHistory(tracker, 2),
    'POST',
    `${API}/secure/vehicle/get-alarm-history?page=2&size=10`,
    tracker,
  ],
  ['resetPlayerId', (a) => a.resetPlayerId(player), 'POST', `${API}/secure/user/reset-player-id`, player],
  ['postAddPlayerId', (a) => a.postAddPlayerId(player), 'POST', `${API}/secure/user/update-player-id`, player],
  ['postRemovePlayerId', (a) => a.postRemovePlayerId(player), 'POST', `${API}/secure/user/remove-player-id`, player],
  ['getOtherUserProfile', (a) => a.getOtherUserProfile(user), 'POST', `${API}/secure/user/get-user-profile`, user],
  ['getShoplotById', (a) => a.getShoplotById('42'), 'GET', `${SHOP}/public/shoplot/find-by-id/42`, null],
  [
    'postGetNearbyShoplot',
    (a) =>
      a.postGetNearbyShoplot({
        distance: 2,
        latitudes: 3.1,
        longitudes: 101.6,
        shoplotStatus: ['VERIFIED', 'UNVERIFY'],
      }),
    'POST',
    `${SHOP}/public/shoplot/nearby-basic`,
    { distance: 2, latitudes: 3.1, longitudes: 101.6, shoplotStatus: ['VERIFIED', 'UNVERIFY'] },
  ],
  ['followOtherUserProfile', (a) => a.followOtherUserProfile(user), 'POST', `${API}/secure/user/follow`, user],
  ['unfollowOtherUserProfile', (a) => a.unfollowOtherUserProfile(user), 'POST', `${API}/secure/user/unfollow`, user],
  ['getFollowingList', (a) => a.getFollowingList(user), 'POST', `${API}/secure/user/get-following-list`, user],
  ['getFollowerList', (a) => a.getFollowerList(user), 'POST', `${API}/secure/user/get-follower-list`, user],
  [
    'muteUserNotification',
    (a) => a.muteUserNotification({ id: 'u-1' }),
    'POST',
    `${API}/secure/user/mute-notification`,
    { id: 'u-1' },
  ],
  [
    'unmuteUserNotification',
    (a) => a.unmuteUserNotification({ id: null }),
    'POST',
    `${API}/secure/user/unmute-notification`,
    { id: null },
  ],
  ['getServiceList', (a) => a.getServiceList(), 'GET', `${API}/public/service/all`, null],
  [
    'getVehicleServiceList',
    (a) => a.getVehicleServiceList(),
    'GET',
    `${API}/secure/vehicle/get-vehicle-service-list`,
    null,
  ],
  [
    'getVehicleServiceList of a page',
    (a) => a.getVehicleServiceList(3),
    'GET',
    `${API}/secure/vehicle/get-vehicle-service-list?page=3`,
    null,
  ],
];

describe('RestApiService', () => {
  let rest: RestApiService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    rest = TestBed.inject(RestApiService);
    http = TestBed.inject(HttpTestingController);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => http.verify());

  it.each(ROWS)('%s sends %s %s as JSON with its body', (_name, call, method, url, body) => {
    call(rest).subscribe();
    const request = http.expectOne(url);
    expect(request.request.method).toBe(method);
    expect(request.request.urlWithParams).toBe(url);
    // GETs carry the JSON content type too, although they have no body.
    expect(request.request.headers.get('Content-Type')).toBe(JSON_TYPE);
    expect(request.request.body).toEqual(body);
    expect(JSON.stringify(request.request.body)).toBe(JSON.stringify(body));
    request.flush({});
  });

  it.each([
    [
      'insertVehicleService',
      (a: RestApiService, f: FormData) => a.insertVehicleService(f),
      `${API}/secure/vehicle/insert-vehicle-service`,
    ],
    [
      'updateVehicleService',
      (a: RestApiService, f: FormData) => a.updateVehicleService(f),
      `${API}/secure/vehicle/update-vehicle-service`,
    ],
  ])('%s posts the caller’s form unchanged and sets no content type of its own', (_name, call, url) => {
    const form = new FormData();
    form.append('receipt', new Blob(['x'], { type: 'image/jpeg' }), 'r.jpg');
    call(rest, form).subscribe();
    const request = http.expectOne(url);
    expect(request.request.method).toBe('POST');
    expect(request.request.body).toBe(form);
    expect(request.request.headers.has('Content-Type')).toBe(false);
    request.flush(null);
  });

  it('reads the friends file from the app itself, without the JSON options', () => {
    rest.getFriendData().subscribe();
    const request = http.expectOne('./assets/sample-data/user/user-friends.json');
    expect(request.request.method).toBe('GET');
    expect(request.request.headers.has('Content-Type')).toBe(false);
    request.flush({ followers: [], following: [] });
  });

  it('encodes a shop id as one path segment; ordinary ids go out unchanged', () => {
    rest.getShoplotById('a/../b?c#d').subscribe();
    http.expectOne(`${SHOP}/public/shoplot/find-by-id/a%2F..%2Fb%3Fc%23d`).flush({});
    rest.getShoplotById(17).subscribe();
    http.expectOne(`${SHOP}/public/shoplot/find-by-id/17`).flush({});
  });

  it.each([[-1], [1.5], [Number.NaN]])('refuses alarm page index %s without sending', async (page) => {
    await expect(firstValueFrom(rest.postGetAlarmHistory(tracker, page))).rejects.toBe('Invalid page index.');
    http.expectNone(() => true);
  });

  it.each([[-1], [1.5], [Infinity]])('refuses service-history page index %s without sending', async (page) => {
    await expect(firstValueFrom(rest.getVehicleServiceList(page))).rejects.toBe('Invalid page index.');
    http.expectNone(() => true);
  });

  it('asks for the first alarm page with index 0', () => {
    rest.postGetAlarmHistory(tracker, 0).subscribe();
    http
      .expectOne(`${API}/secure/vehicle/get-alarm-history?page=0&size=10`)
      .flush({ content: [], last: true, number: 0 });
  });

  describe('extractData', () => {
    it.each<[string, (a: RestApiService) => Observable<unknown>, string]>([
      ['getBikeList', (a) => a.getBikeList(), `${API}/secure/vehicle/get-vehicle-list`],
      ['getTnc', (a) => a.getTnc(), `${API}/public/tnc/all`],
      ['getUserProfile', (a) => a.getUserProfile(), `${API}/secure/user/get-my-profile`],
      ['getShoplotById', (a) => a.getShoplotById('1'), `${SHOP}/public/shoplot/find-by-id/1`],
    ])('%s turns an empty reply into an empty object', async (_name, call, url) => {
      const reply = firstValueFrom(call(rest));
      http.expectOne(url).flush(null);
      expect(await reply).toEqual({});
    });

    it.each([[null], [false], [0], ['']])('maps the falsy body %s to {} and keeps a real one', (body) => {
      expect(rest.extractData(body)).toEqual({});
      expect(rest.extractData([1])).toEqual([1]);
    });

    it('leaves an empty Facebook or Apple exchange reply as no value', async () => {
      const fb = firstValueFrom(rest.postFbLogin({ fbId: '1', fbAccessToken: 't' }));
      http.expectOne(`${API}/public/user/login-facebook`).flush(null);
      expect(await fb).toBeNull();
    });
  });

  describe('failure value', () => {
    const fail = async (respond: (url: string) => void): Promise<unknown> => {
      const reply = firstValueFrom(rest.getBikeList());
      respond(`${API}/secure/vehicle/get-vehicle-list`);
      return reply.then(
        () => 'resolved',
        (failure: unknown) => failure,
      );
    };

    it.each<[string, (url: string) => void, string | undefined]>([
      [
        'error status with a JSON message',
        (u) => http.expectOne(u).flush({ message: 'Vehicle not found.' }, { status: 404, statusText: 'Not Found' }),
        'Vehicle not found.',
      ],
      [
        'error status with {}',
        (u) => http.expectOne(u).flush({}, { status: 400, statusText: 'Bad Request' }),
        undefined,
      ],
      [
        'error status with a non-text message',
        (u) => http.expectOne(u).flush({ message: 42 }, { status: 400, statusText: 'Bad Request' }),
        undefined,
      ],
      [
        'error status with a body that is not an object',
        (u) => http.expectOne(u).flush('oops', { status: 500, statusText: 'Server Error' }),
        undefined,
      ],
      [
        'error status with an empty body',
        (u) => http.expectOne(u).flush(null, { status: 503, statusText: 'Unavailable' }),
        undefined,
      ],
    ])('%s', async (_case, respond, expected) => {
      expect(await fail(respond)).toBe(expected);
    });

    it('no reply at all, on any base, fails as an unreachable server and says so', async () => {
      const noReply = (u: string) => http.expectOne(u).error(new ProgressEvent('error'), { status: 0, statusText: '' });
      const failure = await fail(noReply);
      expect(failure).toBeInstanceOf(ServerUnreachableError);
      expect(failureText(failure)).toBe(SERVER_UNREACHABLE_TEXT);
      expect(console.error).toHaveBeenCalledWith('Backend returned code 0, body was: ');
      const shop = firstValueFrom(rest.getShoplotById('1')).catch((error: unknown) => error);
      noReply(`${SHOP}/public/shoplot/find-by-id/1`);
      expect(await shop).toBeInstanceOf(ServerUnreachableError);
    });

    it('a journey asked for as text keeps its reply as sent, and its failures their message', async () => {
      const url = `${API}/secure/vehicle/get-location-history-by-time`;
      const body = { dateTimeFrom: 'f', dateTimeTo: 't', ...tracker };
      const text = '[{"latitudeDd":3.10,"speed":"42.50"}]';
      const reply = firstValueFrom(rest.postGetLocationHistoryByTime(body));
      const request = http.expectOne(url);
      expect(request.request.responseType).toBe('text');
      request.flush(text);
      expect(await reply).toBe(text);
      const failures: [string, string | undefined][] = [
        ['{"message":"Vehicle not found."}', 'Vehicle not found.'],
        ['<html>', undefined],
      ];
      for (const [answer, expected] of failures) {
        const failed = firstValueFrom(rest.postGetLocationHistoryByTime(body)).catch((failure: unknown) => failure);
        http.expectOne(url).flush(answer, { status: 404, statusText: 'Not Found' });
        expect(await failed).toBe(expected);
      }
    });

    it('a 2xx reply that is not JSON fails without a message', async () => {
      // What the client reports for an unparsable success body.
      const parseFailure = new HttpErrorResponse({
        status: 200,
        error: { error: new SyntaxError('x'), text: '<html>' },
      });
      await expect(firstValueFrom(rest.handleError(parseFailure))).rejects.toBeUndefined();
    });

    it('a client-side error fails with its own message and logs it as such', async () => {
      const failure = new HttpErrorResponse({ status: 0, error: new ErrorEvent('error', { message: 'offline' }) });
      await expect(firstValueFrom(rest.handleError(failure))).rejects.toBe('offline');
      expect(console.error).toHaveBeenCalledWith('An error occurred:', 'offline');
    });

    it('logs the status and message, never the request', async () => {
      await fail((u) => http.expectOne(u).flush({ message: 'Nope' }, { status: 403, statusText: 'Forbidden' }));
      expect(console.error).toHaveBeenCalledWith('Backend returned code 403, body was: Nope');
    });
  });
});

describe('withTimeout', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('cancels a request unanswered after 30 s and fails with a time-out of its own', async () => {
    let cancelled = false;
    const never = new Observable<string>(() => () => (cancelled = true));
    const outcome = firstValueFrom(never.pipe(withTimeout())).catch((failure: unknown) => failure);
    await vi.advanceTimersByTimeAsync(29_999);
    expect(cancelled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const failure = await outcome;
    expect(failure).toBeInstanceOf(RequestTimeoutError);
    expect(cancelled).toBe(true);
    expect(failureText(failure)).toMatch(/did not answer in time/);
  });

  it('lets a reply through before the bound', async () => {
    const reply = new Observable<string>((subscriber) => {
      const id = setTimeout(() => {
        subscriber.next('ok');
        subscriber.complete();
      }, 29_000);
      return () => clearTimeout(id);
    });
    const outcome = firstValueFrom(reply.pipe(withTimeout()));
    await vi.advanceTimersByTimeAsync(29_000);
    expect(await outcome).toBe('ok');
  });
});

describe('failureText', () => {
  it.each<[unknown, string]>([
    ['Vehicle not found.', 'Vehicle not found.'],
    [undefined, ''],
    [null, ''],
    [{ message: 'not a REST failure' }, ''],
    [new ServerUnreachableError(), SERVER_UNREACHABLE_TEXT],
  ])('failureText(%j) is %j', (failure, text) => {
    expect(failureText(failure)).toBe(text);
  });
});
