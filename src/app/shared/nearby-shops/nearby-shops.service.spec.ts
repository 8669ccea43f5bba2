import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { NgZone } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../../environments/environment';
import { FakeMapView } from '../../native/testing/map-platform.fake';
import { HomePageRefService } from '../../services/home-page-ref.service';
import { countingLoading } from '../service/testing/loading.fake';
import { NearbyShopsService, SHOP_ICON } from './nearby-shops.service';

const NEARBY = `${environment.korvaneMapApiUrl}/public/shoplot/nearby-basic`;

const shop = (id: number, lat: unknown = 3.14, lng: unknown = 101.69) => ({
  id,
  shopName: `Shop ${id}`,
  address: `Address ${id}`,
  contactPersonName: `Person ${id}`,
  contactNo: `01234${id}`,
  latitudes: lat,
  longitudes: lng,
});

describe('NearbyShopsLayer', () => {
  let http: HttpTestingController;
  let map: FakeMapView;
  let overlays: { shown: number; dismissed: number };
  let loading: ReturnType<typeof countingLoading>;

  beforeEach(() => {
    loading = countingLoading();
    overlays = loading.overlays;
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), loading.provider],
    });
    http = TestBed.inject(HttpTestingController);
    map = new FakeMapView(document.createElement('div'), {
      camera: { target: { lat: 3.139, lng: 101.6869 }, zoom: 15 },
    });
  });

  afterEach(() => http.verify());

  const layer = () => TestBed.inject(NearbyShopsService).layerFor(map);

  it('searches distance 2 with both statuses and marks each shop with a usable position', () => {
    const shops = layer();
    shops.load(3.139, 101.6869);
    const request = http.expectOne(NEARBY);
    expect(JSON.stringify(request.request.body)).toBe(
      '{"distance":2,"latitudes":3.139,"longitudes":101.6869,"shoplotStatus":["VERIFIED","UNVERIFY"]}',
    );
    request.flush([shop(1), shop(2, 'north', 101.69), shop(3, '3.15', '101.70'), shop(4, 200, 0)]);
    expect(shops.shoplotList.map((s) => s.id)).toEqual([1, 2, 3, 4]);
    expect(map.liveMarkers.map((m) => m.position)).toEqual([
      { lat: 3.14, lng: 101.69 },
      { lat: 3.15, lng: 101.7 },
    ]);
    expect(map.liveMarkers.every((m) => m.icon?.url === SHOP_ICON.url && m.icon.width === 50)).toBe(true);
    expect(map.infoWindows).toHaveLength(1);
    expect(map.infoWindows[0].options.width).toBe(200);
    expect(overlays).toEqual({ shown: 1, dismissed: 1 });
  });

  it('fills the one window from the tapped shop, moves it to another, and X closes it', () => {
    const shops = layer();
    shops.load(3.139, 101.6869);
    http.expectOne(NEARBY).flush([shop(1), shop(2, 3.15, 101.7)]);
    const [first, second] = map.liveMarkers;
    first.tap();
    const window = map.infoWindows[0];
    expect(window.openAt).toBe(first);
    expect(window.content!.querySelector('.shop-info-name')!.textContent).toBe('Shop 1');
    second.tap();
    expect(window.openAt).toBe(second);
    expect(window.content!.querySelector('.shop-info-contact')!.textContent).toBe('012342');
    window.click('.shop-info-close');
    expect(window.openAt).toBeNull();
  });

  it('sends Details to the live home page, inside its zone, and does nothing without one', () => {
    const ref = TestBed.inject(HomePageRefService);
    const page = { close: vi.fn(), goToShopDetails: vi.fn() };
    const shops = layer();
    shops.load(3.139, 101.6869);
    http.expectOne(NEARBY).flush([shop(42)]);
    map.liveMarkers[0].tap();
    map.infoWindows[0].click('.shop-info-details');
    ref.set(page, TestBed.inject(NgZone));
    map.infoWindows[0].click('.shop-info-details');
    expect(page.goToShopDetails).toHaveBeenCalledExactlyOnceWith('42');
    ref.clear(page);
  });

  it('closes the window a new search replaces, and a tap then fills the new one', () => {
    const shops = layer();
    shops.load(3.139, 101.6869);
    http.expectOne(NEARBY).flush([shop(1)]);
    map.liveMarkers[0].tap();
    shops.load(3.2, 101.7);
    http.expectOne(NEARBY).flush([shop(2)]);
    expect(map.infoWindows[0].openAt).toBeNull();
    map.liveMarkers[0].tap();
    expect(map.infoWindows[1].openAt).toBe(map.liveMarkers[0]);
    expect(shops.htmlInfoWindow).toBe(map.infoWindows[1]);
  });

  it('keeps the markers on a failure, only logs it, and drops replies once disposed', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const shops = layer();
    shops.load(3.139, 101.6869);
    http.expectOne(NEARBY).flush([shop(1)]);
    shops.load(3.139, 101.6869);
    http.expectOne(NEARBY).flush({ message: 'down' }, { status: 500, statusText: 'Server Error' });
    expect(map.liveMarkers).toHaveLength(1);
    expect(warn).toHaveBeenCalled();
    shops.load(3.139, 101.6869);
    const late = http.expectOne(NEARBY);
    shops.dispose();
    expect(late.cancelled).toBe(true);
    expect(overlays.dismissed).toBe(overlays.shown);
    shops.deleteMarker();
    expect(map.liveMarkers).toHaveLength(0);
    warn.mockRestore();
  });

  it('reads a reply that is not a list as no shops', () => {
    const shops = layer();
    shops.load(3.139, 101.6869);
    http.expectOne(NEARBY).flush({ content: [shop(1)] });
    expect(shops.shoplotList).toEqual([]);
    expect(map.liveMarkers).toHaveLength(0);
  });

  it('asked to wait for the map, fills the list from an early reply and places its markers once the map is ready', async () => {
    const shops = TestBed.inject(NearbyShopsService).layerFor(map, { whenReady: true });
    shops.load(3.139, 101.6869);
    http.expectOne(NEARBY).flush([shop(1), shop(2, 3.15, 101.7)]);
    expect(shops.shoplotList.map((s) => s.id)).toEqual([1, 2]);
    expect(map.markers).toHaveLength(0);
    map.fireReady();
    expect(map.liveMarkers.map((m) => m.position)).toEqual([
      { lat: 3.14, lng: 101.69 },
      { lat: 3.15, lng: 101.7 },
    ]);
    map.liveMarkers[1].tap();
    expect(map.infoWindows[0].openAt).toBe(map.liveMarkers[1]);
    shops.searchHere(3.2, 101.7);
    http.expectOne(NEARBY).flush([shop(3)]);
    expect(map.liveMarkers.map((m) => m.position)).toEqual([{ lat: 3.14, lng: 101.69 }]);
  });

  it('asked to wait for the map, places nothing for a page gone before the map was ready', () => {
    const shops = TestBed.inject(NearbyShopsService).layerFor(map, { whenReady: true });
    shops.load(3.139, 101.6869);
    http.expectOne(NEARBY).flush([shop(1)]);
    shops.dispose();
    map.fireReady();
    expect(map.markers).toHaveLength(0);
  });
});
