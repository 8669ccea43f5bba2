/*
 * Tests the page that binds a tracker to a vehicle: the options offered, the fields filled when a
 * vehicle is chosen, and the request sent. The page asks for the vehicle list as soon as it is
 * created, so each test first answers that request. The sample vehicles differ in the length and
 * first character of their stored IMEI, which decides what the 15-character field shows.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { SERVER_URL } from '../../environments/environment';
import { PAGE_TEST_IMPORTS, overlayFakes } from '../shared/service/testing/page-testing';
import { RecordingToastService } from '../shared/service/testing/toast.fake';
import { MyVehicleImeiPage } from './my-vehicle-imei.page';
import { MyVehiclePageModule } from './my-vehicle.module';

const API = `${SERVER_URL}/api/secure/vehicle/`;
const LIST_URL = API + 'get-vehicle-list';
const SET_URL = API + 'set-imei';

/**
 * The 15 characters a rider types. The vehicles below store them with "0" or "9" in front (16),
 * bare (15) or with "00" in front (17); one has no tracker, and one has no SIM field at all.
 */
const TYPED = '358741051234561';
const WXY = { id: 'veh-2001', plateNo: 'WXY 123 A', imei: '0' + TYPED, gpsDeviceContactNo: '0123456701' };
const BARE = { id: 'veh-2003', plateNo: 'ABC1234', imei: null, gpsDeviceContactNo: null };
const ODD = { id: 'veh-2007', plateNo: 'ODD 1', imei: '9' + TYPED, gpsDeviceContactNo: '01122334455' };
const SHORT = { id: 'veh-2008', plateNo: 'SHORT 1', imei: TYPED, gpsDeviceContactNo: '0123456701' };
const LONG = { id: 'veh-2009', plateNo: 'LONG 1', imei: '00' + TYPED, gpsDeviceContactNo: '0123456701' };
const NO_SIM = { id: 'veh-2010', plateNo: 'NOSIM 1', imei: '0' + TYPED };

