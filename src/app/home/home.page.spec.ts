/*
 * Tests the home page from the location permission flow to the live map, with fakes for the native
 * services and a mocked HTTP backend. The page moves in a fixed order: permission and accuracy,
 * position fix, map, ready event, vehicle list, latest locations, and then one stream for the
 * vehicles. The helpers build, buildToReady, oneVehicle, withStream and withShops each stop at a
 * later point of that path, so a test starts from the state it needs. Replies and stream messages
 * are sent by hand, which lets a test check what has not happened yet between two steps.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { IonicModule, MenuController, NavController } from '@ionic/angular';
import { SERVER_URL, environment } from '../../environments/environment';
import { defaultStyle, mapStyle } from '../native/map/map-styles';
import { GeolocationFailure } from '../native/geolocation.service';
import { FakeGeolocationService } from '../native/testing/geolocation.fake';
import { FakeExternalLinkService } from '../native/testing/external-link.fake';
import { FakeNavigationHandoffService } from '../native/testing/navigation-handoff.fake';
import { FakeLiveStreamClient } from '../native/testing/live-stream-client.fake';
import { FakeMapPlatform, FakeMapView } from '../native/testing/map-platform.fake';
import { platformFakes } from '../native/testing/platform-fakes';
import { FakeAppLifecycleService } from '../native/testing/app-lifecycle.fake';
import { SignOutService } from '../services/sign-out.service';
import { HomePageRefService } from '../services/home-page-ref.service';
import { SERVER_UNREACHABLE_TEXT } from '../services/rest-failure';
import { countingLoading } from '../shared/service/testing/loading.fake';
import { ToastService } from '../shared/service/toast.service';
import { RecordingToastService } from '../shared/service/testing/toast.fake';
import { HomePageModule } from './home.module';
import { HomePage } from './home.page';
import { GPS_TOAST } from './location-permission.service';
import { flushPending } from '../testing/flush';
import { LATEST_LOCATION_CONCURRENCY } from '../shared/vehicles/latest-locations';

const LIST_URL = `${SERVER_URL}/api/secure/vehicle/get-vehicle-list`;
const LATEST_URL = `${SERVER_URL}/api/secure/vehicle/get-latest-location`;
/**
 * The IMEIs are appended in list order, separated by commas.
 */
const STREAM_URL = `${SERVER_URL}/api/public/stream/longlat/multiple?imei=`;
// The shop search that also starts at map ready.
const NEARBY_URL = `${environment.korvaneMapApiUrl}/public/shoplot/nearby-basic`;
/**
 * The default position of the geolocation fake; the map camera and the first shop search are
 * expected to use it.
 */
const FIX = { lat: 3.139, lng: 101.6869 };

const WXY = { id: 'veh-2001', plateNo: 'WXY 123 A', imei: '0358741051234561' };
/**
 * The lower-case plate shows which form a marker title uses: VDK 5312 when the marker is placed,
 * vdk 5312 after a stream message.
 */
const VDK = { id: 'veh-2002', plateNo: 'vdk 5312', imei: '0358741051234579' };
const AT_WXY = { latitudeDd: 3.14, longitudeDd: 101.69, speed: 20, createdAt: 1 };
/**
 * Coordinates given as texts, which must end up as the numbers 3.15 and 101.7 on the marker.
 */
const AT_VDK = { latitudeDd: '3.15', longitudeDd: '101.7', speed: 0, createdAt: 1 };

