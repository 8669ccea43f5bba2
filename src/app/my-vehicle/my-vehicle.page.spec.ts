import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { SERVER_URL } from '../../environments/environment';
import { PAGE_TEST_IMPORTS, overlayFakes } from '../shared/service/testing/page-testing';
import { RecordingToastService } from '../shared/service/testing/toast.fake';
import { LATEST_LOCATION_CONCURRENCY } from '../shared/vehicles/latest-locations';
import { MyVehiclePageModule } from './my-vehicle.module';
import { MyVehiclePage } from './my-vehicle.page';

const API = `${SERVER_URL}/api/secure/vehicle/`;
const LIST_URL = API + 'get-vehicle-list';
const LATEST_URL = API + 'get-latest-location';

const WXY = {
  id: 'veh-2001',
  plateNo: 'WXY 123 A',
  brandName: 'Yamaha',
  modelName: 'Y15ZR',
  chassisNo: 'PMYUG0510K0123456',
  engineNo: 'G3D4E-0123456',
  imei: '0358741051234561',
  gpsDeviceContactNo: '0123456701',
};
const VDK = { ...WXY, id: 'veh-2002', plateNo: 'VDK 5312', modelName: 'RS150R', imei: '0358741051234579' };
const BARE = { ...WXY, id: 'veh-2003', plateNo: 'ABC1234', modelName: 'Kriss 110', imei: null, chassisNo: null };
const AT = { latitudeDd: 3.139, longitudeDd: 101.6869, speed: 0, createdAt: 1 };

