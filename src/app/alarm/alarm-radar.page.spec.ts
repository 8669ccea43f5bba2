import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { SERVER_URL } from '../../environments/environment';
import { GeolocationFailure } from '../native/geolocation.service';
import { FakeGeolocationService } from '../native/testing/geolocation.fake';
import { FakeMapPlatform, FakeMarker } from '../native/testing/map-platform.fake';
import { platformFakes } from '../native/testing/platform-fakes';
import { EventBusService } from '../services/event-bus.service';
import { LocalKey, LocalStoreService } from '../services/local-store.service';
import { createMarker2, processText } from '../shared/plate-badge';
import { ConfirmationService } from '../shared/service/confirmation.service';
import { PAGE_TEST_IMPORTS, overlayFakes } from '../shared/service/testing/page-testing';
import { RecordingToastService } from '../shared/service/testing/toast.fake';
import { FakeConfirmationService } from '../shared/service/testing/confirmation.fake';
import { flushPending } from '../testing/flush';
import { AlarmRadarPage } from './alarm-radar.page';
import { AlarmPageModule } from './alarm.module';

const COMMAND_URL = `${SERVER_URL}/api/secure/vehicle/command-vehicle`;
const PHONE = { lat: 3.139, lng: 101.6869 };

const WXY_ALARM = {
  alarmLongitude: '101.7001',
  alarmlatitude: '3.1502',
  alarmVehicleId: 'veh-2001',
  alarmImei: '0358741051234561',
  alarmPlateNo: 'wxy 123 a',
};
const VDK_ALARM = {
  alarmLongitude: '101.6702',
  alarmlatitude: '3.1203',
  alarmVehicleId: 'veh-2002',
  alarmImei: '0358741051234579',
  alarmPlateNo: 'VDK 5312',
};

function storeAlarm(alarm: Record<string, string>): void {
  for (const [key, value] of Object.entries(alarm)) {
    localStorage.setItem(key, value);
  }
}

/** As the app shell does for every opened notification: the keys, and for an alarm its announcement. */
function openNotification(alarm: Record<string, string>, isAlarm = true): void {
  const local = TestBed.inject(LocalStoreService);
  for (const [key, value] of Object.entries(alarm)) {
    local.set(key as LocalKey, value);
  }
  if (isAlarm) {
    TestBed.inject(EventBusService).publish('alarmOpened', undefined);
  }
}

