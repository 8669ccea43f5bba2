/*
 * Drives the add page through its real module and form against a fake HTTP backend, with toasts
 * and navigation recorded by fakes. The submit tests fill the form, start onSubmit without
 * awaiting it, answer the pending request by hand and only then await the page. They pin down that
 * one tap gives one insert, that a time-out is settled by reading the list, and that a refusal
 * leaves the form ready for another try.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { SERVER_URL } from '../../environments/environment';
import { NOT_SAVED_TEXT, REQUEST_TIMEOUT_MS } from '../services/rest-failure';
import { PAGE_TEST_IMPORTS, overlayFakes } from '../shared/service/testing/page-testing';
import { RecordingToastService } from '../shared/service/testing/toast.fake';
import { MyVehicleAddPage } from './my-vehicle-add.page';
import { MyVehiclePageModule } from './my-vehicle.module';
import { VehicleField } from './vehicle-form';

const INSERT_URL = `${SERVER_URL}/api/secure/vehicle/insert-vehicle`;
const LIST_URL = `${SERVER_URL}/api/secure/vehicle/get-vehicle-list`;

/**
 * A valid form whose plate is in lower case and whose IMEI has 15 characters, so both changes made
 * on submit show: "wxy 9 b" goes out as "WXY 9 B", and the IMEI gains a leading "0". The order of
 * the keys is also the expected order of the body.
 */
const FILLED: Record<VehicleField, string> = {
  brandName: 'Yamaha',
  modelName: 'Y15ZR',
  plateNo: 'wxy 9 b',
  chassisNo: '',
  engineNo: '',
  imei: '358741051230001',
  gpsDeviceContactNo: '0123456701',
};

