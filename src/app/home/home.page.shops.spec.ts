/*
 * Tests how the home page searches for shops, marks them on the map and leads to the list and
 * details pages, with fakes in place of the native services. buildToReady takes a page from
 * creation through the position fix to the map's ready event and answers the two requests that
 * event starts. A test then drives the page through its methods, marker taps and clicks in the
 * info window, and reads the result from the map fake, localStorage and the navigation spy.
 * Several pages may be alive at once, so the fixtures are kept in a list and destroyed together.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { IonicModule, MenuController, NavController } from '@ionic/angular';
import { SERVER_URL, environment } from '../../environments/environment';
import { AppLifecycleService } from '../native/app-lifecycle.service';
import { ExternalLinkService } from '../native/external-link.service';
import { GeolocationService } from '../native/geolocation.service';
import { LiveStreamClient } from '../native/live-stream-client';
import { MapPlatform } from '../native/map-platform';
import { NavigationHandoffService } from '../native/navigation-handoff.service';
import { PlatformService } from '../native/platform.service';
import { FakeGeolocationService } from '../native/testing/geolocation.fake';
import { FakeExternalLinkService, FakeNavigationHandoffService } from '../native/testing/handoff.fake';
import { FakeLiveStreamClient } from '../native/testing/live-stream.fake';
import { FakeMapPlatform, FakeMapView } from '../native/testing/map-platform.fake';
import { FakePlatformService } from '../native/testing/platform.fake';
import { FakeAppLifecycleService } from '../native/testing/shell-chrome.fake';
import { AuthenticationService } from '../services/authentication.service';
import { LoadingService } from '../shared/service/loading.service';
import { ToastService } from '../shared/service/toast.service';
import { HomePage } from './home.page';
import { HomePageModule } from './home.module';

const LIST_URL = `${SERVER_URL}/api/secure/vehicle/get-vehicle-list`;
const NEARBY = `${environment.korvaneMapApiUrl}/public/shoplot/nearby-basic`;
/**
 * Has to equal the position the geolocation fake reports by default, since no test sets it and the
 * first search is expected around it.
 */
const FIX = { lat: 3.139, lng: 101.6869 };
/**
 * The id is a number here but is expected as the text '42' once it has passed through the info
 * window or localStorage.
 */
const SHOP = {
  id: 42,
  shopName: 'Ace',
  address: 'A',
  contactPersonName: 'P',
  contactNo: '1',
  latitudes: 3.14,
  longitudes: 101.69,
};