describe('MyVehicleImeiPage', () => {
  let fixture: ComponentFixture<MyVehicleImeiPage>;
  let page: MyVehicleImeiPage;
  let http: HttpTestingController;
  let toasts: RecordingToastService;

  beforeEach(() => {
    const overlays = overlayFakes();
    toasts = overlays.toasts;
    TestBed.configureTestingModule({
      imports: [...PAGE_TEST_IMPORTS, MyVehiclePageModule],
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        ...overlays.providers,
        { provide: NavController, useValue: { navigateBack: vi.fn(async () => true) } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(MyVehicleImeiPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
  });

  afterEach(() => http.verify());

  const root = () => fixture.nativeElement as HTMLElement;
  // Gives value, text and disabled state for each option, after the template has been brought up
  // to date.
  const options = () => {
    fixture.detectChanges();
    return [...root().querySelectorAll('ion-select-option')].map((o) => [
      (o as HTMLIonSelectOptionElement).value,
      o.textContent,
      (o as HTMLIonSelectOptionElement).disabled === true,
    ]);
  };
  const submitOff = () => {
    fixture.detectChanges();
    return (root().querySelector('.submit-button') as HTMLIonButtonElement).disabled;
  };

  it('offers only "No Vehicle Found" until the list comes, and for good when it fails', () => {
    expect(options()).toEqual([['', 'No Vehicle Found', true]]);
    http.expectOne(LIST_URL).flush({ message: 'down' }, { status: 500, statusText: 'Server Error' });
    // A failed load looks the same as a list still on its way: the list stays absent and the
    // disabled placeholder remains.
    expect(options()).toEqual([['', 'No Vehicle Found', true]]);
    expect(toasts.shown).toEqual([{ kind: 'error', text: 'down' }]);
    expect(submitOff()).toBe(true);
  });

  it('offers every plate of the list, and no option at all for an empty list', () => {
    http.expectOne(LIST_URL).flush([WXY, BARE]);
    expect(options()).toEqual([
      ['veh-2001', 'WXY 123 A', false],
      ['veh-2003', 'ABC1234', false],
    ]);
    // An empty list is not the same as an absent one; the placeholder belongs to the absent list
    // alone.
    page.vehicleList = [];
    expect(options()).toEqual([]);
  });

  // A 16-character IMEI loses its first character whatever it is, so "9358741051234561" shows as
  // "358741051234561". Fifteen characters stay as they are. Seventeen also stay whole, which
  // breaks the upper limit and keeps the button off. A missing tracker or SIM number gives an
  // empty required field, with the same result.
  it.each<[string, object, string, string, boolean]>([
    ['a stored IMEI with its "0"', WXY, TYPED, '0123456701', true],
    ['a stored 16-character IMEI not beginning with "0"', ODD, TYPED, '01122334455', true],
    ['a stored 15-character IMEI', SHORT, TYPED, '0123456701', true],
    ['a stored IMEI longer than 16', LONG, '00' + TYPED, '0123456701', false],
    ['no tracker', BARE, '', '', false],
    ['no stored SIM number', NO_SIM, TYPED, '', false],
  ])('choosing a vehicle with %s fills the fields', (_case, vehicle, imei, sim, ready) => {
    http.expectOne(LIST_URL).flush([vehicle]);
    const id = (vehicle as { id: string }).id;
    // Setting the control from code does not call vehicleChanged, so the test does both steps of a
    // choice.
    page.form.controls.vehicleId.setValue(id);
    page.vehicleChanged(id);
    expect([page.form.controls.imei.value, page.form.controls.gpsDeviceContactNo.value]).toEqual([imei, sim]);
    expect(submitOff()).toBe(!ready);
    // Even the rows that leave the form invalid show no message, because the rider has not touched
    // a field yet.
    expect(root().querySelectorAll('app-field-messages span')).toHaveLength(0);
  });

  it('shows the upper limit once the IMEI field was left', () => {
    http.expectOne(LIST_URL).flush([LONG]);
    page.vehicleChanged(LONG.id);
    // The 17 characters were already too long after the choice; the message shows only once the
    // field counts as touched.
    page.form.controls.imei.markAsTouched();
    expect(page.messages('imei').map((m) => m.message)).toEqual(['IMEI contains not more than 15 digits.']);
    // With 14 characters the same field now breaks the lower limit instead.
    page.form.controls.imei.setValue('35874105123456');
    expect(page.messages('imei').map((m) => m.message)).toEqual(['IMEI contains not less than 15 digits.']);
  });

  it('sends "0" and the typed IMEI with the SIM number, once, and keeps the page after a refusal', async () => {
    // This vehicle is stored with "9" in front, yet the body below begins with "0": the first
    // character comes from the page, not from the stored record.
    http.expectOne(LIST_URL).flush([ODD]);
    page.form.setValue({ vehicleId: ODD.id, imei: TYPED, gpsDeviceContactNo: '01122334455' });
    const first = page.addImei();
    // The second call must be dropped while the first is pending, or expectOne would find two
    // requests.
    void page.addImei();
    const refused = await vi.waitFor(() => http.expectOne(SET_URL));
    expect(refused.request.body).toEqual({ gpsDeviceContactNo: '01122334455', imei: '0' + TYPED, vehicleId: ODD.id });
    // The order of keys is checked separately, since toEqual ignores it.
    expect(Object.keys(refused.request.body)).toEqual(['gpsDeviceContactNo', 'imei', 'vehicleId']);
    refused.flush(
      { message: 'This IMEI is already registered to another vehicle.' },
      { status: 400, statusText: 'Bad Request' },
    );
    await first;
    // The field keeps the 15 typed characters, so the second try cannot gain another "0".
    expect(page.form.controls.imei.value).toBe(TYPED);
    const second = page.addImei();
    (await vi.waitFor(() => http.expectOne(SET_URL))).flush({});
    await second;
    expect(toasts.shown.map((t: { text: string }) => t.text)).toEqual([
      'This IMEI is already registered to another vehicle.',
      'Update IMEI successfully.',
    ]);
    expect(submitOff()).toBe(true);
  });
});