describe('MyVehicleAddPage', () => {
  let fixture: ComponentFixture<MyVehicleAddPage>;
  let page: MyVehicleAddPage;
  let http: HttpTestingController;
  let toasts: RecordingToastService;
  let navigateBack: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    const overlays = overlayFakes();
    toasts = overlays.toasts;
    navigateBack = vi.fn(async () => true);
    TestBed.configureTestingModule({
      imports: [...PAGE_TEST_IMPORTS, MyVehiclePageModule],
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        ...overlays.providers,
        { provide: NavController, useValue: { navigateBack } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(MyVehicleAddPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
  });

  // Real timers come back first, so a test with fake ones does not affect the next. Then verify
  // fails the test if a request was sent that it never looked for.
  afterEach(() => {
    vi.useRealTimers();
    http.verify();
  });

  const root = () => fixture.nativeElement as HTMLElement;
  const addButton = () => root().querySelector('.submit-button') as HTMLIonButtonElement;
  // Change detection runs before the lookup, because values set from code reach the template only
  // then.
  const messages = () => {
    fixture.detectChanges();
    return [...root().querySelectorAll('app-field-messages span')].map((m) => m.textContent);
  };

  it('opens with every field empty, labelled, no message and "ADD" off', () => {
    const inputs = [...root().querySelectorAll('ion-input')] as HTMLIonInputElement[];
    // An input without a limit gives undefined for maxlength; it becomes null so that the rows
    // compare exactly.
    expect(inputs.map((i) => [i.label, i.placeholder, i.maxlength ?? null])).toEqual([
      ['Brand Name', '(Yamaha, Honda, etc.)', null],
      ['Model name', '(Y15ZR, R15, etc.)', null],
      ['Plate Number', 'VDK 5312', null],
      ['Chasis Number', '(Optional)', null],
      ['Engine No', '(Optional)', null],
      ['GPS IMEI', '(15 digit)', 15],
      ['GPS Device SIM No.', '0123456789', 11],
    ]);
    // The empty form is already invalid, which keeps the button off, yet no message may show
    // before the rider has worked on a field.
    expect(messages()).toEqual([]);
    expect(addButton().disabled).toBe(true);
  });

  // Each row gives a change to the filled form, the messages expected and whether "ADD" is on.
  // Length alone decides for the IMEI and the SIM number: 15 letters pass while 14 digits fail,
  // and 9 characters are too few where 11 pass. A brand of blanks counts as filled.
  it.each<[string, Partial<Record<VehicleField, string>>, string[], boolean]>([
    ['a filled form', {}, [], true],
    ['a brand of blanks', { brandName: '   ' }, [], true],
    ['letters in the IMEI and the SIM', { imei: 'ABCDEFGHIJKLMNO', gpsDeviceContactNo: 'abcdefghij' }, [], true],
    ['an emptied IMEI', { imei: '' }, ['IMEI is required.'], false],
    ['14 IMEI characters', { imei: '35874105123000' }, ['IMEI contains not less than 15 digits.'], false],
    [
      '9 SIM characters',
      { gpsDeviceContactNo: '012345678' },
      ['GPS Device SIM No. contains not less than 10 digits.'],
      false,
    ],
    ['11 SIM characters', { gpsDeviceContactNo: '01234567890' }, [], true],
    ['an emptied model', { modelName: '' }, ['Model Name is required.'], false],
  ])('%s', (_case, change, expected, valid) => {
    page.form.setValue({ ...FILLED, ...change });
    // Setting a value from code leaves a control pristine, so each is marked dirty by hand to let
    // its message show.
    Object.values(page.form.controls).forEach((c) => c.markAsDirty());
    expect(messages()).toEqual(expected);
    expect(addButton().disabled).toBe(!valid);
  });

  it('upper-cases the plate when the rider leaves it after a change', () => {
    page.form.controls.plateNo.setValue('vdk 53x');
    // The event goes to the input element instead of calling toUC, so the binding in the template
    // is tested as well.
    root()
      .querySelector('ion-input.plateNo-input')!
      .dispatchEvent(new CustomEvent('ionChange', { detail: {} }));
    expect(page.form.controls.plateNo.value).toBe('VDK 53X');
  });

  it('adds the vehicle once, with "0" before the IMEI and the plate in capitals, then returns to the list', async () => {
    // Fake timers let the test step through the pause between the success and the way back to the
    // list.
    vi.useFakeTimers();
    page.form.setValue(FILLED);
    const done = page.onSubmit();
    // A second call while the first is still under way must be dropped; otherwise expectOne would
    // find two inserts and fail.
    void page.onSubmit();
    // Advancing by 0 ms lets pending promise steps run, so the request is out before it is looked
    // for.
    await vi.advanceTimersByTimeAsync(0);
    const request = http.expectOne(INSERT_URL);
    expect(request.request.body).toEqual({
      brandName: 'Yamaha',
      modelName: 'Y15ZR',
      plateNo: 'WXY 9 B',
      chassisNo: '',
      engineNo: '',
      imei: '0358741051230001',
      gpsDeviceContactNo: '0123456701',
    });
    // toEqual ignores the order of keys, so the order is compared separately.
    expect(Object.keys(request.request.body)).toEqual(Object.keys(FILLED));
    request.flush({ message: 'Vehicle added.' });
    await done;
    expect(toasts.shown).toEqual([{ kind: 'info', text: 'Add vehicle successfully.' }]);
    // The "0" is added to the body only; the field still holds the 15 characters typed.
    expect(page.form.controls.imei.value).toBe(FILLED.imei);
    fixture.detectChanges();
    expect(addButton().disabled).toBe(true);
    // The page stays locked after a success, so even a direct call past the disabled button sends
    // nothing.
    await page.onSubmit();
    http.expectNone(INSERT_URL);
    // Both sides of the 1000 ms pause are checked: nothing at 999 ms, the navigation one
    // millisecond later.
    await vi.advanceTimersByTimeAsync(999);
    expect(navigateBack).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(navigateBack).toHaveBeenCalledExactlyOnceWith('/members/my-vehicle');
  });

  // After a time-out the page cannot know whether the insert was stored, so the list decides. The
  // first row has the same plate and the IMEI with its "0", which counts as the vehicle sent. The
  // second has the same plate but no IMEI, so the plate alone is not enough.
  it.each([
    [
      'holds the vehicle sent: the add succeeded',
      [{ id: 'veh-9', plateNo: 'WXY 9 B', imei: '0358741051230001' }],
      { kind: 'info', text: 'Add vehicle successfully.' },
      true,
    ],
    [
      'lacks it: the add failed',
      [{ id: 'veh-9', plateNo: 'WXY 9 B', imei: null }],
      { kind: 'error', text: NOT_SAVED_TEXT },
      false,
    ],
  ])('after a time-out reads the list once; a list that %s', async (_case, list, toast, added) => {
    vi.useFakeTimers();
    page.form.setValue(FILLED);
    const done = page.onSubmit();
    await vi.advanceTimersByTimeAsync(0);
    const insert = http.expectOne(INSERT_URL);
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    // The insert has to be given up at the limit before the list is read.
    expect(insert.cancelled).toBe(true);
    http.expectOne(LIST_URL).flush(list);
    await done;
    expect(toasts.shown).toEqual([toast]);
    fixture.detectChanges();
    expect(addButton().disabled).toBe(added);
    // This goes past the pause: a confirmed add leaves the page once, a failed one stays on it.
    await vi.advanceTimersByTimeAsync(1000);
    expect(navigateBack).toHaveBeenCalledTimes(added ? 1 : 0);
  });

  it('keeps what the rider typed after a refusal and sends the same body again', async () => {
    // The plate starts in capitals, so upper-casing on submit changes nothing and the form can be
    // compared as a whole afterwards.
    page.form.setValue({ ...FILLED, plateNo: 'WXY 9 B' });
    const first = page.onSubmit();
    // Real timers run here, so the test polls until the request has gone out.
    const refused = await vi.waitFor(() => http.expectOne(INSERT_URL));
    refused.flush(
      { message: 'This IMEI is already registered to another vehicle.' },
      { status: 400, statusText: 'Bad Request' },
    );
    await first;
    expect(toasts.shown).toEqual([{ kind: 'error', text: 'This IMEI is already registered to another vehicle.' }]);
    expect(page.form.getRawValue()).toEqual({ ...FILLED, plateNo: 'WXY 9 B' });
    fixture.detectChanges();
    expect(addButton().disabled).toBe(false);
    const again = page.onSubmit();
    const retry = await vi.waitFor(() => http.expectOne(INSERT_URL));
    // An equal body also shows that the IMEI did not get a second "0" on the retry.
    expect(retry.request.body).toEqual(refused.request.body);
    retry.flush({});
    await again;
    // The pause has not passed yet at this point, so a success alone does not navigate.
    expect(navigateBack).not.toHaveBeenCalled();
  });
});