describe('HomePage shops', () => {
  let fixtures: ComponentFixture<HomePage>[];
  let http: HttpTestingController;
  let geo: FakeGeolocationService;
  let maps: FakeMapPlatform;
  let nav: { navigateForward: ReturnType<typeof vi.fn> };

  const settle = async () => {
    for (let i = 0; i < 6; i++) {
      // A timer callback runs after the promise callbacks already queued, so each round lets a
      // chain of awaits move on. Six rounds leave room for chains that wait on timers themselves.
      await new Promise((resolve) => setTimeout(resolve));
    }
  };

  beforeEach(() => {
    localStorage.clear();
    fixtures = [];
    geo = new FakeGeolocationService();
    maps = new FakeMapPlatform();
    nav = { navigateForward: vi.fn(() => Promise.resolve(true)) };
    TestBed.configureTestingModule({
      imports: [IonicModule.forRoot(), HomePageModule],
      providers: [
        provideRouter([]),
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: PlatformService, useValue: new FakePlatformService() },
        { provide: GeolocationService, useValue: geo },
        { provide: MapPlatform, useValue: maps },
        { provide: LiveStreamClient, useValue: new FakeLiveStreamClient() },
        { provide: NavigationHandoffService, useValue: new FakeNavigationHandoffService() },
        { provide: ExternalLinkService, useValue: new FakeExternalLinkService() },
        { provide: AppLifecycleService, useValue: new FakeAppLifecycleService() },
        { provide: AuthenticationService, useValue: { logout: () => Promise.resolve() } },
        { provide: ToastService, useValue: { presentErrorToast: () => Promise.resolve() } },
        { provide: MenuController, useValue: { enable: () => Promise.resolve(true) } },
        { provide: NavController, useValue: nav },
        { provide: LoadingService, useValue: { show: () => async () => undefined } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    fixtures.forEach((f) => f.destroy());
    http.verify();
  });

  /** A new home page, up to its map's ready event, with its first search answered. */
  async function buildToReady(shops: object[] = [SHOP]): Promise<{ page: HomePage; map: FakeMapView }> {
    const fixture = TestBed.createComponent(HomePage);
    fixtures.push(fixture);
    fixture.detectChanges();
    fixture.componentInstance.ionViewWillEnter();
    await settle();
    // Read only after settling, because the map is built once the permission and position promises
    // have resolved. With two pages built in turn, this is the map of the later one.
    const map = maps.map!;
    map.fireReady();
    // An empty vehicle list puts no vehicle markers on the map, so liveMarkers holds shops alone
    // and index 0 is the first shop.
    http.expectOne(LIST_URL).flush([]);
    const search = http.expectOne(NEARBY);
    // The fix goes out as numbers, whereas the shop list page sends its stored centre as texts.
    expect(search.request.body).toEqual({
      distance: 2,
      latitudes: FIX.lat,
      longitudes: FIX.lng,
      shoplotStatus: ['VERIFIED', 'UNVERIFY'],
    });
    search.flush(shops);
    return { page: fixture.componentInstance, map };
  }

  it('searches again around the camera centre, and the shop button then stores that centre', async () => {
    const { page, map } = await buildToReady();
    // At this point the last search was the one around the fix, so the fix is what gets stored.
    page.goToShopLists();
    expect([localStorage.getItem('userLatitude'), localStorage.getItem('userLongitude')]).toEqual([
      '3.139',
      '101.6869',
    ]);
    map.setCameraTarget({ lat: 3.2, lng: 101.75 });
    page.searchHere();
    // The old shops disappear as soon as the new search starts, before any reply.
    expect(map.liveMarkers).toHaveLength(0);
    expect(page.shoplotList).toEqual([]);
    const again = http.expectOne(NEARBY);
    expect([again.request.body.latitudes, again.request.body.longitudes]).toEqual([3.2, 101.75]);
    again.flush({ message: 'down' }, { status: 503, statusText: 'Unavailable' });
    expect(map.liveMarkers).toHaveLength(0);
    // The failed search still counts as the last one: its centre 3.2, 101.75 is stored, not the
    // fix that last returned shops.
    page.goToShopLists();
    expect([localStorage.getItem('userLatitude'), localStorage.getItem('userLongitude')]).toEqual(['3.2', '101.75']);
    expect(nav.navigateForward).toHaveBeenCalledWith('/members/home/lists');
  });

  it('has no shop list and no search before a position fix', async () => {
    // Without a fix there is no centre to search around or to store, so both calls below must do
    // nothing and must not throw.
    geo.fixes.rejectWith(new Error('no fix'));
    const fixture = TestBed.createComponent(HomePage);
    fixtures.push(fixture);
    fixture.detectChanges();
    await settle();
    fixture.componentInstance.goToShopLists();
    fixture.componentInstance.searchHere();
    expect(nav.navigateForward).not.toHaveBeenCalled();
    expect(localStorage.getItem('userLatitude')).toBeNull();
    http.expectNone(NEARBY);
  });

  it('opens the details of a tapped shop, and X closes the window', async () => {
    const { page, map } = await buildToReady();
    map.liveMarkers[0].tap();
    // Held in a variable so that the same window object can be checked after the X has been
    // clicked.
    const window = page.htmlInfoWindow!;
    map.infoWindows[0].click('.shop-info-details');
    expect(localStorage.getItem('shoplotId')).toBe('42');
    expect(nav.navigateForward).toHaveBeenCalledWith('/members/home/details');
    map.infoWindows[0].click('.shop-info-close');
    expect(window.openAt).toBeNull();
  });

  it('keeps the newer home page reachable when an older one is destroyed', async () => {
    // Both pages are alive from here on; fixtures[0] belongs to the older one.
    const older = await buildToReady();
    const newer = await buildToReady();
    // The spy still calls the real method and only counts calls that reach the newer page.
    const goTo = vi.spyOn(newer.page, 'goToShopDetails');
    // Destroying the older page must not take away the reference through which a click in an info
    // window finds the current page.
    fixtures[0].destroy();
    // A marker left over from the destroyed page is tapped as well; it must not add a second call
    // on the newer page.
    older.map.liveMarkers[0].tap();
    newer.map.liveMarkers[0].tap();
    newer.map.infoWindows[0].click('.shop-info-details');
    expect(goTo).toHaveBeenCalledExactlyOnceWith('42');
  });
});
