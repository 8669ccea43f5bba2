import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { NgZone } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular';
import { SERVER_URL, environment } from '../../environments/environment';
import { GeolocationFailure } from '../native/geolocation.service';
import { JpegPicture } from '../native/camera.service';
import { FAKE_PICTURE } from '../native/testing/camera.fake';
import { FakeGeolocationService } from '../native/testing/geolocation.fake';
import { FakeMapPlatform } from '../native/testing/map-platform.fake';
import { platformFakes } from '../native/testing/platform-fakes';
import { HomePageRefService } from '../services/home-page-ref.service';
import { NOT_SAVED_TEXT, REQUEST_TIMEOUT_MS } from '../services/rest-failure';
import { PAGE_TEST_IMPORTS, overlayFakes } from '../shared/service/testing/page-testing';
import { RecordingToastService } from '../shared/service/testing/toast.fake';
import { flushPending } from '../testing/flush';
import { ReceiptPictureService } from './receipt-picture.service';
import { SAVED_TEXT } from './service-form';
import { ServiceTypeChooserService } from './service-type-chooser.service';
import { INSERT_PAYLOAD_PART, RECEIPT_PART, ServiceDetailEntry } from './service-upload';
import { VehicleServiceNewPage } from './vehicle-service-new.page';
import { VehicleServicePageModule } from './vehicle-service.module';

const LIST_URL = `${SERVER_URL}/api/secure/vehicle/get-vehicle-list`;
const TYPES_URL = `${SERVER_URL}/api/public/service/all`;
const INSERT_URL = `${SERVER_URL}/api/secure/vehicle/insert-vehicle-service`;
const HISTORY_URL = `${SERVER_URL}/api/secure/vehicle/get-vehicle-service-list`;
const NEARBY_URL = `${environment.korvaneMapApiUrl}/public/shoplot/nearby-basic`;

const BIKES = [
  { id: 'veh-1', plateNo: 'wxy 123' },
  { id: 'veh-2', plateNo: 'ABC 9' },
];
const TYPES = [
  { id: 1, name: 'Engine Oil', imagePath: 'oil.png' },
  { id: 2, name: 'Brake Pads', imagePath: 'brake.png' },
];
const SHOPS = [
  {
    id: 11,
    shopName: 'Ah Seng Motor',
    address: '1 Jalan',
    contactPersonName: 'Ah Seng',
    contactNo: '0123',
    latitudes: 3.14,
    longitudes: 101.69,
  },
  {
    id: 12,
    shopName: 'Ban Lee',
    address: '2 Jalan',
    contactPersonName: 'Lee',
    contactNo: '0456',
    latitudes: '3.15',
    longitudes: '101.70',
  },
];
const ENTRY: ServiceDetailEntry = {
  id: null,
  serviceId: 2,
  nextServiceMileage: 15000,
  nextServiceDate: '2026-06-30',
  index: 1,
  action: null,
};

