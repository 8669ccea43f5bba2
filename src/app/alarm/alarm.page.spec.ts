import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { SERVER_URL } from '../../environments/environment';
import { GeolocationFailure } from '../native/geolocation.service';
import { FakeGeolocationService } from '../native/testing/geolocation.fake';
import { platformFakes } from '../native/testing/platform-fakes';
import { FakePushClient } from '../native/testing/push-client.fake';
import { FAILED_ANSWERS, PAGE_TEST_IMPORTS, overlayFakes } from '../shared/service/testing/page-testing';
import { RecordingToastService } from '../shared/service/testing/toast.fake';
import { AlarmPageModule } from './alarm.module';
import { ALARM_COMMAND_TOAST, ALARM_NO_TRACKER_TOAST, AlarmPage } from './alarm.page';

const API = `${SERVER_URL}/api/secure/vehicle/`;
const LIST_URL = API + 'get-vehicle-list';
const COMMAND_URL = API + 'command-vehicle';
const historyUrl = (page: number) => `${API}get-alarm-history?page=${page}&size=10`;

const WXY = {
  id: 'veh-2001',
  plateNo: 'WXY 123 A',
  modelName: 'Y15ZR',
  imei: '0358741051234561',
  vibrationAlarmStatus: true,
  displacementAlarmStatus: false,
  overspeedAlarmStatus: true,
  powerOffAlarmStatus: null,
};
const VDK = { id: 'veh-2002', plateNo: 'VDK 5312', modelName: 'RS150R', imei: '0358741051234579' };
const BARE = { id: 'veh-2003', plateNo: 'ABC1234', modelName: 'Kriss 110', imei: null };
const VEHICLES = [WXY, VDK, BARE];

// 2020-03-05 21:07:03 in the test machine's zone is whatever it is; the format has its own tests.
const entries = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => ({
    alarmLanguage: `Alarm ${from + i}`,
    createdAt: 1_583_413_623 + i,
  }));