describe('MyVehiclePage', () => {
  let fixture: ComponentFixture<MyVehiclePage>;
  let page: MyVehiclePage;
  let http: HttpTestingController;
  let toasts: RecordingToastService;
  let navigateForward: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    localStorage.clear();
    const overlays = overlayFakes();
    toasts = overlays.toasts;
    navigateForward = vi.fn(async () => true);
    TestBed.configureTestingModule({
      imports: [...PAGE_TEST_IMPORTS, MyVehiclePageModule],
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        ...overlays.providers,
        { provide: NavController, useValue: { navigateForward } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(MyVehiclePage);
    page = fixture.componentInstance;
  });

  afterEach(() => http.verify());

  const latest = () => http.match(LATEST_URL);

  function cards() {
    fixture.detectChanges();
    return [...fixture.nativeElement.querySelectorAll('ion-card')].map((card: HTMLElement) => ({
      plate: card.querySelector('ion-card-title')?.textContent?.trim(),
      status: card.querySelector('.status-mark')?.textContent?.trim(),
      imei: card.querySelector('.imei-line')?.textContent?.replace(/\s+/g, ' ').trim(),
      notFound: card.querySelector('.imei-line i') !== null,
      blurred: card.classList.contains('blurred'),
    }));
  }

  function enterWith(vehicles: object): void {
    page.ionViewWillEnter();
    http.expectOne(LIST_URL).flush(vehicles);
  }

  it('shows every card Offline at once and asks the position of each vehicle with a tracker', () => {
    enterWith([WXY, BARE, VDK]);
    expect(cards()).toEqual([
      { plate: 'WXY 123 A', status: 'Offline', imei: 'IMEI: 0358741051234561', notFound: false, blurred: false },
      { plate: 'ABC1234', status: 'Offline', imei: 'IMEI: NOT FOUND', notFound: true, blurred: false },
      { plate: 'VDK 5312', status: 'Offline', imei: 'IMEI: 0358741051234579', notFound: false, blurred: false },
    ]);
    const requests = latest();
    expect(requests.map((r) => r.request.body)).toEqual([
      { imei: WXY.imei, plateNo: WXY.plateNo },
      { imei: VDK.imei, plateNo: VDK.plateNo },
    ]);
    requests[1].flush(AT);
    requests[0].flush({ ...AT, latitudeDd: 0 });
    expect(cards().map((c) => c.status)).toEqual(['Offline', 'Offline', 'Online']);
    expect(toasts.shown).toEqual([]);
  });

  it('a fleet keeps only a few status requests out at once, and every card gets its mark', () => {
    const fleet = Array.from({ length: 9 }, (_, i) => ({ ...WXY, id: `veh-${i}`, imei: `0${i}`.padEnd(16, '7') }));
    enterWith(fleet);
    for (let out = latest(); out.length > 0; out = latest()) {
      expect(out.length).toBeLessThanOrEqual(LATEST_LOCATION_CONCURRENCY);
      out.forEach((r) => r.flush(AT));
    }
    expect(cards().map((c) => c.status)).toEqual(fleet.map(() => 'Online'));
  });

  it('reloads on every entry; a reply for the list before marks nothing', () => {
    enterWith([WXY, VDK]);
    const first = latest();
    first[0].flush(AT);
    expect(cards().map((c) => c.status)).toEqual(['Online', 'Offline']);
    enterWith([VDK, WXY]);
    expect(first[1].cancelled).toBe(true);
    expect(cards().map((c) => [c.plate, c.status])).toEqual([
      ['VDK 5312', 'Offline'],
      ['WXY 123 A', 'Offline'],
    ]);
    const second = latest();
    second[1].flush(AT);
    expect(cards().map((c) => c.status)).toEqual(['Offline', 'Online']);
    second[0].flush(null);
    expect(cards().map((c) => c.status)).toEqual(['Offline', 'Online']);
  });

  it('keeps the cards it showed when the list fails, and shows none for an empty list', () => {
    enterWith([WXY]);
    latest()[0].flush(AT);
    page.ionViewWillEnter();
    http.expectOne(LIST_URL).flush({ message: 'down' }, { status: 500, statusText: 'Server Error' });
    expect(cards().map((c) => [c.plate, c.status])).toEqual([['WXY 123 A', 'Online']]);
    expect(toasts.shown).toEqual([{ kind: 'error', text: 'down' }]);
    enterWith([]);
    expect(cards()).toEqual([]);
    http.expectNone(LATEST_URL);
  });

  it('hands the tapped vehicle to the edit page, its empty fields as empty texts', () => {
    enterWith([WXY, BARE]);
    latest().forEach((r) => r.flush(AT));
    fixture.detectChanges();
    (fixture.nativeElement.querySelectorAll('ion-card')[1] as HTMLElement).click();
    expect(navigateForward).toHaveBeenCalledExactlyOnceWith('/members/my-vehicle/detail');
    const keys = [
      'bikeBrandName',
      'bikeModelName',
      'bikePlateNumber',
      'bikeChassisNo',
      'bikeEngineNo',
      'bikeVehicleId',
      'bikeIMEI',
      'bikeContact',
    ];
    expect(keys.map((k) => localStorage.getItem(k))).toEqual([
      'Yamaha',
      'Kriss 110',
      'ABC1234',
      '',
      'G3D4E-0123456',
      'veh-2003',
      '',
      '0123456701',
    ]);
  });

  it.each([
    ['words', 'Yamaha Y15ZR '.repeat(400).slice(0, 5000)],
    ['one unbroken run', 'W'.repeat(5000)],
  ])('cuts a 5,000-character plate and model of %s with an ellipsis inside the card', async (_case, long) => {
    enterWith([{ ...WXY, plateNo: long, modelName: long, imei: long }]);
    latest()[0].flush(AT);
    fixture.detectChanges();
    const card = fixture.nativeElement.querySelector('ion-card') as HTMLElement;
    // The toolkit's elements lay their content out once they have rendered.
    await vi.waitFor(() =>
      expect(card.querySelector('ion-card-title')!.getBoundingClientRect().width).toBeGreaterThan(0),
    );
    const edge = card.getBoundingClientRect().right;
    const texts = [...card.querySelectorAll('ion-card-title, ion-card-subtitle')] as HTMLElement[];
    expect(texts).toHaveLength(3);
    for (const text of texts) {
      expect(getComputedStyle(text).textOverflow).toBe('ellipsis');
      expect(text.scrollWidth).toBeGreaterThan(text.clientWidth);
      expect(text.getBoundingClientRect().right).toBeLessThanOrEqual(edge);
      expect(text.getBoundingClientRect().height).toBeLessThan(40);
    }
    const mark = card.querySelector('.status-mark') as HTMLElement;
    expect(mark.getBoundingClientRect().right).toBeLessThanOrEqual(edge);
    expect(mark.textContent?.trim()).toBe('Online');
  });

  describe('the floating list', () => {
    const fab = () => fixture.nativeElement.querySelector('ion-fab') as HTMLIonFabElement;
    const tap = (selector: string) => (fab().querySelector(selector) as HTMLElement).click();
    /** Whether the list is open, and whether the cards are blurred. */
    const state = () => {
      const blurred = cards()[0].blurred;
      return { open: fab().activated, blurred };
    };

    beforeEach(() => {
      enterWith([WXY]);
      latest()[0].flush(AT);
      fixture.detectChanges();
    });

    it('opens the add page from its words too, closing the list and the blur', () => {
      tap('.add-fab');
      expect(state()).toEqual({ open: true, blurred: true });
      const words = fab().querySelector('.fab-label') as HTMLElement;
      expect(words.textContent).toBe('Add Vehicle');
      words.click();
      expect(navigateForward).toHaveBeenCalledExactlyOnceWith('/members/my-vehicle/add');
      expect(state()).toEqual({ open: false, blurred: false });
    });

    it.each<[string, () => Element | null]>([
      ['beside the buttons in the group', () => fab()],
      ['on the open list around its button', () => fab().querySelector('ion-fab-list')],
    ])('a tap %s changes neither the list nor the blur', (_case, beside) => {
      (beside() as HTMLElement).click();
      expect(state()).toEqual({ open: false, blurred: false });
      tap('.add-fab');
      (beside() as HTMLElement).click();
      expect(state()).toEqual({ open: true, blurred: true });
      expect(navigateForward).not.toHaveBeenCalled();
    });
  });

  it('blurs the cards while the floating list is open', () => {
    enterWith([WXY]);
    latest()[0].flush(AT);
    fixture.detectChanges();
    const fab = fixture.nativeElement.querySelector('ion-fab') as HTMLElement;
    (fab.querySelector('.add-fab') as HTMLElement).click();
    expect(cards()[0].blurred).toBe(true);
    (fab.querySelector('.add-vehicle-button') as HTMLElement).click();
    expect(cards()[0].blurred).toBe(false);
    expect(navigateForward).toHaveBeenCalledExactlyOnceWith('/members/my-vehicle/add');
  });
});