describe('VehicleServiceNewPage', () => {
  let fixture: ComponentFixture<VehicleServiceNewPage>;
  let page: VehicleServiceNewPage;
  let http: HttpTestingController;
  let toasts: RecordingToastService;
  let maps: FakeMapPlatform;
  let geo: FakeGeolocationService;
  let back: ReturnType<typeof vi.fn>;
  let chosen: (ServiceDetailEntry[] | null)[];
  let chooserCalls: [ServiceDetailEntry[], unknown][];
  let pictures: (JpegPicture | null)[];
  let vehicleParam: string;

  function create(): void {
    fixture = TestBed.createComponent(VehicleServiceNewPage);
    page = fixture.componentInstance;
    fixture.autoDetectChanges();
  }

  beforeEach(() => {
    const overlays = overlayFakes();
    toasts = overlays.toasts;
    const native = platformFakes({ maps: true, geolocation: true });
    maps = native.maps;
    geo = native.geolocation;
    back = vi.fn();
    chosen = [];
    chooserCalls = [];
    pictures = [];
    vehicleParam = 'undefined';
    TestBed.configureTestingModule({
      imports: [...PAGE_TEST_IMPORTS, VehicleServicePageModule],
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        ...overlays.providers,
        ...native.providers,
        { provide: NavController, useValue: { back } },
        {
          provide: ActivatedRoute,
          useValue: {
            get snapshot() {
              return { paramMap: convertToParamMap({ vehicle: vehicleParam }) };
            },
          },
        },
        {
          // The types load for real; only the dialog is scripted.
          provide: ServiceTypeChooserService,
          useFactory: () =>
            Object.assign(new ServiceTypeChooserService(), {
              choose: async (entries: ServiceDetailEntry[], services: unknown) => {
                chooserCalls.push([entries, services]);
                return chosen.shift() ?? null;
              },
            }),
        },
        // Pictures are read into receipts for real; only the sheet and the camera are scripted.
        {
          provide: ReceiptPictureService,
          useFactory: () =>
            Object.assign(new ReceiptPictureService(), { selectImage: async () => pictures.shift() ?? null }),
        },
      ],
    });
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(async () => {
    await flushPending();
    fixture?.destroy();
    http.verify();
  });

  const root = () => fixture.nativeElement as HTMLElement;

  /** Builds the page and answers its three start-up loads; the map is ready unless told. */
  async function started(options: { ready?: boolean } = {}): Promise<void> {
    create();
    page.ionViewWillEnter();
    const nearby = await vi.waitFor(() => http.expectOne(NEARBY_URL));
    http.expectOne(LIST_URL).flush(BIKES);
    http.expectOne(TYPES_URL).flush(TYPES);
    nearby.flush(SHOPS);
    if (options.ready !== false) {
      maps.map!.fireReady();
    }
    await flushPending();
    fixture.detectChanges();
  }

  /** Everything "CONFIRM" needs, through the page's own handlers. */
  async function fillIn(): Promise<void> {
    page.vehicleChanged('veh-2');
    page.shopChange(1);
    page.payload.patchValue({ mechanicName: 'Ali', serviceAmount: 12.5, rating: 4 });
    chosen.push([ENTRY]);
    await page.presentModal();
    pictures.push(FAKE_PICTURE);
    await page.selectImage();
  }

  /** Every part of the body as its name and, for the JSON part, its object. */
  function sentParts(request: TestRequest) {
    const body = request.request.body as FormData;
    return [...body.entries()].map(([name, value]) =>
      typeof value === 'string' ? { name, json: JSON.parse(value) } : { name, type: value.type },
    );
  }

  it('loads side by side, searches before the map is ready and places the markers once it is', async () => {
    await started({ ready: false });
    const map = maps.map!;
    expect(map.options).toEqual({
      controls: { myLocation: true, myLocationButton: false },
      gestures: { scroll: true, tilt: true, zoom: true, rotate: false },
      styles: [],
      camera: { target: { lat: 3.139, lng: 101.6869 }, zoom: 12 },
    });
    const shopOptions = [...root().querySelectorAll('.shop-select ion-select-option')].map((o) => o.textContent);
    expect(shopOptions).toEqual(['Ah Seng Motor', 'Ban Lee']);
    const bikeOptions = [
      ...root().querySelectorAll('.vehicle-select ion-select-option'),
    ] as HTMLIonSelectOptionElement[];
    expect(bikeOptions.map((o) => [o.value, o.textContent])).toEqual([
      ['veh-1', 'wxy 123'],
      ['veh-2', 'ABC 9'],
    ]);
    expect(map.markers).toHaveLength(0);
    map.fireReady();
    expect(map.liveMarkers.map((m) => m.position)).toEqual([
      { lat: 3.14, lng: 101.69 },
      { lat: 3.15, lng: 101.7 },
    ]);
  });

  it('without a position fix builds no map and searches nothing, and the rest still loads', async () => {
    geo.fixes.rejectWith(new GeolocationFailure('denied'));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    create();
    http.expectOne(LIST_URL).flush(BIKES);
    http.expectOne(TYPES_URL).flush(TYPES);
    await flushPending();
    expect(maps.maps).toHaveLength(0);
    http.expectNone(NEARBY_URL);
    expect(page.bikeList).toHaveLength(2);
  });

  it.each([
    ['a vehicle id presets that vehicle on every entry', 'veh-2', 'veh-2'],
    ['"undefined" presets nothing', 'undefined', null],
  ])('%s', async (_, param, expected) => {
    vehicleParam = param;
    await started();
    expect(page.payload.value.vehicleId).toBe(expected);
    page.vehicleChanged('veh-1');
    page.ionViewWillEnter();
    expect(page.payload.value.vehicleId).toBe(expected ?? 'veh-1');
  });

  it("copies the chosen shop's id, name and position as they came", async () => {
    await started();
    page.shopChange(1);
    expect(page.payload.getRawValue()).toMatchObject({
      shopId: 12,
      shopName: 'Ban Lee',
      shopLatitudes: '3.15',
      shopLongitudes: '101.70',
    });
  });

  it('shows the shop window of this map: "X" closes it, "Details" reaches the live home page only', async () => {
    await started();
    const map = maps.map!;
    map.liveMarkers[0].tap();
    const window = map.infoWindows[0];
    expect(window.content!.querySelector('.shop-info-name')!.textContent).toBe('Ah Seng Motor');
    window.click('.shop-info-details');
    const home = { close: vi.fn(), goToShopDetails: vi.fn() };
    TestBed.inject(HomePageRefService).set(home, TestBed.inject(NgZone));
    window.click('.shop-info-details');
    expect(home.goToShopDetails).toHaveBeenCalledExactlyOnceWith('11');
    window.click('.shop-info-close');
    expect(window.openAt).toBeNull();
    expect(home.close).not.toHaveBeenCalled();
    TestBed.inject(HomePageRefService).clear(home);
  });

  it('takes the entries the chooser hands back, and keeps its own when it closes without', async () => {
    await started();
    chosen.push([ENTRY], null);
    await page.presentModal();
    expect(page.detailArr).toEqual([ENTRY]);
    await page.presentModal();
    expect(page.detailArr).toEqual([ENTRY]);
    expect(chooserCalls.map(([, services]) => services)).toEqual([TYPES, TYPES]);
  });

  it.each([
    ['no receipt', () => page.formData.delete(RECEIPT_PART)],
    ['no service type', () => (page.detailArr = [])],
    ['no shop', () => page.payload.patchValue({ shopId: null })],
    ['no rating', () => page.payload.patchValue({ rating: null })],
    ['an emptied mechanic name', () => page.payload.patchValue({ mechanicName: '' })],
    ['no price', () => page.payload.patchValue({ serviceAmount: null })],
  ])('refuses %s with the toast and sends nothing', async (_, spoil) => {
    await started();
    await fillIn();
    spoil();
    await page.confirm();
    expect(toasts.shown).toEqual([{ kind: 'error', text: 'Please fill in all the details!' }]);
    http.expectNone(INSERT_URL);
  });

  it('sends the receipts, then one JSON part; a failure keeps everything, and a second send carries the new values once', async () => {
    await started();
    await fillIn();
    page.payload.patchValue({ serviceAmount: 0 });
    const first = page.confirm();
    // A second tap while the first is out sends nothing.
    await page.confirm();
    const failed = await vi.waitFor(() => http.expectOne(INSERT_URL));
    failed.flush({ message: 'Shop closed' }, { status: 400, statusText: 'Bad Request' });
    await first;
    expect(toasts.shown).toEqual([{ kind: 'error', text: 'Shop closed' }]);
    expect(back).not.toHaveBeenCalled();

    pictures.push(FAKE_PICTURE);
    await page.selectImage();
    chosen.push([ENTRY, { ...ENTRY, serviceId: 1, index: 0 }]);
    await page.presentModal();
    page.payload.patchValue({ remark: '' });
    const second = page.confirm();
    const request = await vi.waitFor(() => http.expectOne(INSERT_URL));
    expect(sentParts(request)).toEqual([
      { name: 'receipt', type: 'image/jpeg' },
      { name: 'receipt', type: 'image/jpeg' },
      {
        name: INSERT_PAYLOAD_PART,
        json: {
          vehicleId: 'veh-2',
          shopId: 12,
          shopName: 'Ban Lee',
          shopLatitudes: '3.15',
          shopLongitudes: '101.70',
          mechanicName: 'Ali',
          serviceAmount: 0,
          insertVehicleServiceDetailsReqPayload: [
            { serviceId: 2, nextServiceMileage: 15000, nextServiceDate: '2026-06-30' },
            { serviceId: 1, nextServiceMileage: 15000, nextServiceDate: '2026-06-30' },
          ],
          rating: 4,
          remark: '',
        },
      },
    ]);
    expect(request.request.headers.has('Content-Type')).toBe(false);
    request.flush({ message: 'Service record saved.' });
    await second;
    expect(toasts.shown.at(-1)).toEqual({ kind: 'info', text: 'Successful Saved!' });
    expect(back).toHaveBeenCalledOnce();
  });

  it.each([
    ['holds the booking sent: it is saved and the page goes', [ENTRY.serviceId], SAVED_TEXT, 1],
    ['lacks it: the save failed and the page stays', [1], NOT_SAVED_TEXT, 0],
  ])('after a time-out reads the service list once; a list that %s', async (_case, types, text, backs) => {
    await started();
    await fillIn();
    vi.useFakeTimers();
    try {
      const done = page.confirm();
      await flushPending();
      const insert = http.expectOne(INSERT_URL);
      await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
      expect(insert.cancelled).toBe(true);
      const record = {
        id: 71,
        vehicleResPayload: { id: 'veh-2', plateNo: 'ABC 9' },
        shopId: 12,
        shopName: 'Ban Lee',
        mechanicName: 'Ali',
        serviceAmount: 12.5,
        rating: 4,
        remark: null,
        vehicleServiceDetailsResPayload: types.map((id) => ({ id: 5, serviceResPayload: { id } })),
        vehicleServiceReceiptResPayload: [{ id: 9, imagePath: 'r.jpg' }],
      };
      http.expectOne(`${HISTORY_URL}?page=0`).flush({ content: [record], last: true, number: 0 });
      await done;
      expect(toasts.shown.at(-1)).toEqual({ kind: text === SAVED_TEXT ? 'info' : 'error', text });
      expect(back).toHaveBeenCalledTimes(backs);
    } finally {
      vi.useRealTimers();
    }
  });

  it('shows a check on each card once it is filled, none for a price of 0', async () => {
    await started();
    const checks = () => root().querySelectorAll('.check-badge').length;
    expect(checks()).toBe(0);
    await fillIn();
    page.payload.patchValue({ remark: 'ok' });
    fixture.detectChanges();
    expect(checks()).toBe(8);
    page.payload.patchValue({ serviceAmount: 0 });
    fixture.detectChanges();
    expect(checks()).toBe(7);
  });
});