describe('AlarmPage', () => {
  let http: HttpTestingController;
  let toasts: RecordingToastService;
  let geo: FakeGeolocationService;
  let push: FakePushClient;
  let fixtures: ComponentFixture<AlarmPage>[];

  beforeEach(() => {
    const overlays = overlayFakes();
    toasts = overlays.toasts;
    const native = platformFakes({ geolocation: true, platform: true, push: new FakePushClient({ available: true }) });
    geo = native.geolocation;
    push = native.push;
    fixtures = [];
    TestBed.configureTestingModule({
      imports: [...PAGE_TEST_IMPORTS, AlarmPageModule],
      providers: [provideHttpClient(), provideHttpClientTesting(), ...overlays.providers, ...native.providers],
    });
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    fixtures.forEach((f) => f.destroy());
    http.verify();
  });

  /** A page built and entered, with the vehicle list answered. */
  async function enter(vehicles: object = VEHICLES): Promise<AlarmPage> {
    const fixture = TestBed.createComponent(AlarmPage);
    fixtures.push(fixture);
    const page = fixture.componentInstance;
    page.ionViewWillEnter();
    http.expectOne(LIST_URL).flush(vehicles);
    await Promise.resolve();
    return page;
  }

  function shown(page: AlarmPage) {
    const fixture = fixtures.find((f) => f.componentInstance === page)!;
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    return {
      rows: [...root.querySelectorAll('.alarm-row')].map((row) => [
        row.querySelector('h2')?.textContent?.trim(),
        row.querySelector('.alarm-status .state')?.textContent?.trim(),
        row.querySelector('ion-button')?.textContent?.trim(),
      ]),
      logs: [...root.querySelectorAll('.log-entry h2')].map((h) => h.textContent),
      logHeading: root.querySelector('.alarm-log ion-list-header')?.textContent?.trim() ?? null,
    };
  }

  const history = (page: number) => http.expectOne(historyUrl(page));
  const page = (content: object[], last: boolean, number: number) => ({ content, last, number });

  /** A stand-in for the infinite scroll that the page ends. */
  function scroll() {
    const target = { complete: vi.fn() };
    return { target, event: { target } as unknown as Event };
  }

  it("shows nothing chosen on entry, then the chosen vehicle's four states and its first log page", async () => {
    const alarm = await enter();
    expect(shown(alarm)).toEqual({ rows: [], logs: [], logHeading: null });
    alarm.vehicleChanged(WXY.id);
    const request = history(0);
    expect(request.request.body).toEqual({ imei: WXY.imei, plateNo: WXY.plateNo });
    request.flush(page(entries(1, 10), false, 0));
    expect(shown(alarm)).toEqual({
      rows: [
        ['Vibration Alarm', 'Active', 'Off'],
        ['Displacement Alarm', 'Deactivated', 'On'],
        ['Overspeed Alarm', 'Active', 'Off'],
        ['Power Off Alarm', 'Deactivated', 'On'],
      ],
      logs: entries(1, 10).map((e) => e.alarmLanguage),
      logHeading: 'Logs',
    });
    expect([alarm.page, alarm.pagingEnabled]).toEqual([0, true]);
  });

  it('pages a log of 25 in by scrolling, then asks for nothing more', async () => {
    const alarm = await enter();
    alarm.vehicleChanged(WXY.id);
    history(0).flush(page(entries(1, 10), false, 0));
    const { target, event } = scroll();
    alarm.doInfinite(event);
    history(1).flush(page(entries(11, 20), false, 1));
    alarm.doInfinite(event);
    history(2).flush(page(entries(21, 25), true, 2));
    expect(target.complete).toHaveBeenCalledTimes(2);
    expect([alarm.page, alarm.pagingEnabled]).toEqual([1, false]);
    alarm.doInfinite(event);
    http.expectNone((r) => r.url.includes('get-alarm-history'));
    expect(target.complete).toHaveBeenCalledTimes(3);
    expect(shown(alarm).logs).toEqual(entries(1, 25).map((e) => e.alarmLanguage));
  });

  it('an empty log shows its heading alone; a first page that is also the last asks for no other', async () => {
    const alarm = await enter();
    alarm.vehicleChanged(VDK.id);
    history(0).flush(page([], true, 0));
    expect(shown(alarm).logHeading).toBe('Logs');
    expect(shown(alarm).logs).toEqual([]);
    alarm.doInfinite(scroll().event);
    http.expectNone((r) => r.url.includes('get-alarm-history'));
  });

  it('drops a page asked for another vehicle, and starts the new choice from page 0', async () => {
    const alarm = await enter();
    alarm.vehicleChanged(WXY.id);
    history(0).flush(page(entries(1, 10), false, 0));
    alarm.doInfinite(scroll().event);
    const late = history(1);
    alarm.vehicleChanged(VDK.id);
    expect(late.cancelled).toBe(true);
    expect([alarm.page, alarm.pagingEnabled, alarm.logsLists]).toEqual([0, false, []]);
    const fresh = history(0);
    expect(fresh.request.body).toEqual({ imei: VDK.imei, plateNo: VDK.plateNo });
    fresh.flush(page([{ alarmLanguage: 'VDK alarm', createdAt: 1 }], true, 0));
    expect(shown(alarm).logs).toEqual(['VDK alarm']);
  });

  it('an entry resets the choice, the states and the paging, and drops a page still on its way', async () => {
    const alarm = await enter();
    alarm.vehicleChanged(WXY.id);
    history(0).flush(page(entries(1, 10), false, 3));
    alarm.doInfinite(scroll().event);
    const late: TestRequest = history(4);
    alarm.ionViewWillEnter();
    expect(late.cancelled).toBe(true);
    expect([alarm.vehicle, alarm.vehicleTrue, alarm.page, alarm.pagingEnabled, alarm.vehicleList]).toEqual([
      '',
      false,
      0,
      false,
      [],
    ]);
    expect([alarm.vibrationAlarm, alarm.overspeedAlarm]).toEqual([false, false]);
    http.expectOne(LIST_URL).flush(VEHICLES);
    expect(shown(alarm).rows).toEqual([]);
  });

  it.each(FAILED_ANSWERS)('a failed first page (%s) says so under an empty log', async (_case, fail, text) => {
    const alarm = await enter();
    alarm.vehicleChanged(WXY.id);
    fail(history(0));
    expect(shown(alarm).logHeading).toBe('Logs');
    expect(shown(alarm).logs).toEqual([]);
    expect(toasts.shown).toEqual([{ kind: 'error', text }]);
  });

  it('a failed page leaves the log as it was and ends the loading state, so the scroll may ask again', async () => {
    const alarm = await enter();
    alarm.vehicleChanged(WXY.id);
    history(0).flush(page(entries(1, 10), false, 0));
    const { target, event } = scroll();
    alarm.doInfinite(event);
    history(1).flush({ message: 'down' }, { status: 500, statusText: 'Server Error' });
    expect(target.complete).toHaveBeenCalledTimes(1);
    expect(alarm.logsLists).toHaveLength(10);
    alarm.doInfinite(event);
    history(1).flush(page(entries(11, 12), true, 1));
    expect(alarm.logsLists).toHaveLength(12);
    expect(toasts.shown).toEqual([{ kind: 'error', text: 'down' }]);
  });

  it('refuses a vehicle without a tracker and hides the rows and the log', async () => {
    const alarm = await enter();
    alarm.vehicleChanged(WXY.id);
    history(0).flush(page(entries(1, 3), true, 0));
    alarm.vehicleChanged(BARE.id);
    expect(toasts.shown).toEqual([{ kind: 'error', text: ALARM_NO_TRACKER_TOAST }]);
    expect(shown(alarm)).toEqual({ rows: [], logs: [], logHeading: null });
    expect([alarm.imei, alarm.vehiclePlateNo, alarm.vehicleId]).toEqual(['', '', '']);
    alarm.vehicleChanged('no-such-vehicle');
    expect(alarm.vehicle).toBe(BARE.id);
  });

  it("switches an alarm with one command at once, carrying the entry's position, and leaves the states", async () => {
    geo.fixes.nextResolve({ lat: 3.15, lng: 101.7 });
    const alarm = await enter();
    alarm.vehicleChanged(WXY.id);
    history(0).flush(page([], true, 0));
    const done = alarm.sendCommand(alarm.rowCommand(alarm.rows[0]));
    void alarm.sendCommand(alarm.rowCommand(alarm.rows[1]));
    const request = await vi.waitFor(() => http.expectOne(COMMAND_URL));
    expect(request.request.body).toEqual({
      command: 'OFF_VIBRATION_ALARM',
      imei: WXY.imei,
      latitudeDd: 3.15,
      longitudeDd: 101.7,
      plateNo: WXY.plateNo,
      vehicleId: WXY.id,
    });
    request.flush({});
    await done;
    expect(toasts.shown).toEqual([{ kind: 'info', text: ALARM_COMMAND_TOAST }]);
    expect(shown(alarm).rows[0]).toEqual(['Vibration Alarm', 'Active', 'Off']);
    expect(alarm.rowCommand(alarm.rows[1])).toBe('ON_DISPLACEMENT_ALARM');
  });

  it('sends 0 and 0 when the entry had no position fix', async () => {
    geo.fixes.nextReject(new GeolocationFailure('denied'));
    const alarm = await enter();
    await vi.waitFor(() => expect(geo.fixes.count).toBe(1));
    alarm.vehicleChanged(VDK.id);
    history(0).flush(page([], true, 0));
    const done = alarm.sendCommand('ON_POWEROFF_ALARM');
    const request = await vi.waitFor(() => http.expectOne(COMMAND_URL));
    expect([request.request.body.latitudeDd, request.request.body.longitudeDd]).toEqual([0, 0]);
    request.flush({ message: 'Injected failure.' }, { status: 500, statusText: 'Server Error' });
    await done;
    expect(toasts.shown).toEqual([{ kind: 'error', text: 'Injected failure.' }]);
  });

  it("a received notification re-reads the list and copies the chosen vehicle's states only", async () => {
    const alarm = await enter();
    await vi.waitFor(() => expect(push.starts).toHaveLength(1));
    alarm.vehicleChanged(VDK.id);
    history(0).flush(page([], true, 0));
    push.receive({ page: 'other' });
    http.expectOne(LIST_URL).flush([
      { ...WXY, powerOffAlarmStatus: true },
      { ...VDK, displacementAlarmStatus: true },
    ]);
    expect(shown(alarm).rows.map((r) => r[1])).toEqual(['Deactivated', 'Active', 'Deactivated', 'Deactivated']);
    expect(alarm.vehicleList).toEqual(VEHICLES);
    push.receive(null);
    http.expectOne(LIST_URL).flush({ message: 'down' }, { status: 500, statusText: 'Server Error' });
    expect(alarm.displacementAlarm).toBe(true);
    expect(toasts.shown).toEqual([]);
  });

  it("keeps one hook on the running push client, the latest page's", async () => {
    const first = await enter();
    const second = await enter();
    await vi.waitFor(() => expect(push.starts).toHaveLength(1));
    await new Promise((resolve) => setTimeout(resolve));
    expect(push.starts).toHaveLength(1);
    expect(push.starts[0].opened).toBeUndefined();
    expect(push.starts[0].foregroundDisplay).toBeUndefined();
    const refresh = [vi.spyOn(first, 'refreshAlarmStatus'), vi.spyOn(second, 'refreshAlarmStatus')];
    push.receive({});
    expect(refresh.map((spy) => spy.mock.calls.length)).toEqual([0, 1]);
    http.expectOne(LIST_URL).flush([]);
  });
});

describe('AlarmPage without a push client', () => {
  it('adds no hook', async () => {
    const push = new FakePushClient({ available: false });
    const start = vi.spyOn(push, 'start');
    TestBed.configureTestingModule({
      imports: [...PAGE_TEST_IMPORTS, AlarmPageModule],
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        ...overlayFakes().providers,
        ...platformFakes({ geolocation: true, platform: true, push }).providers,
      ],
    });
    const fixture = TestBed.createComponent(AlarmPage);
    await new Promise((resolve) => setTimeout(resolve));
    expect(start).not.toHaveBeenCalled();
    fixture.destroy();
  });
});