describe('AlarmRadarPage', () => {
  let fixture: ComponentFixture<AlarmRadarPage>;
  let page: AlarmRadarPage;
  let http: HttpTestingController;
  let maps: FakeMapPlatform;
  let geo: FakeGeolocationService;
  let toasts: RecordingToastService;
  let confirmation: FakeConfirmationService;

  beforeEach(() => {
    localStorage.clear();
    const overlays = overlayFakes();
    toasts = overlays.toasts;
    const native = platformFakes({ geolocation: true, maps: true, platform: true, push: true });
    maps = native.maps;
    geo = native.geolocation;
    confirmation = new FakeConfirmationService();
    TestBed.configureTestingModule({
      imports: [...PAGE_TEST_IMPORTS, AlarmPageModule],
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        ...overlays.providers,
        ...native.providers,
        { provide: ConfirmationService, useValue: confirmation },
      ],
    });
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    fixture?.destroy();
    http.verify();
  });

  function build(): void {
    fixture = TestBed.createComponent(AlarmRadarPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
  }

  /** Enters the page and lets its map come up and report ready. */
  async function enter(): Promise<void> {
    const before = maps.maps.length;
    page.ionViewWillEnter();
    await vi.waitFor(() => expect(maps.maps.length).toBe(before + 1));
    maps.map!.fireReady();
    fixture.detectChanges();
  }

  const button = () => fixture.nativeElement.querySelector('.cut-fuel-button') as HTMLElement | null;
  const pins = () => maps.map!.liveMarkers;

  it('centres on the phone, then moves to the alarm and marks it with the upper-cased plate at full size', async () => {
    storeAlarm(WXY_ALARM);
    build();
    await enter();
    const map = maps.map!;
    expect(map.options).toEqual({
      camera: { target: PHONE, zoom: 15 },
      controls: { myLocation: true, myLocationButton: true },
      gestures: { scroll: true, tilt: true, zoom: true, rotate: false },
    });
    expect(map.styles).toEqual([]);
    expect(map.cameraMoves).toEqual([{ lat: 3.1502, lng: 101.7001 }]);
    expect(map.camera.zoom).toBe(15);
    expect(pins()).toHaveLength(1);
    const pin = pins()[0] as FakeMarker;
    expect(pin.position).toEqual({ lat: 3.1502, lng: 101.7001 });
    expect(pin.options.icon).toEqual({ url: createMarker2(processText('WXY 123 A')), width: 58, height: 66 });
    expect(pin.title).toBe('');
    expect(page.mapMarker).toBe(pin);
    expect(button()?.textContent?.trim()).toBe('Cut Fuel');
  });

  it.each([
    ['no alarm keys at all', {}],
    ['a longitude of "0"', { ...WXY_ALARM, alarmLongitude: '0' }],
    ['a missing plate', { ...WXY_ALARM, alarmPlateNo: 'undefined' }],
  ])('with %s shows the map without a pin or a button', async (_case, alarm) => {
    storeAlarm(alarm);
    build();
    await enter();
    expect(maps.map!.cameraMoves).toEqual([]);
    expect(pins()).toEqual([]);
    expect(button()).toBeNull();
  });

  it('shows the alarm stored by a later notification when entered again, on a new map', async () => {
    storeAlarm(WXY_ALARM);
    build();
    await enter();
    const first = maps.map!;
    page.ionViewDidLeave();
    expect(first.destroyed).toBe(true);
    openNotification(VDK_ALARM);
    await enter();
    expect(maps.map).not.toBe(first);
    expect(pins()[0].position).toEqual({ lat: 3.1203, lng: 101.6702 });
    expect(page.alarmVehicleId).toBe('veh-2002');
  });

  it('moves to a notification opened while it shows', async () => {
    storeAlarm(WXY_ALARM);
    build();
    await enter();
    openNotification(VDK_ALARM);
    await vi.waitFor(() => expect(pins()[0]?.position).toEqual({ lat: 3.1203, lng: 101.6702 }));
    expect(pins()).toHaveLength(1);
    expect((pins()[0] as FakeMarker).options.icon?.url).toBe(createMarker2(processText('VDK 5312')));
    expect(page.alarmImei).toBe(VDK_ALARM.alarmImei);
  });

  it.each([
    ['while it shows', false],
    ['while it lies under another page', true],
  ])('keeps its pin and button for a notification that is not an alarm, opened %s', async (_case, away) => {
    storeAlarm(WXY_ALARM);
    build();
    await enter();
    if (away) {
      page.ionViewDidLeave();
    }
    openNotification({ ...VDK_ALARM, alarmLongitude: '0' }, false);
    if (away) {
      await enter();
    }
    await flushPending();
    fixture.detectChanges();
    expect(pins().map((pin) => pin.position)).toEqual([{ lat: 3.1502, lng: 101.7001 }]);
    expect(page.alarmVehicleId).toBe(WXY_ALARM.alarmVehicleId);
    expect(button()).not.toBeNull();
  });

  it('"Yes" cuts the fuel of the vehicle asked about, though another alarm opened while the question was up', async () => {
    storeAlarm(WXY_ALARM);
    build();
    await enter();
    let answer!: (yes: boolean) => void;
    vi.spyOn(confirmation, 'confirm').mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const done = page.validation();
    openNotification(VDK_ALARM);
    await vi.waitFor(() => expect(page.alarmVehicleId).toBe(VDK_ALARM.alarmVehicleId));
    answer(true);
    const request = await vi.waitFor(() => http.expectOne(COMMAND_URL));
    expect(request.request.body).toEqual(
      expect.objectContaining({ imei: WXY_ALARM.alarmImei, plateNo: 'wxy 123 a', vehicleId: 'veh-2001' }),
    );
    expect(request.request.body).toEqual(expect.objectContaining({ latitudeDd: '3.1502', longitudeDd: '101.7001' }));
    request.flush({});
    await done;
  });

  it('without a position fix closes the overlay and builds no map, and "Cut Fuel" still works', async () => {
    storeAlarm(WXY_ALARM);
    geo.fixes.nextReject(new GeolocationFailure('denied'));
    build();
    page.ionViewWillEnter();
    await vi.waitFor(() => expect(geo.fixes.count).toBe(1));
    await new Promise((resolve) => setTimeout(resolve));
    expect(maps.maps).toEqual([]);
    fixture.detectChanges();
    expect(button()).not.toBeNull();
    confirmation.answer(true);
    const done = page.validation();
    const request = await vi.waitFor(() => http.expectOne(COMMAND_URL));
    request.flush({});
    await done;
    expect(toasts.shown).toEqual([{ kind: 'info', text: 'Command send successfully.' }]);
  });

  it('sends "Cut Fuel" after one "Yes", with the notification\'s texts, once however often it is tapped', async () => {
    storeAlarm(WXY_ALARM);
    build();
    await enter();
    confirmation.answer(true);
    const done = page.validation();
    void page.validation();
    const request = await vi.waitFor(() => http.expectOne(COMMAND_URL));
    expect(request.request.body).toEqual({
      command: 'CUT_FUEL',
      imei: '0358741051234561',
      latitudeDd: '3.1502',
      longitudeDd: '101.7001',
      plateNo: 'wxy 123 a',
      vehicleId: 'veh-2001',
    });
    expect(confirmation.asked).toEqual([
      { message: 'Are you sure you want to cut fuel to this vehicle?', confirmText: 'Yes' },
    ]);
    request.flush({ message: 'No.' }, { status: 400, statusText: 'Bad Request' });
    await done;
    expect(toasts.shown).toEqual([{ kind: 'error', text: 'No.' }]);
  });

  it('"Cancel" sends nothing', async () => {
    storeAlarm(WXY_ALARM);
    build();
    await enter();
    confirmation.answer(false);
    await page.validation();
    http.expectNone(COMMAND_URL);
    expect(toasts.shown).toEqual([]);
  });

  it('builds no map for an entry the rider left before the fix came, and drops one that opened late', async () => {
    storeAlarm(WXY_ALARM);
    build();
    let fix!: (position: typeof PHONE) => void;
    vi.spyOn(geo, 'currentPosition').mockReturnValueOnce(new Promise((resolve) => (fix = resolve)));
    page.ionViewWillEnter();
    page.ionViewDidLeave();
    fix(PHONE);
    await new Promise((resolve) => setTimeout(resolve));
    expect(maps.maps).toEqual([]);

    let opened!: () => void;
    vi.spyOn(maps.creates, 'invoke').mockReturnValueOnce(new Promise((resolve) => (opened = resolve)));
    page.ionViewWillEnter();
    await vi.waitFor(() => expect(maps.creates.invoke).toHaveBeenCalled());
    page.ionViewDidLeave();
    opened();
    await vi.waitFor(() => expect(maps.maps).toHaveLength(1));
    await new Promise((resolve) => setTimeout(resolve));
    expect(maps.map!.destroyed).toBe(true);
    expect(page.map).toBeUndefined();
  });
});