describe('HomePage', () => {
  let fixture: ComponentFixture<HomePage>;
  let page: HomePage;
  let http: HttpTestingController;
  let geo: FakeGeolocationService;
  let maps: FakeMapPlatform;
  let streams: FakeLiveStreamClient;
  let navigation: FakeNavigationHandoffService;
  let links: FakeExternalLinkService;
  let lifecycle: FakeAppLifecycleService;
  let signOut: { signOut: ReturnType<typeof vi.fn> };
  let toast: RecordingToastService;
  let overlays: { shown: number; dismissed: number };
  let loading: ReturnType<typeof countingLoading>;
  let menu: { enable: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    localStorage.clear();
    const native = platformFakes({
      platform: true,
      geolocation: true,
      maps: true,
      streams: true,
      navigation: true,
      links: true,
      lifecycle: true,
    });
    // The parentheses are needed because a statement that starts with a brace would be read as a
    // block, not as a destructuring assignment.
    ({ geolocation: geo, maps, streams, navigation, links, lifecycle } = native);
    signOut = { signOut: vi.fn(() => Promise.resolve(null)) };
    toast = new RecordingToastService();
    loading = countingLoading();
    overlays = loading.overlays;
    menu = { enable: vi.fn(() => Promise.resolve(true)) };
    TestBed.configureTestingModule({
      imports: [IonicModule.forRoot(), HomePageModule],
      providers: [
        provideRouter([]),
        provideHttpClient(),
        provideHttpClientTesting(),
        ...native.providers,
        { provide: SignOutService, useValue: signOut },
        { provide: ToastService, useValue: toast },
        { provide: MenuController, useValue: menu },
        loading.provider,
      ],
    });
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    // Several tests destroy the page themselves; a second destroy on the same fixture does
    // nothing.
    fixture?.destroy();
    // Matching takes a request out of the controller's open list. Vehicle tests can therefore
    // leave the shop search unanswered, while any other request left over still fails the check
    // below.
    http.match(NEARBY_URL);
    http.verify();
  });

  /** Builds the page and enters it, as the router does. */
  async function build(): Promise<void> {
    fixture = TestBed.createComponent(HomePage);
    page = fixture.componentInstance;
    // The first change detection runs the page's init hook. The entry hook belongs to Ionic's
    // router outlet, which is not used here, so it is called by hand on the next line.
    fixture.detectChanges();
    page.ionViewWillEnter();
    // Permission, accuracy, fix and map creation are chained promises, so nothing about the map
    // can be checked before they have run.
    await flushPending();
  }

  /** Up to the map's ready event; the vehicle list is then out. */
  async function buildToReady(): Promise<FakeMapView> {
    await build();
    // Set only when the permission flow and the fix have succeeded, so this helper does not suit
    // tests where either fails.
    const map = maps.map!;
    map.fireReady();
    return map;
  }

  function answerList(reply: object | null): void {
    http.expectOne(LIST_URL).flush(reply);
  }

  function latestRequests(): TestRequest[] {
    // Returns the open requests and removes them from the open list, so a second call yields only
    // those sent since the first.
    return http.match(LATEST_URL);
  }

  // Longitude comes before latitude in a message, the reverse of the order in the position
  // objects: '101.5', '3.1' places a marker at lat 3.1, lng 101.5.
  const streamMessage = (imei: string, lng: string, lat: string, speed: string) =>
    streams.latest!.emit(`${imei}|${lng}|${lat}|${speed}`);

  describe('location permission and map start-up', () => {
    it('builds the map on the fix with its options and the day style before the map is ready', async () => {
      await build();
      const map = maps.map!;
      expect(map.options).toEqual({
        camera: { target: FIX, zoom: 15 },
        controls: { myLocation: true, myLocationButton: true },
        gestures: { scroll: true, tilt: true, zoom: true, rotate: false },
        styles: [],
      });
      expect(map.element).toBe(fixture.nativeElement.querySelector('.map-area'));
      // Compared by identity: the page must apply the shared day style object itself. The styles
      // option above is empty, so the style arrives in a separate step.
      expect(map.styles).toBe(defaultStyle);
      expect([page.userLatitude, page.userLongitude]).toEqual([FIX.lat, FIX.lng]);
      expect(overlays).toEqual({ shown: 1, dismissed: 1 });
      // Nothing is loaded before the map reports ready.
      http.expectNone(LIST_URL);
      map.fireReady();
      http.expectOne(LIST_URL);
    });

    it.each([
      {
        name: 'granted at once',
        script: () => undefined,
        checks: 1,
        requests: 0,
        toasts: [],
        map: true,
      },
      {
        name: 'not granted: the rider is asked, whatever the answer the accuracy request follows',
        // The accuracy service is left at its default answer, and one permission request follows.
        // The next case makes it answer true, and then no permission request is made.
        script: () => geo.permissionChecks.resolveWith(false),
        checks: 1,
        requests: 1,
        toasts: [],
        map: true,
      },
      {
        name: 'not granted, but a request can be made: straight to the accuracy request',
        script: () => {
          geo.permissionChecks.resolveWith(false);
          geo.canRequests.resolveWith(true);
        },
        checks: 1,
        requests: 0,
        toasts: [],
        map: true,
      },
      {
        name: 'the rider refuses high accuracy once: asked again from the start',
        // Only the first accuracy request is refused. The flow shows the toast and starts over,
        // which gives the second permission check, and the default answer then lets it reach the
        // map.
        script: () => geo.highAccuracyRequests.nextResolve('refused'),
        checks: 2,
        requests: 0,
        toasts: [GPS_TOAST],
        map: true,
      },
      {
        name: 'the permission request fails: one toast, and the flow stops',
        script: () => {
          geo.permissionChecks.resolveWith(false);
          geo.permissionRequests.rejectWith(new GeolocationFailure('broken'));
        },
        checks: 1,
        requests: 1,
        toasts: [GPS_TOAST],
        map: false,
      },
      {
        name: 'the accuracy service cannot say: one toast, and the flow stops',
        // The failure comes before the rider is asked, hence no permission request, unlike the
        // case above where the request itself fails.
        script: () => {
          geo.permissionChecks.resolveWith(false);
          geo.canRequests.rejectWith(new GeolocationFailure('broken'));
        },
        checks: 1,
        requests: 0,
        toasts: [GPS_TOAST],
        map: false,
      },
      {
        name: 'the accuracy request fails: one toast, and the flow stops',
        script: () => geo.highAccuracyRequests.rejectWith(new GeolocationFailure('broken')),
        checks: 1,
        requests: 0,
        toasts: [GPS_TOAST],
        map: false,
      },
      {
        name: 'the check fails: its own text, no map',
        // Here the toast shows the failure's own message instead of the general GPS text.
        script: () => geo.permissionChecks.rejectWith(new GeolocationFailure('Location services are not enabled.')),
        checks: 1,
        requests: 0,
        toasts: ['Location services are not enabled.'],
        map: false,
      },
    ])('$name', async ({ script, checks, requests, toasts, map }) => {
      // The answers must be in place before the page is built, because building it starts the
      // permission flow.
      script();
      await build();
      expect(geo.permissionChecks.count).toBe(checks);
      expect(geo.permissionRequests.count).toBe(requests);
      expect(toast.presentErrorToast.mock.calls.map(([text]) => text)).toEqual(toasts);
      // Counts every map created, so a flow that started over must still end with one map and not
      // two.
      expect(maps.maps.length).toBe(map ? 1 : 0);
    });

    it('a failed or timed-out fix only takes the overlay away', async () => {
      geo.fixes.rejectWith(new GeolocationFailure('The position could not be found in time.'));
      await build();
      expect(maps.maps).toEqual([]);
      // The overlay shown while waiting for the fix is dismissed on failure too, and unlike a
      // permission failure this one raises no toast.
      expect(overlays).toEqual({ shown: 1, dismissed: 1 });
      expect(toast.presentErrorToast).not.toHaveBeenCalled();
    });
  });

  describe('one vehicle', () => {
    async function oneVehicle(): Promise<FakeMapView> {
      const map = await buildToReady();
      answerList([WXY]);
      // A single tracker gives a single request, so destructuring the first entry is enough.
      const [request] = latestRequests();
      expect(request.request.body).toEqual({ imei: WXY.imei, plateNo: WXY.plateNo });
      request.flush(AT_WXY);
      // Renders the speed panel, which the tests below read from the DOM.
      fixture.detectChanges();
      return map;
    }

    const panel = () => fixture.nativeElement.querySelector('.speed-panel') as HTMLElement;

    it('places the badge marker, opens one stream, fits the camera and boxes an empty speed panel', async () => {
      const map = await oneVehicle();
      const [marker] = map.markers;
      expect(marker.position).toEqual({ lat: 3.14, lng: 101.69 });
      expect(marker.title).toBe('WXY 123 A');
      // The icon is drawn as an embedded PNG, so only its prefix and size are checked, not its
      // bytes.
      expect(marker.icon).toEqual({ url: expect.stringMatching(/^data:image\/png;base64,/), width: 50, height: 55 });
      expect(streams.openStreams.map((s) => s.url)).toEqual([STREAM_URL + WXY.imei]);
      expect(map.fits).toEqual([[{ lat: 3.14, lng: 101.69 }]]);
      expect(panel().classList).toContain('speedContainer');
      // The box is there as soon as the vehicle is placed, with no number until the first stream
      // message brings a speed.
      expect(panel().querySelector('.speedDisplay')!.textContent!.trim()).toBe('');
      expect(panel().querySelector('.speedKm')!.textContent).toBe('km/h');
    });

    it('follows the stream with marker and camera, shows the speed and warns only above 150', async () => {
      const map = await oneVehicle();
      const marker = map.markers[0];
      // Gives the shown speed, whether the border warns, and the number of warning elements, which
      // is 2 while the warning is on and 0 otherwise.
      const look = () => [
        panel().querySelector('.speedDisplay')!.textContent!.trim(),
        panel().classList.contains('warning-border'),
        panel().querySelectorAll('.warning').length,
      ];
      // The limit itself does not warn: 150 stays plain and 150.5 warns. A speed that is not a
      // number, such as 'fast' or '<i>170</i>', is shown as received without a warning. Calm
      // values follow high ones, so the warning must also go away again.
      const steps: [string, [string, boolean, number]][] = [
        ['45', ['45', false, 0]],
        ['151', ['151', true, 2]],
        ['150', ['150', false, 0]],
        ['150.5', ['150.5', true, 2]],
        ['fast', ['fast', false, 0]],
        ['<i>170</i>', ['<i>170</i>', false, 0]],
        ['160', ['160', true, 2]],
        ['80', ['80', false, 0]],
      ];
      for (const [speed, expected] of steps) {
        streamMessage(WXY.imei, '101.5', '3.1', speed);
        fixture.detectChanges();
        expect(look()).toEqual(expected);
        // Shown as text: markup in a message never becomes an element.
        expect(panel().querySelector('i')).toBeNull();
      }
      expect(marker.position).toEqual({ lat: 3.1, lng: 101.5 });
      expect(map.camera.target).toEqual({ lat: 3.1, lng: 101.5 });
      // With a single vehicle the speed belongs to the panel, so the title stays the bare plate.
      expect(marker.title).toBe('WXY 123 A');
    });

    it('ignores malformed and foreign messages', async () => {
      const map = await oneVehicle();
      // Each message breaks one rule: a missing field, a latitude that is not a number, a
      // longitude beyond 180, the position 0, 0, and an IMEI that is not in the list.
      for (const data of [
        `${WXY.imei}|101.5|3.1`,
        `${WXY.imei}|101.5|abc|45`,
        `${WXY.imei}|200|3.1|45`,
        `${WXY.imei}|0|0|0`,
        `0999|101.5|3.1|45`,
      ]) {
        streams.latest!.emit(data);
      }
      fixture.detectChanges();
      expect(map.markers[0].position).toEqual({ lat: 3.14, lng: 101.69 });
      // An ignored message must leave the camera alone as well as the marker.
      expect(map.cameraMoves).toEqual([]);
      expect(panel().querySelector('.speedDisplay')!.textContent!.trim()).toBe('');
    });

    it('a tap navigates to the latest-location position, also after the marker has moved', async () => {
      const map = await oneVehicle();
      streamMessage(WXY.imei, '101.5', '3.1', '45');
      map.markers[0].tap();
      // The marker now stands at 3.1, 101.5, but the destination is still the position from the
      // latest-location reply.
      expect(navigation.destinations()).toEqual([{ lat: 3.14, lng: 101.69 }]);
    });
  });

  describe('several vehicles', () => {
    it.each([
      ['in list order', [0, 1]],
      ['in reverse order', [1, 0]],
    ])('replies %s: markers in arrival order, one stream once both are in, the box fitted', async (_order, order) => {
      const map = await buildToReady();
      answerList([WXY, VDK]);
      const requests = latestRequests();
      expect(requests.map((r) => r.request.body.imei)).toEqual([WXY.imei, VDK.imei]);
      const replies = [AT_WXY, AT_VDK];
      // With the order [1, 0] this answers VDK first. After one of two replies there must be
      // neither a stream nor a camera fit, since both wait for the last reply.
      requests[order[0]].flush(replies[order[0]]);
      expect(streams.streams).toEqual([]);
      expect(map.fits).toEqual([]);
      requests[order[1]].flush(replies[order[1]]);
      const positions = [
        { lat: 3.14, lng: 101.69 },
        { lat: 3.15, lng: 101.7 },
      ];
      // Markers follow the order of the replies, while the stream address two checks below keeps
      // the order of the vehicle list in both cases.
      expect(map.markers.map((m) => m.title)).toEqual(order.map((i) => [WXY, VDK][i].plateNo.toUpperCase()));
      expect(map.fits).toEqual([order.map((i) => positions[i])]);
      expect(streams.streams.map((s) => s.url)).toEqual([`${STREAM_URL}${WXY.imei},${VDK.imei}`]);
      expect(page.gotSpeed).toBe(false);
    });

    it('a message retitles its marker with the plate as received and moves neither camera nor panel', async () => {
      const map = await buildToReady();
      answerList([WXY, VDK]);
      // Requests come in list order, so the index pairs each one with its own reply.
      latestRequests().forEach((r, i) => r.flush([AT_WXY, AT_VDK][i]));
      streamMessage(VDK.imei, '101.71', '3.16', '62');
      fixture.detectChanges();
      // Markers are placed with upper-case titles, so the lower-case prefix finds only the one
      // that the message has retitled.
      const vdk = map.markers.find((m) => m.title.startsWith('vdk'))!;
      expect(vdk.title).toBe('vdk 5312 / 62km/h');
      expect(vdk.position).toEqual({ lat: 3.16, lng: 101.71 });
      expect(map.markers.find((m) => m !== vdk)!.title).toBe('WXY 123 A');
      expect(map.cameraMoves).toEqual([]);
      expect(fixture.nativeElement.querySelector('.speedContainer')).toBeNull();
    });

    it('with one reply failed: one marker, which the camera follows, with no panel and no retitling', async () => {
      const map = await buildToReady();
      answerList([WXY, VDK]);
      const [wxy, vdk] = latestRequests();
      // A failed reply still counts as an answer: once WXY's reply is in as well, the stream opens
      // and the camera is fitted to the one position known.
      vdk.flush({ message: 'No tracker' }, { status: 404, statusText: 'Not Found' });
      wxy.flush(AT_WXY);
      expect(map.markers.length).toBe(1);
      expect(streams.streams.length).toBe(1);
      expect(map.fits).toEqual([[{ lat: 3.14, lng: 101.69 }]]);
      streamMessage(WXY.imei, '101.5', '3.1', '45');
      // One marker on the map is enough for the camera to follow it, although the list held two
      // vehicles.
      expect(map.camera.target).toEqual({ lat: 3.1, lng: 101.5 });
      expect(map.markers[0].title).toBe('WXY 123 A');
      expect(toast.presentErrorToast).not.toHaveBeenCalled();
    });

    it('a vehicle without a tracker is not asked, gets no marker and takes an empty place in the IMEI list', async () => {
      const map = await buildToReady();
      // Covers both ways an IMEI can be absent: null here, and no such field at all in the next
      // record.
      const noTracker = { id: 'veh-2003', plateNo: 'ABC1234', imei: null };
      const missingImei = { id: 'veh-2005', plateNo: 'XYZ 9' };
      answerList([noTracker, WXY, missingImei]);
      const requests = latestRequests();
      expect(requests.map((r) => r.request.body)).toEqual([{ imei: WXY.imei, plateNo: WXY.plateNo }]);
      expect(streams.streams).toEqual([]);
      requests.forEach((r) => r.flush(AT_WXY));
      expect(map.markers.map((m) => m.title)).toEqual(['WXY 123 A']);
      // The empty places keep the list order: nothing before the first comma, WXY in the middle
      // and nothing after the second.
      expect(streams.latest!.url).toBe(`${STREAM_URL},${WXY.imei},`);
    });

    it('with only vehicles without a tracker asks nothing and opens the stream at once', async () => {
      const map = await buildToReady();
      answerList([
        { id: 'veh-2003', plateNo: 'ABC1234', imei: null },
        { id: 'veh-2005', plateNo: 'XYZ 9', imei: '' },
      ]);
      http.expectNone(LATEST_URL);
      expect(map.markers).toEqual([]);
      // There is no reply to wait for, so the stream opens straight away; two empty places leave
      // just the comma between them.
      expect(streams.openStreams.map((s) => s.url)).toEqual([`${STREAM_URL},`]);
    });

    it('a fleet keeps only a few latest-location requests out at once, and every vehicle gets its marker', async () => {
      const map = await buildToReady();
      // Gives each vehicle its own 16-character IMEI: number 3 becomes 03 followed by fourteen
      // sevens.
      const fleet = Array.from({ length: 9 }, (_, i) => ({
        id: `veh-${i}`,
        plateNo: `FLT ${i}`,
        imei: `0${i}`.padEnd(16, '7'),
      }));
      answerList(fleet);
      let placed = 0;
      // Each answered request frees a place for the next vehicle, so every round picks up the
      // requests sent since the last one. The loop ends when a round finds none.
      for (let out = latestRequests(); out.length > 0; out = latestRequests()) {
        expect(out.length).toBeLessThanOrEqual(LATEST_LOCATION_CONCURRENCY);
        out.forEach((r) => r.flush(AT_WXY));
        placed += out.length;
      }
      expect(placed).toBe(fleet.length);
      // The markers come in fleet order because each round is answered in the order sent, and the
      // plates are already upper case.
      expect(map.markers.map((m) => m.title)).toEqual(fleet.map((v) => v.plateNo));
      expect(streams.openStreams).toHaveLength(1);
    });

    it.each([
      ['without a usable position', { latitudeDd: 'NaN', longitudeDd: null, speed: null, createdAt: 0 }],
      ['without a fix (0, 0)', { latitudeDd: 0, longitudeDd: 0, speed: 0, createdAt: 0 }],
    ])('a reply %s places its marker unplaced, out of the box, until the stream places it', async (_case, reply) => {
      const map = await buildToReady();
      answerList([WXY, VDK]);
      const [wxy, vdk] = latestRequests();
      wxy.flush(AT_WXY);
      vdk.flush(reply);
      const unplaced = map.markers[1];
      // The marker exists from the reply on, so the stream has something to place later, but it
      // has no position and is not shown.
      expect(unplaced.position).toBeNull();
      expect(unplaced.shown).toBe(false);
      // Only WXY is fitted; an unplaced marker must not pull the camera towards 0, 0.
      expect(map.fits).toEqual([[{ lat: 3.14, lng: 101.69 }]]);
      streamMessage(VDK.imei, '101.71', '3.16', '10');
      expect(unplaced.shown).toBe(true);
      expect(unplaced.position).toEqual({ lat: 3.16, lng: 101.71 });
      // Its tap goes where the stream first placed it.
      unplaced.tap();
      expect(navigation.destinations()).toEqual([{ lat: 3.16, lng: 101.71 }]);
      expect(map.markers.flatMap((m) => m.refused)).toEqual([]);
    });
  });

  describe('no vehicles', () => {
    it.each([
      ['an empty list', []],
      ['an empty reply', null],
      ['a reply that is not a list', { vehicles: [WXY] }],
    ])(
      '%s: no request, no stream, the camera stays on the fix; entering again opens an empty stream',
      async (_case, reply) => {
        const map = await buildToReady();
        answerList(reply);
        http.expectNone(LATEST_URL);
        expect(streams.streams).toEqual([]);
        expect(map.fits).toEqual([]);
        // Nothing was fitted, so the camera still has the target and zoom the map was built with.
        expect(map.camera).toEqual({ target: FIX, zoom: 15 });
        // A reply that holds no list is treated as no vehicles; only a failed request signs the
        // rider out.
        expect(signOut.signOut).not.toHaveBeenCalled();
        page.ionViewDidLeave();
        page.ionViewWillEnter();
        // The first pass opened no stream at all. On the next entry the page opens one for the
        // empty list, so the address ends where the IMEIs would begin.
        expect(streams.openStreams.map((s) => s.url)).toEqual([STREAM_URL]);
      },
    );
  });

  // The failures are wrapped in functions because the table is evaluated while the tests are being
  // defined, before beforeEach has set http.
  it.each([
    [
      'an error reply',
      () => http.expectOne(LIST_URL).flush({ message: 'Token expired' }, { status: 401, statusText: 'Unauthorized' }),
      'Token expired',
    ],
    ['a network failure', () => http.expectOne(LIST_URL).error(new ProgressEvent('error')), SERVER_UNREACHABLE_TEXT],
  ])('the vehicle list failing with %s signs the rider out', async (_case, fail, message) => {
    await buildToReady();
    fail();
    // Signing out follows the toast asynchronously, so the calls are checked only after pending
    // work has run.
    await flushPending();
    expect(toast.shown).toEqual([{ kind: 'error', text: message }]);
    expect(signOut.signOut).toHaveBeenCalledTimes(1);
    // Settles the shop search as well, so nothing still running can hold an overlay when the two
    // counts are compared.
    http.expectOne(NEARBY_URL).flush([]);
    expect(overlays.shown).toBe(overlays.dismissed);
  });

  describe('entering, leaving, pause and resume', () => {
    async function withStream(): Promise<FakeMapView> {
      const map = await buildToReady();
      answerList([WXY]);
      latestRequests()[0].flush(AT_WXY);
      return map;
    }

    it('leaving closes the stream; entering again opens exactly one and keeps the markers', async () => {
      const map = await withStream();
      page.ionViewDidLeave();
      expect(streams.openStreams).toEqual([]);
      page.ionViewWillEnter();
      // Entering twice without leaving in between must not leave a second stream open beside the
      // first.
      page.ionViewWillEnter();
      expect(streams.openStreams.length).toBe(1);
      expect(map.markers.length).toBe(1);
      // The vehicles are loaded once per page, so a new entry reuses the list and markers it
      // already has.
      http.expectNone(LIST_URL);
    });

    it('pause closes the stream; resume reopens one with the same IMEIs, re-reads night mode and enables the menu', async () => {
      const map = await withStream();
      const first = streams.latest!;
      // Entering the page has already enabled the menu. Forgetting those calls makes the check at
      // the end prove that the resume did it.
      menu.enable.mockClear();
      lifecycle.firePause();
      expect(first.closed).toBe(true);
      // Changed while the app is paused, so the night style can only come from the setting being
      // read again on resume.
      localStorage.setItem('nightMode', 'On');
      lifecycle.fireResume();
      expect(streams.openStreams.map((s) => s.url)).toEqual([first.url]);
      // The address is the same but the stream is a new one; the closed stream is not used again.
      expect(streams.openStreams[0]).not.toBe(first);
      expect(map.styles).toBe(mapStyle);
      expect(menu.enable).toHaveBeenCalledWith(true);
    });

    it('applies the night style on the next entry only', async () => {
      localStorage.setItem('nightMode', 'On');
      const map = await withStream();
      expect(map.styles).toBe(mapStyle);
      localStorage.setItem('nightMode', 'Off');
      // Changing the stored setting does nothing by itself; the style on the map changes with the
      // entry below.
      expect(map.styles).toBe(mapStyle);
      page.ionViewWillEnter();
      expect(map.styles).toBe(defaultStyle);
      expect(menu.enable).toHaveBeenCalledWith(true);
    });

    it('a destroyed page closes its stream, places nothing from late replies and leaves a newer page its reference', async () => {
      const map = await withStream();
      const ref = TestBed.inject(HomePageRefService);
      expect(ref.page).toBe(page);
      const stream = streams.latest!;
      fixture.destroy();
      expect(stream.closed).toBe(true);
      expect(map.destroyed).toBe(true);
      // No newer page has taken over the reference, so the destroyed page clears it.
      expect(ref.page).toBeNull();
      // Neither a resume nor an entry arriving after the end may bring the stream back to life.
      lifecycle.fireResume();
      page.ionViewWillEnter();
      expect(streams.openStreams).toEqual([]);
    });

    it("a page destroyed before the vehicle list answers takes the list's overlay away", async () => {
      await buildToReady();
      // Taking the request here removes it from the open list, so its cancellation can be checked
      // without the final check complaining about it.
      const list = http.expectOne(LIST_URL);
      fixture.destroy();
      expect(list.cancelled).toBe(true);
      // The overlay is dismissed asynchronously, so the counts agree only after this.
      await flushPending();
      expect(overlays.dismissed).toBe(overlays.shown);
    });

    it('late replies to a destroyed page are cancelled and open no stream', async () => {
      const map = await buildToReady();
      answerList([WXY, VDK]);
      const requests = latestRequests();
      // Created before the older page goes, so the reference already belongs to it and the older
      // page must leave it alone.
      const newer = TestBed.createComponent(HomePage);
      fixture.destroy();
      expect(requests.every((r) => r.cancelled)).toBe(true);
      expect(map.markers).toEqual([]);
      expect(streams.streams).toEqual([]);
      expect(TestBed.inject(HomePageRefService).page).toBe(newer.componentInstance);
      // The shared afterEach destroys only the page in fixture, so this one has to be destroyed
      // here.
      newer.destroy();
      await flushPending();
    });
  });

  describe('shops', () => {
    const SHOP = {
      id: 42,
      shopName: 'Ace',
      address: 'A',
      contactPersonName: 'P',
      contactNo: '1',
      latitudes: 3.14,
      longitudes: 101.69,
    };
    let navigateForward: ReturnType<typeof vi.spyOn>;

    beforeEach(() => {
      // Runs after the outer beforeEach, which has set up the injector. The real controller is
      // kept and only this method is replaced, so no navigation takes place.
      navigateForward = vi.spyOn(TestBed.inject(NavController), 'navigateForward').mockResolvedValue(true);
    });

    /** Up to the map's ready event with the first shop search, around the fix, answered. */
    async function withShops(shops: object[] = [SHOP]): Promise<FakeMapView> {
      const map = await buildToReady();
      // With no vehicles on the map, the live markers counted and tapped below are shops only.
      answerList([]);
      const search = http.expectOne(NEARBY_URL);
      // The whole body is compared: the fix as numbers, the distance and both shop states.
      expect(search.request.body).toEqual({
        distance: 2,
        latitudes: FIX.lat,
        longitudes: FIX.lng,
        shoplotStatus: ['VERIFIED', 'UNVERIFY'],
      });
      search.flush(shops);
      return map;
    }

    it('searches again around the camera centre, and the shop button then stores that centre', async () => {
      const map = await withShops();
      page.goToShopLists();
      expect([localStorage.getItem('userLatitude'), localStorage.getItem('userLongitude')]).toEqual([
        '3.139',
        '101.6869',
      ]);
      map.setCameraTarget({ lat: 3.2, lng: 101.75 });
      page.searchHere();
      // Both the markers and the list are emptied when the search starts, so old shops are never
      // shown for the new centre.
      expect(map.liveMarkers).toHaveLength(0);
      expect(page.shoplotList).toEqual([]);
      const again = http.expectOne(NEARBY_URL);
      expect([again.request.body.latitudes, again.request.body.longitudes]).toEqual([3.2, 101.75]);
      again.flush({ message: 'down' }, { status: 503, statusText: 'Unavailable' });
      expect(map.liveMarkers).toHaveLength(0);
      // The stored centre follows the search, not its outcome: the request failed, yet 3.2, 101.75
      // replaces the fix.
      page.goToShopLists();
      expect([localStorage.getItem('userLatitude'), localStorage.getItem('userLongitude')]).toEqual(['3.2', '101.75']);
      expect(navigateForward).toHaveBeenCalledWith('/members/home/lists');
    });

    it('has no shop list and no search before a position fix', async () => {
      geo.fixes.rejectWith(new GeolocationFailure('no fix'));
      await build();
      page.goToShopLists();
      page.searchHere();
      expect(navigateForward).not.toHaveBeenCalled();
      // Checked besides the navigation, because a stored centre would make the shop list page
      // search around it.
      expect(localStorage.getItem('userLatitude')).toBeNull();
      http.expectNone(NEARBY_URL);
    });

    it('opens the details of a tapped shop, and X closes the window', async () => {
      const map = await withShops();
      map.liveMarkers[0].tap();
      const window = page.htmlInfoWindow!;
      map.infoWindows[0].click('.shop-info-details');
      // The id is stored on the click, ready for the details page that the navigation leads to.
      expect(localStorage.getItem('shoplotId')).toBe('42');
      expect(navigateForward).toHaveBeenCalledWith('/members/home/details');
      map.infoWindows[0].click('.shop-info-close');
      expect(window.openAt).toBeNull();
    });

    it('keeps the newer home page reachable when an older one is destroyed', async () => {
      const olderMap = await withShops();
      // The shared variable is about to point to the newer page, which afterEach then destroys;
      // the older one is destroyed within the test.
      const older = fixture;
      fixture = TestBed.createComponent(HomePage);
      const newer = fixture.componentInstance;
      fixture.detectChanges();
      // The newer page is never entered by hand here, so its map comes from the init hook and the
      // promises that follow it.
      await flushPending();
      const newerMap = maps.map!;
      newerMap.fireReady();
      answerList([]);
      http.expectOne(NEARBY_URL).flush([SHOP]);
      const goTo = vi.spyOn(newer, 'goToShopDetails');
      older.destroy();
      // The older map's marker is tapped after its page has gone, and this must not reach the
      // newer page.
      olderMap.liveMarkers[0].tap();
      newerMap.liveMarkers[0].tap();
      newerMap.infoWindows[0].click('.shop-info-details');
      // One call in total, with the id as text, shows that the click found the newer page and that
      // the older page's tap added nothing.
      expect(goTo).toHaveBeenCalledExactlyOnceWith('42');
    });
  });

  it('the floating buttons toggle the backdrop; the chat button opens the support chat', async () => {
    await build();
    const el: HTMLElement = fixture.nativeElement;
    (el.querySelector('ion-fab') as HTMLElement).click();
    // A click changes only the page's state; the backdrop appears in or leaves the DOM with the
    // next change detection.
    fixture.detectChanges();
    expect(el.querySelector('.backdrop')).not.toBeNull();
    (el.querySelector('.backdrop') as HTMLElement).click();
    fixture.detectChanges();
    expect(page.toggle).toBe(true);
    (el.querySelector('ion-fab-list ion-fab-button') as HTMLElement).click();
    fixture.detectChanges();
    expect(el.querySelector('.backdrop')).toBeNull();
    (el.querySelector('.support-chat') as HTMLElement).click();
    // The link fake only records the address, so no chat is opened; the message text is expected
    // to be empty.
    expect(links.urls()).toEqual(['https://api.whatsapp.com/send?phone=60123456789&text=']);
  });
});
