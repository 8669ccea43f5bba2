import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { SERVER_URL } from '../../environments/environment';
import { PAGE_TEST_IMPORTS, overlayFakes } from '../shared/service/testing/page-testing';
import { MyVehicleAddPage } from './my-vehicle-add.page';
import { MyVehicleDetailPage } from './my-vehicle-detail.page';
import { MyVehicleImeiPage } from './my-vehicle-imei.page';
import { MyVehiclePageModule } from './my-vehicle.module';
import { RETURN_DELAY_MS, VEHICLE_LIST_URL, holdsVehicle } from './vehicle-write.service';

const API = `${SERVER_URL}/api/secure/vehicle/`;
const TYPED_IMEI = '358741051234561';
const VEHICLE = { id: 'veh-2001', plateNo: 'WXY 123 A', imei: '0' + TYPED_IMEI, gpsDeviceContactNo: '0123456701' };
const HANDED_OVER = {
  bikeBrandName: 'Yamaha',
  bikeModelName: 'Y15ZR',
  bikePlateNumber: VEHICLE.plateNo,
  bikeVehicleId: VEHICLE.id,
  bikeIMEI: VEHICLE.imei,
  bikeContact: VEHICLE.gpsDeviceContactNo,
};

interface WritePage {
  ionViewWillLeave(): void;
}

/** Each write page, made ready to send, with the write it sends. */
const PAGES: [string, () => { page: WritePage; send: () => Promise<void> }, string][] = [
  [
    'add',
    () => {
      const page = TestBed.createComponent(MyVehicleAddPage).componentInstance;
      page.form.setValue({
        brandName: 'Honda',
        modelName: 'Wave 125',
        plateNo: 'BKL 77',
        chassisNo: '',
        engineNo: '',
        imei: TYPED_IMEI,
        gpsDeviceContactNo: '0123456789',
      });
      return { page, send: () => page.onSubmit() };
    },
    'insert-vehicle',
  ],
  [
    'edit',
    () => {
      Object.entries(HANDED_OVER).forEach(([key, value]) => localStorage.setItem(key, value));
      const page = TestBed.createComponent(MyVehicleDetailPage).componentInstance;
      return { page, send: () => page.onSubmit() };
    },
    'update-vehicle',
  ],
  [
    'IMEI',
    () => {
      const page = TestBed.createComponent(MyVehicleImeiPage).componentInstance;
      TestBed.inject(HttpTestingController).expectOne(`${API}get-vehicle-list`).flush([VEHICLE]);
      page.form.controls.vehicleId.setValue(VEHICLE.id);
      page.vehicleChanged(VEHICLE.id);
      return { page, send: () => page.addImei() };
    },
    'set-imei',
  ],
];

describe('The return to the vehicle list after a write', () => {
  let navigateBack: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    localStorage.clear();
    navigateBack = vi.fn(async () => true);
    TestBed.configureTestingModule({
      imports: [...PAGE_TEST_IMPORTS, MyVehiclePageModule],
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        ...overlayFakes().providers,
        { provide: NavController, useValue: { navigateBack } },
      ],
    });
  });

  afterEach(() => {
    vi.useRealTimers();
    TestBed.inject(HttpTestingController).verify();
  });

  async function succeed(open: (typeof PAGES)[number][1], path: string): Promise<WritePage> {
    vi.useFakeTimers();
    const { page, send } = open();
    const done = send();
    await vi.advanceTimersByTimeAsync(0);
    TestBed.inject(HttpTestingController)
      .expectOne(API + path)
      .flush({});
    await done;
    return page;
  }

  it.each(PAGES)('from the %s page comes a second later while the page still shows', async (_page, open, path) => {
    await succeed(open, path);
    await vi.advanceTimersByTimeAsync(RETURN_DELAY_MS);
    expect(navigateBack).toHaveBeenCalledExactlyOnceWith(VEHICLE_LIST_URL);
  });

  it.each(PAGES)('from the %s page does not come once the rider has left it', async (_page, open, path) => {
    const page = await succeed(open, path);
    page.ionViewWillLeave();
    await vi.advanceTimersByTimeAsync(RETURN_DELAY_MS);
    expect(navigateBack).not.toHaveBeenCalled();
  });
});

describe('holdsVehicle', () => {
  const SENT = { plateNo: 'BKL 77', imei: '0861234567890123' };

  it.each<[string, unknown, boolean]>([
    ['the vehicle sent among others: yes', [VEHICLE, { id: 'veh-9', ...SENT }], true],
    ['the plate on another tracker: no', [{ id: 'veh-9', plateNo: SENT.plateNo, imei: VEHICLE.imei }], false],
    ['the tracker on another plate: no', [{ id: 'veh-9', plateNo: 'BKL 78', imei: SENT.imei }], false],
    ['the plate without a tracker: no', [{ id: 'veh-9', plateNo: SENT.plateNo, imei: null }], false],
    ['no list at all: no', { message: 'Down' }, false],
  ])('finds it in a reply with %s', (_case, reply, held) => {
    expect(holdsVehicle(reply, SENT)).toBe(held);
  });
});
